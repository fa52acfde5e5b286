import type { ReverseGeocoderAdapter } from './geocoder';

/** Browsers have no geocoder of their own: the maps service the app hands down stands in. */
export function createReverseGeocoderAdapter(): ReverseGeocoderAdapter {
  return { reverse: (latitude, longitude, service) => service(latitude, longitude) };
}
