import polyline from '@mapbox/polyline';

import { config } from '@/config';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import { isRecord } from '@/platform/narrow';

/** Address of the driving-route request between two points, keys in the service's order. */
export function directionsUrl(origin: GeoPoint, destination: GeoPoint): string {
  const { mapsOrigin, mapsApiKey } = config();
  const query = [
    ['origin', `${origin.latitude},${origin.longitude}`],
    ['destination', `${destination.latitude},${destination.longitude}`],
    ['mode', 'driving'],
    ['avoidHighways', 'false'],
    ['avoidFerries', 'true'],
    ['avoidTolls', 'false'],
    ['key', mapsApiKey],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${mapsOrigin}/maps/api/directions/json?${query}`;
}

/** Points of an encoded polyline at precision 5. */
export function decodePolyline(encoded: string): GeoPoint[] {
  return polyline.decode(encoded, 5).map(([lat, lng]) => new GeoPoint(lat, lng));
}

/** The route's points from a Directions reply body; empty for any refusal or odd shape. */
export function routeFromReply(body: unknown): GeoPoint[] {
  if (!isRecord(body) || 'error_message' in body) return [];
  if (typeof body.status !== 'string' || body.status.toLowerCase() !== 'ok') return [];
  const routes = body.routes;
  if (!Array.isArray(routes) || routes.length === 0) return [];
  const first: unknown = routes[0];
  const overview = isRecord(first) ? first.overview_polyline : undefined;
  const points = isRecord(overview) ? overview.points : undefined;
  return typeof points === 'string' ? decodePolyline(points) : [];
}

/** The maps Directions web service; holds no state. */
export class DirectionsService {
  /** The driving route; empty when the service refuses. Transport failures reject. */
  async drivingRoute(origin: GeoPoint, destination: GeoPoint): Promise<GeoPoint[]> {
    const response = await fetch(directionsUrl(origin, destination));
    if (response.status !== 200) return [];
    return routeFromReply(await response.json());
  }
}
