/*
 * Looks up addresses for a coordinate with one HTTP GET to the geocoding endpoint under the
 * configured maps origin. The settings are read at each lookup, the JSON answer is checked as
 * unknown data before use, and a failure rejects the returned promise.
 */
import { config } from '@/config';

import type { GeocodedAddress, ReverseGeocoderAdapter } from './geocoder';
import { isRecord } from './narrow';

/** Browsers have no geocoder of their own; the maps Geocoding service stands in. */
export function createReverseGeocoderAdapter(): ReverseGeocoderAdapter {
  return {
    async reverse(latitude, longitude) {
      const { mapsOrigin, mapsApiKey } = config();
      const query = [
        `latlng=${encodeURIComponent(`${latitude},${longitude}`)}`,
        `key=${encodeURIComponent(mapsApiKey)}`,
        'language=en',
      ].join('&');
      const response = await fetch(`${mapsOrigin}/maps/api/geocode/json?${query}`);
      if (response.status !== 200) {
        throw new Error(`Reverse geocoding failed with status ${response.status}`);
      }
      const body: unknown = await response.json();
      if (!isRecord(body)) throw new Error('Reverse geocoding answered no object');
      // A successful lookup that found nothing. It must be tested before the next check, which
      // would throw for it.
      if (body.status === 'ZERO_RESULTS') return [];
      if (body.status !== 'OK' || !Array.isArray(body.results)) {
        const reason = typeof body.error_message === 'string' ? body.error_message : body.status;
        throw new Error(`Reverse geocoding failed: ${String(reason)}`);
      }
      return body.results.map((result: unknown): GeocodedAddress => {
        const line = isRecord(result) ? result.formatted_address : undefined;
        // An entry without a usable line stays in the list with undefined, so the list is as long
        // as the service's results.
        return { addressLine: typeof line === 'string' && line !== '' ? line : undefined };
      });
    },
  };
}
