import { isRecord } from '@/platform/narrow';

/** Where a geocoded place lies: the first result of the geocoding reply, kept whole. */
export class Geolocation {
  private constructor(readonly firstResult: Record<string, unknown>) {}

  /** Reads "results" → first → "geometry" → "location"; each step must be there. */
  static fromJSON(reply: Record<string, unknown>): Geolocation {
    const results = reply.results;
    if (!Array.isArray(results) || results.length === 0) {
      throw new Error('The geocoding reply has no results');
    }
    const first: unknown = results[0];
    const geometry = isRecord(first) ? first.geometry : undefined;
    if (!isRecord(first) || !isRecord(geometry) || !isRecord(geometry.location)) {
      throw new Error('The first geocoding result has no location');
    }
    return new Geolocation(first);
  }
}
