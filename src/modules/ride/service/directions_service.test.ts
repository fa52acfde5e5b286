/*
 * Checks polyline decoding by itself, then whole directions replies through `DirectionsService`
 * over a fake fetch. The reply tests separate three outcomes: a route, an answer that there is
 * none (empty `points`), and a `MapsFailure` whose `kind` tells what went wrong. Each test sets
 * the fake's answer first and then calls `ask`.
 */
import polyline from '@mapbox/polyline';

import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { GeoPoint } from '@/modules/ride/models/geo_point';

import { decodePolyline, DirectionsService } from './directions_service';

const fetchFake = fetchFakePerTest();

describe('polyline decoding', () => {
  it.each([
    [
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['??', [[0, 0]]],
    ['', []],
    // Points past the date line come back wrapped into range.
    [polyline.encode([[0, 180]], 5), [[0, -180]]],
  ])('%p decodes at precision 5', (encoded, expected) => {
    expect(decodePolyline(encoded)).toEqual(expected.map(([lat, lng]) => new GeoPoint(lat, lng)));
  });
});

describe('Directions replies', () => {
  const encoded = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
  // This line is the first row of the decoding table, which has three points; hence the count of 3
  // in the tests below.
  const route = { overview_polyline: { points: encoded } };
  const service = new DirectionsService();
  const ask = () => service.drivingRoute(new GeoPoint(1, 2), new GeoPoint(3, 4));

  // The status is looked at before `routes`, so "NOT_FOUND" may lack that field altogether. Only
  // the first route is decoded, which is why a later `'x'` does no harm.
  it.each([
    ['"OK" with a route', 200, { status: 'OK', routes: [route] }, 3],
    ['"ok" in lower case', 200, { status: 'ok', routes: [route, route] }, 3],
    ['"OK" with a later route of another shape', 200, { status: 'OK', routes: [route, 'x'] }, 3],
    ['"OK" without routes', 200, { status: 'OK', routes: [] }, 0],
    ['"ZERO_RESULTS"', 200, { status: 'ZERO_RESULTS', routes: [] }, 0],
    ['"NOT_FOUND"', 200, { status: 'NOT_FOUND', geocoded_waypoints: [] }, 0],
  ])('%s (HTTP %i) answers a route or none', async (_name, status, body, count) => {
    fetchFake.answer({ status, body });
    expect((await ask()).points).toHaveLength(count);
  });

  const leg = (meters: number, seconds: number) => ({
    distance: { text: `${meters} m`, value: meters },
    duration: { text: `${seconds} s`, value: seconds },
  });
  it.each([
    ['one leg', [leg(12400, 1680)], { meters: 12400, seconds: 1680 }],
    ['two legs, summed', [leg(1000, 60), leg(400, 30)], { meters: 1400, seconds: 90 }],
    ['a leg without its figures', [{ distance: { text: '3 km' } }], undefined],
    ['no legs', undefined, undefined],
  ])('the route keeps its length and time: %s', async (_name, legs, trip) => {
    fetchFake.answer({ status: 200, body: { status: 'OK', routes: [{ ...route, legs }] } });
    const answer = await ask();
    // The line is checked in every row because unreadable legs may cost the trip length but not
    // the route: `trip` is then undefined and the three points remain.
    expect(answer.points).toHaveLength(3);
    expect(answer.trip).toEqual(trip);
  });

  // None of these is an answer about the two points: the caller must not take them for "no route".
  it.each([
    [
      'an "error_message"',
      200,
      { status: 'OK', error_message: 'The provided API key is invalid.', routes: [route] },
      'refused',
    ],
    ['"OVER_QUERY_LIMIT"', 200, { status: 'OVER_QUERY_LIMIT', routes: [] }, 'refused'],
    ['"UNKNOWN_ERROR"', 200, { status: 'UNKNOWN_ERROR', routes: [route] }, 'refused'],
    ['a route without points', 200, { status: 'OK', routes: [{}] }, 'reply'],
    ['no status', 200, { routes: [route] }, 'reply'],
    ['status 500', 500, { status: 'OK', routes: [route] }, 'status'],
    ['status 404', 404, { status: 'OK', routes: [route] }, 'status'],
  ])('%s (HTTP %i) rejects', async (_name, status, body, kind) => {
    fetchFake.answer({ status, body });
    // The failing HTTP rows carry a body with a good route, so the HTTP status must win over the
    // body; the `error_message` row does the same for a refusal under status "OK". Kind `reply` is
    // left for a 200 answer whose status or route line is missing.
    await expect(ask()).rejects.toMatchObject({ name: 'MapsFailure', kind });
  });

  it('a transport failure rejects', async () => {
    fetchFake.answer(new TypeError('Network request failed'));
    // The original error's text must survive inside the failure's message; other words may stand
    // around it.
    await expect(ask()).rejects.toMatchObject({
      kind: 'transport',
      message: expect.stringContaining('Network request failed'),
    });
  });
});
