import { type MapsClient, mapsClient } from '@/data/services/api/maps_client';

import { Geolocation, geocodingReplySchema } from './geolocation';

const GEOCODING_HINT =
  ' Make sure both the Geolocation and Geocoding APIs are activated on your Google Cloud Platform';

/** The address query text: each blank becomes "+", everything else is encoded. */
export function geocodingAddress(address: string): string {
  return address.split(' ').map(encodeURIComponent).join('+');
}

/** Finds where an address lies with the maps Geocoding service. */
export class Geocoding {
  constructor(readonly maps: MapsClient = mapsClient()) {}

  async getGeolocation(address: string, signal?: AbortSignal): Promise<Geolocation> {
    const reply = await this.maps.get(
      {
        path: '/maps/api/geocode/json',
        query: [['address', { encoded: geocodingAddress(address) }]],
        withLanguage: true,
        refusalHint: GEOCODING_HINT,
        signal,
      },
      geocodingReplySchema,
      'the geocoding reply',
    );
    return Geolocation.of(reply);
  }
}
