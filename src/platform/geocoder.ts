export interface GeocodedAddress {
  addressLine?: string;
}

/**
 * Addresses at a point, best first, from the maps web service: the app hands it down, with its
 * settings, time limit and cancellation, to a build that has no geocoder of its own.
 */
export type GeocodingService = (latitude: number, longitude: number) => Promise<GeocodedAddress[]>;

/** The phone's reverse geocoder. */
export interface ReverseGeocoderAdapter {
  /** Addresses at the point, best first; may be empty. A browser has none and asks `service`. */
  reverse(
    latitude: number,
    longitude: number,
    service: GeocodingService,
  ): Promise<GeocodedAddress[]>;
}

/** Address fields as the platform geocoder gives them. */
export interface AddressParts {
  formattedAddress?: string | null;
  name?: string | null;
  streetNumber?: string | null;
  street?: string | null;
  district?: string | null;
  city?: string | null;
  region?: string | null;
  postalCode?: string | null;
  country?: string | null;
}

/**
 * One line for an address: the platform's own formatting when it has one, otherwise the parts
 * from the most to the least specific, without blanks or repeats (the name is often the street).
 */
export function addressLineOf(parts: AddressParts): string | undefined {
  const formatted = parts.formattedAddress?.trim();
  if (formatted) return formatted;
  const street = [parts.streetNumber, parts.street]
    .map((p) => p?.trim())
    .filter(Boolean)
    .join(' ');
  const pieces: string[] = [];
  for (const piece of [
    parts.name,
    street,
    parts.district,
    parts.city,
    parts.region,
    parts.postalCode,
    parts.country,
  ]) {
    const text = piece?.trim();
    if (!text) continue;
    const lower = text.toLowerCase();
    if (pieces.some((p) => p.toLowerCase() === lower)) continue;
    pieces.push(text);
  }
  return pieces.length > 0 ? pieces.join(', ') : undefined;
}
