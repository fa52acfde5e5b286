import { jsonField, jsonObject, looseJsonObject } from '@/data/services/api/json';
import { MapsFailure, type MapsClient, mapsClient } from '@/data/services/api/maps_client';
import type { GeocodedAddress } from '@/platform';

import { Geolocation, geocodingReplySchema } from './geolocation';

const GEOCODING_HINT =
  ' Make sure both the Geolocation and Geocoding APIs are activated on your Google Cloud Platform';

/** The address query text: each blank becomes "+", everything else is encoded. */
export function geocodingAddress(address: string): string {
  return address.split(' ').map(encodeURIComponent).join('+');
}

/** The status decides whether "results" is read; each result's formatted address, when a text. */
const reverseReplySchema = jsonObject({
  status: jsonField.requiredText(),
  results: jsonField.list(looseJsonObject({ formatted_address: jsonField.anyValue() })),
});

/** Finds where an address lies, and what lies at a point, with the maps Geocoding service. */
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

  /**
   * The addresses at a point, best first (none where the service knows none): what a build
   * without a geocoder of its own asks instead.
   */
  async addressesAt(
    latitude: number,
    longitude: number,
    signal?: AbortSignal,
  ): Promise<GeocodedAddress[]> {
    const reply = await this.maps.get(
      {
        path: '/maps/api/geocode/json',
        query: [['latlng', `${latitude},${longitude}`]],
        withLanguage: true,
        refusalHint: GEOCODING_HINT,
        signal,
      },
      reverseReplySchema,
      'the reverse geocoding reply',
    );
    if (reply.status === 'ZERO_RESULTS') return [];
    if (reply.status !== 'OK') {
      throw new MapsFailure('refused', `The geocoding service answered ${reply.status}`);
    }
    return (reply.results ?? []).map(({ formatted_address: line }) => ({
      addressLine: typeof line === 'string' && line !== '' ? line : undefined,
    }));
  }
}
