import { Geolocation } from './geolocation';
import { SEARCH_LANGUAGE, mapsServiceUrl, refusal, replyObject } from './maps_web_service';

const GEOCODING_HINT =
  ' Make sure both the Geolocation and Geocoding APIs are activated on your Google Cloud Platform';

/** The address query text: each blank becomes "+", everything else is encoded. */
export function geocodingAddress(address: string): string {
  return address.split(' ').map(encodeURIComponent).join('+');
}

/** Finds where an address lies with the maps Geocoding service. */
export class Geocoding {
  constructor(
    readonly apiKey: string,
    readonly language: string = SEARCH_LANGUAGE,
  ) {}

  url(address: string): string {
    return mapsServiceUrl('/maps/api/geocode/json', [
      ['address', geocodingAddress(address)],
      ['key', encodeURIComponent(this.apiKey)],
      ['language', encodeURIComponent(this.language)],
    ]);
  }

  async getGeolocation(address: string): Promise<Geolocation> {
    const body = await replyObject(await fetch(this.url(address)));
    const error = refusal(body, GEOCODING_HINT);
    if (error) throw error;
    return Geolocation.fromJSON(body);
  }
}
