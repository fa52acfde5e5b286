import { type Decoded, jsonField, jsonObject } from '@/data/services/api/json';
import { GeoPoint } from '@/modules/ride/models/geo_point';

/** A place the customer chose in the place search, as kept on the device. */
export const recentPlaceSchema = jsonObject({
  /** The maps service's id of the place; none for a place chosen without one. */
  placeId: jsonField.text(),
  /** The place's description, as its suggestion showed it. */
  address: jsonField.requiredText(),
  latitude: jsonField.requiredNumber(),
  longitude: jsonField.requiredNumber(),
});

export type RecentPlace = Decoded<typeof recentPlaceSchema>;

/** Where a recent place lies. */
export function pointOfRecentPlace(place: RecentPlace): GeoPoint {
  return new GeoPoint(place.latitude, place.longitude);
}

/** Addresses compare without case and surrounding or repeated blanks. */
function addressKey(address: string): string {
  return address.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** Whether two recent places are the same place: the same place id, or the same address. */
export function isSamePlace(a: RecentPlace, b: RecentPlace): boolean {
  if (a.placeId !== null && a.placeId === b.placeId) return true;
  return addressKey(a.address) === addressKey(b.address);
}
