import polyline from '@mapbox/polyline';

import { jsonField, jsonObject } from '@/data/services/api/json';
import {
  MapsFailure,
  type MapsClient,
  mapsClient,
  type MapsFailureKind,
} from '@/data/services/api/maps_client';
import { GeoPoint } from '@/modules/ride/models/geo_point';

/** Points of an encoded polyline at precision 5. */
export function decodePolyline(encoded: string): GeoPoint[] {
  return polyline.decode(encoded, 5).map(([lat, lng]) => new GeoPoint(lat, lng));
}

/** A route is read from the first one's overview line; the others are not read. */
const directionsReplySchema = jsonObject({
  status: jsonField.requiredText(),
  routes: jsonField.firstOf(
    jsonObject({ overview_polyline: jsonObject({ points: jsonField.requiredText() }) }),
  ),
});

/** The maps Directions web service; holds no state. */
export class DirectionsService {
  constructor(private readonly _maps: MapsClient = mapsClient()) {}

  /**
   * The driving route; empty when the service refuses, answers another status or has no route.
   * A request that gets no answer (transport, time limit, cancelled) rejects.
   */
  async drivingRoute(
    origin: GeoPoint,
    destination: GeoPoint,
    signal?: AbortSignal,
  ): Promise<GeoPoint[]> {
    const reply = await this._maps
      .get(
        {
          path: '/maps/api/directions/json',
          query: [
            ['origin', `${origin.latitude},${origin.longitude}`],
            ['destination', `${destination.latitude},${destination.longitude}`],
            ['mode', 'driving'],
            ['avoidHighways', 'false'],
            ['avoidFerries', 'true'],
            ['avoidTolls', 'false'],
          ],
          signal,
        },
        directionsReplySchema,
        'the directions reply',
      )
      .catch((error: unknown) => {
        if (error instanceof MapsFailure && ANSWERED.has(error.kind)) return undefined;
        throw error;
      });
    if (!reply || reply.status.toLowerCase() !== 'ok') return [];
    return decodePolyline(reply.routes[0].overview_polyline.points);
  }
}

/** Failures where the service answered: they give no route. */
const ANSWERED: ReadonlySet<MapsFailureKind> = new Set(['refused', 'status', 'reply']);
