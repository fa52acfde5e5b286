/*
 * Checks that a new GeoPoint clamps its latitude and wraps its longitude: 190 gives (190 + 180) %
 * 360 - 180 = -170, and 180 itself becomes -180.
 */
import { GeoPoint } from './geo_point';

describe('GeoPoint', () => {
  it.each([
    [95, 200, 90, -160],
    [-95, -190, -90, 170],
    [17.385, 78.4867, 17.385, 78.4867],
    [0, -180, 0, -180],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, 540, 0, -180],
    [0, -540, 0, -180],
    [0, 179.999, 0, 179.999],
    [90, 0, 90, 0],
  ])('(%p, %p) is made (%p, %p)', (lat, lng, expectedLat, expectedLng) => {
    const point = new GeoPoint(lat, lng);
    expect(point.latitude).toBe(expectedLat);
    expect(point.longitude).toBeCloseTo(expectedLng, 9);
  });
});
