import {
  decode,
  decodeOrNone,
  type Decoded,
  jsonField,
  jsonObject,
  looseJsonObject,
} from '@/data/services/api/json';
import { GeoPoint } from '@/modules/ride/models/geo_point';

/** The first result must lie somewhere ("geometry" → "location"); it is kept whole. */
export const geocodingReplySchema = jsonObject({
  results: jsonField.firstOf(
    looseJsonObject({ geometry: looseJsonObject({ location: looseJsonObject({}) }) }),
  ),
});

const pointSchema = jsonObject({
  geometry: jsonObject({
    location: jsonObject({ lat: jsonField.requiredNumber(), lng: jsonField.requiredNumber() }),
  }),
});

/** The point at "geometry" → "location" of a geocoding result; none unless both are numbers. */
export function pointOfResult(result: Record<string, unknown>): GeoPoint | undefined {
  const location = decodeOrNone(pointSchema, result)?.geometry.location;
  return location && new GeoPoint(location.lat, location.lng);
}

/** Where a geocoded place lies: the first result of the geocoding reply, kept whole. */
export class Geolocation {
  private constructor(readonly firstResult: Record<string, unknown>) {}

  /** Reads "results" → first → "geometry" → "location"; each step must be there. */
  static fromJson(reply: unknown): Geolocation {
    return Geolocation.of(decode(geocodingReplySchema, reply, 'Geolocation'));
  }

  static of(reply: Decoded<typeof geocodingReplySchema>): Geolocation {
    return new Geolocation(reply.results[0]);
  }
}
