/*
 * Exercises the maps endpoints through the whole app, over the test client, against the fixture of
 * known places. One server, started on a temporary directory before the first test, serves them
 * all and is shut down after the last. Requests go through a helper that insists on HTTP 200, so
 * success and failure are told apart by the status text in the body. Expected values lean on the
 * fixture's order, names and coordinates, so edits there can break tests here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import polyline from '@mapbox/polyline';
import type { FastifyInstance } from 'fastify';

import { createServer } from '../app';
import { DEV_MAPS_API_KEY } from '../settings';
import { listenForTests, type TestClient } from '../test_support';

import { distanceMeters } from './geo';

let root: string;
let app: FastifyInstance;
let http: TestClient;

beforeAll(async () => {
  // A fresh directory for each run keeps runs from seeing each other's data.
  root = mkdtempSync(join(tmpdir(), 'velmora-maps-'));
  app = await createServer({
    dataDir: join(root, 'data'),
    webDir: join(root, 'web'),
    log: () => {},
  });
  http = await listenForTests(app);
});

afterAll(async () => {
  // The app is closed before its directory is deleted, so it is no longer running when its files
  // vanish.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * A complete query pair; callers add the "&" themselves.
 */
const KEY = `key=${DEV_MAPS_API_KEY}`;
/**
 * These two points repeat the fixture's coordinates. HITEC_CITY is compared exactly with a
 * geocoding answer, so it must change together with the fixture.
 */
const CHARMINAR = { lat: 17.3616, lng: 78.4747 };
const HITEC_CITY = { lat: 17.4435, lng: 78.3772 };

interface Prediction {
  description: string;
  place_id: string;
  types: string[];
}
interface GeocodeResult {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  place_id: string;
}

/**
 * Fetches a path and returns its JSON typed as T plus the status text. The cast checks nothing at
 * run time, so the tests must assert the fields they rely on.
 */
async function maps<T>(
  path: string,
  headers?: Record<string, string>,
): Promise<T & { status: string }> {
  const res = await http.call('GET', path, { headers });
  // Refused keys and empty results must also arrive as 200, since the sandbox reports failure only
  // in the body.
  expect(res.status).toBe(200);
  return res.json() as T & { status: string };
}

describe('place autocomplete', () => {
  test('matches names and addresses without regard to case, at most five', async () => {
    const body = await maps<{ predictions: Prediction[] }>(
      `/maps/api/place/autocomplete/json?input=CHAR&${KEY}&language=en`,
    );
    expect(body.status).toBe('OK');
    expect(body.predictions[0].description).toMatch(/^Charminar, .*Hyderabad/);
    for (const p of body.predictions) {
      expect(typeof p.place_id).toBe('string');
      expect(Array.isArray(p.types)).toBe(true);
    }
    const city = await maps<{ predictions: Prediction[] }>(
      `/maps/api/place/autocomplete/json?input=hyderabad&${KEY}&language=en`,
    );
    // Far more than five places have Hyderabad in their description, so this length proves the
    // cut-off. Two match by name and the other three by address, in list order.
    expect(city.predictions).toHaveLength(5);
  });

  test.each([
    ['no match', 'input=qqqzzz', 'ZERO_RESULTS'],
    ['no input', 'language=en', 'INVALID_REQUEST'],
  ])('%s answers %s with no predictions', async (_label, query, status) => {
    const body = await maps<{ predictions: Prediction[] }>(
      `/maps/api/place/autocomplete/json?${query}&${KEY}`,
    );
    // Comparing the whole body also shows that no extra field, such as an error message, is sent.
    expect(body).toEqual({ predictions: [], status });
  });
});

describe('geocoding', () => {
  test('a prediction description sent with blanks as "+" finds that place', async () => {
    const { predictions } = await maps<{ predictions: Prediction[] }>(
      `/maps/api/place/autocomplete/json?input=hitec&${KEY}&language=en`,
    );
    const description = predictions[0].description;
    // The app swaps blanks for "+" and then URL-encodes, so the "+" may arrive as %2B or bare.
    for (const address of [
      encodeURIComponent(description.replace(/ /g, '+')),
      encodeURIComponent(description).replace(/%20/g, '+'),
    ]) {
      // Both spellings normalise to the same words as the stored description, punctuation
      // included, so each is an exact match and must come first.
      const body = await maps<{ results: GeocodeResult[] }>(
        `/maps/api/geocode/json?address=${address}&${KEY}&language=en`,
      );
      expect(body.status).toBe('OK');
      expect(body.results[0].formatted_address).toBe(description);
      expect(body.results[0].geometry.location).toEqual(HITEC_CITY);
    }
  });

  test('reverse geocoding answers the nearest known place within reach', async () => {
    // This point is about 55 m from Charminar, while 0,0 is thousands of kilometres from every
    // fixture place and so beyond the 50 km reach.
    const near = await maps<{ results: GeocodeResult[] }>(
      `/maps/api/geocode/json?latlng=17.362,78.4750&${KEY}`,
    );
    expect(near.results[0].formatted_address).toMatch(/^Charminar,/);
    const sea = await maps<{ results: GeocodeResult[] }>(
      `/maps/api/geocode/json?latlng=0,0&${KEY}`,
    );
    expect(sea).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });
});

describe('directions', () => {
  test('the encoded route runs from the origin to the destination', async () => {
    const body = await maps<{
      routes: {
        overview_polyline: { points: string };
        legs: {
          distance: { text: string; value: number };
          duration: { text: string; value: number };
        }[];
      }[];
    }>(
      `/maps/api/directions/json?origin=${CHARMINAR.lat},${CHARMINAR.lng}&destination=${HITEC_CITY.lat},${HITEC_CITY.lng}` +
        `&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&${KEY}`,
    );
    expect(body.status).toBe('OK');
    // The precision must equal the one used for encoding; a different value would scale every
    // coordinate.
    const points = polyline.decode(body.routes[0].overview_polyline.points, 5);
    // The sandbox draws 10 to 30 segments, hence 11 to 31 points. This trip of about 13.8 km gets
    // the minimum, 11 points.
    expect(points.length).toBeGreaterThanOrEqual(10);
    expect(points.length).toBeLessThanOrEqual(31);
    const [first, last] = [points[0], points[points.length - 1]];
    expect(distanceMeters({ lat: first[0], lng: first[1] }, CHARMINAR)).toBeLessThan(5);
    expect(distanceMeters({ lat: last[0], lng: last[1] }, HITEC_CITY)).toBeLessThan(5);
    const [leg] = body.routes[0].legs;
    // The reported length follows the bowed curve and then adds 15 %, so it must exceed the
    // straight line. Here it is about 16 km, which at 22 km/h takes about 44 minutes and so yields
    // a text ending in "mins".
    expect(leg.distance.value).toBeGreaterThan(distanceMeters(CHARMINAR, HITEC_CITY));
    expect(leg.distance.text).toMatch(/^\d+(\.\d)? km$/);
    expect(leg.duration.text).toMatch(/mins?$/);
  });

  test('places may be named instead of given as coordinates; unknown ones are NOT_FOUND', async () => {
    const named = await maps<{ routes: unknown[] }>(
      `/maps/api/directions/json?origin=Charminar&destination=Gachibowli&mode=driving&${KEY}`,
    );
    expect(named.status).toBe('OK');
    const unknown = await maps<{ routes: unknown[] }>(
      `/maps/api/directions/json?origin=Atlantis&destination=17.4,78.4&mode=driving&${KEY}`,
    );
    // A partial match, because the answer also lists a geocoder status for each end.
    expect(unknown).toMatchObject({ routes: [], status: 'NOT_FOUND' });
  });
});

describe('API key', () => {
  test.each([
    ['/maps/api/place/autocomplete/json?input=char', 'predictions'],
    ['/maps/api/geocode/json?address=Charminar', 'results'],
    ['/maps/api/directions/json?origin=17.3,78.4&destination=17.4,78.5', 'routes'],
  ])('%s without the right key is REQUEST_DENIED', async (path, list) => {
    // Covers both a missing key and a wrong one. The other parameters are valid, so only the key
    // can cause the refusal.
    for (const key of ['', '&key=WrongKey0000000000000000000000000000000']) {
      const body = await maps<Record<string, unknown>>(`${path}${key}`);
      expect(body).toEqual({
        error_message: 'The provided API key is invalid. ',
        [list]: [],
        status: 'REQUEST_DENIED',
      });
    }
  });

  test('answers carry CORS headers for the dev origins', async () => {
    const res = await http.call('GET', `/maps/api/geocode/json?address=Charminar&${KEY}`, {
      headers: { origin: 'http://localhost:8081' },
    });
    // The header must name the requesting origin itself, not a wildcard.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});
