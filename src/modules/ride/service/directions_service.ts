import polyline from '@mapbox/polyline';

import { decode, jsonField, jsonObject } from '@/data/services/api/json';
import { MapsFailure, type MapsClient, mapsClient } from '@/data/services/api/maps_client';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import { type TripLength, tripLengthOfLegs } from '@/modules/ride/models/trip_length';

/** Points of an encoded polyline at precision 5. */
export function decodePolyline(encoded: string): GeoPoint[] {
  return polyline.decode(encoded, 5).map(([lat, lng]) => new GeoPoint(lat, lng));
}

/** The status decides how the rest of the reply is read. */
const directionsReplySchema = jsonObject({
  status: jsonField.requiredText(),
  routes: jsonField.anyValue(),
});

/**
 * A route is read from the first one's overview line and its legs; the others are not read. Legs
 * that cannot be read give no trip length, and the line still shows.
 */
const routesSchema = jsonField.firstOf(
  jsonObject({
    overview_polyline: jsonObject({ points: jsonField.requiredText() }),
    legs: jsonField.anyValue(),
  }),
);

/** A driving route: its line, and its length and time when the reply gave them. */
export interface DrivingRoute {
  readonly points: GeoPoint[];
  readonly trip: TripLength | undefined;
}

const NO_DRIVING_ROUTE: DrivingRoute = { points: [], trip: undefined };

/** Statuses that answer there is no driving route between the two points. */
const NO_ROUTE = new Set(['zero_results', 'not_found']);

/** The maps Directions web service; holds no state. */
export class DirectionsService {
  constructor(private readonly _maps: MapsClient = mapsClient()) {}

  /**
   * The driving route; no points when the service finds no route between the points. Every other
   * outcome that is not a route rejects with a `MapsFailure`: no answer (transport, time limit,
   * cancelled), another HTTP status, a refusal, another status, or a reply without a route line.
   */
  async drivingRoute(
    origin: GeoPoint,
    destination: GeoPoint,
    signal?: AbortSignal,
  ): Promise<DrivingRoute> {
    const reply = await this._maps.get(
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
    );
    const status = reply.status.toLowerCase();
    if (NO_ROUTE.has(status)) return NO_DRIVING_ROUTE;
    if (status !== 'ok') {
      throw new MapsFailure('refused', `The directions service answered ${reply.status}`);
    }
    if (Array.isArray(reply.routes) && reply.routes.length === 0) return NO_DRIVING_ROUTE;
    let routes;
    try {
      routes = decode(routesSchema, reply.routes, 'the directions routes');
    } catch (error) {
      throw new MapsFailure('reply', error instanceof Error ? error.message : String(error));
    }
    const [route] = routes;
    return {
      points: decodePolyline(route.overview_polyline.points),
      trip: tripLengthOfLegs(route.legs),
    };
  }
}
