/*
 * Reduces each address expo-location finds to one line, in the same order; one without usable
 * fields stays, its line undefined.
 */
import { reverseGeocodeAsync } from 'expo-location';

import { addressLineOf, type ReverseGeocoderAdapter } from './geocoder';

export function createReverseGeocoderAdapter(): ReverseGeocoderAdapter {
  return {
    async reverse(latitude, longitude) {
      const addresses = await reverseGeocodeAsync({ latitude, longitude });
      return addresses.map((address) => ({ addressLine: addressLineOf(address) }));
    },
  };
}
