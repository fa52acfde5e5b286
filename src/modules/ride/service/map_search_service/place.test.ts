/*
 * Checks how a suggested place gets its shown text and its position, and how the autocomplete and
 * geocoding calls treat refusals and odd replies. A fake fetch stands in for the maps service: it
 * gives the answer set last and records what was sent, so a case can check both the parsed result
 * and the request. Before each case the answer goes back to one located result; cases that need
 * another reply set it before they make the call.
 */
import { DEV_MAPS_API_KEY } from '@/config';
import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { logger } from '@/data/utils/logger';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import { quietLogs } from '@/test_support/quiet_logs';

import { fetchPredictions } from './autocomplete';
import { Geocoding } from './geocoding';
import { Geolocation, pointOfResult } from './geolocation';
import { optionName, optionText, Place } from './place';

const fetchFake = fetchFakePerTest();
const debugLines: string[] = [];
const geocoding = new Geocoding();
/**
 * The schema does not name `formatted_address`, so finding it again in `firstResult` shows that a
 * result is kept whole.
 */
const located = {
  status: 'OK',
  results: [
    { formatted_address: 'Charminar', geometry: { location: { lat: 17.3616, lng: 78.4747 } } },
  ],
};

// The prediction cases compare the whole list of debug lines, so a line left by an earlier case
// would fail them.
beforeEach(() => {
  debugLines.length = 0;
  logger.setSinks((line) => debugLines.push(line));
  fetchFake.answer({ status: 200, body: located });
});

afterEach(() => quietLogs());

describe('option text', () => {
  const of = (n: number) => 'x'.repeat(n);
  // The rows lie on both sides of the cut: 44 characters stay as they are, 45 get the mark, and 60
  // become the first 45 plus " ...", 49 in all.
  it.each([
    [of(44), of(44)],
    [of(45), `${of(45)} ...`],
    [of(60), `${of(45)} ...`],
    ['', ''],
  ])('%p shows as %p', (description, shown) => {
    expect(optionText(description)).toBe(shown);
    // Its name holds the shown words, then the whole description when cut.
    expect(optionName(description)).toBe(
      shown === description ? description : `${shown} ${description}`,
    );
  });
});

describe('Place', () => {
  it('locates itself once through geocoding, with "+" for each blank of its description', async () => {
    const place = Place.fromJson(
      { description: 'Charminar, Char Kaman & Co/1', place_id: 'p1', types: [] },
      geocoding,
    );
    // The reads are awaited in turn because the place keeps its position only once the reply has
    // come; the second read then finds it and sends nothing.
    const first = await place.geolocation;
    const second = await place.geolocation;
    expect(second).toBe(first);
    expect(first.firstResult).toEqual(located.results[0]);
    expect(fetchFake.sent).toHaveLength(1);
    const url = fetchFake.sent[0].url;
    // The comma, "&" and "/" must be escaped, or "& Co/1" would end the address and start another
    // query pair.
    expect(url).toContain(
      `/maps/api/geocode/json?address=Charminar%2C+Char+Kaman+%26+Co%2F1&key=${DEV_MAPS_API_KEY}&language=en`,
    );
  });

  // The description is decoded on its own before the whole prediction, so a bad id or missing
  // types still leaves "Charminar" to show. The geocoder is set last, so a failure in either step
  // leaves the place without one.
  it.each([
    ['no description', { place_id: 'p1', types: [] }, ''],
    ['a numeric place id', { description: 'Charminar', place_id: 7, types: [] }, 'Charminar'],
    ['no types', { description: 'Charminar', place_id: 'p1' }, 'Charminar'],
    ['not an object', 'Charminar', ''],
  ])('a prediction with %s still shows but cannot be located', async (_name, json, shown) => {
    const place = Place.fromJson(json, geocoding);
    expect(place.description).toBe(shown);
    expect(debugLines).toEqual(['The argument you passed for Place is not compatible.']);
    await expect(place.geolocation).rejects.toThrow();
    // The fake would have answered with a good result, so the rejection comes from the place
    // itself, before any request.
    expect(fetchFake.sent).toEqual([]);
  });
});

describe('service refusals and odd replies', () => {
  // Written out instead of imported: the hint is added only on an exact match, so a changed
  // constant makes these cases fail.
  const notAuthorized = 'This API project is not authorized to use this API.';

  it.each([
    [
      'autocomplete',
      () => fetchPredictions('cha'),
      `${notAuthorized} Make sure the Places API is activated on your Google Cloud Platform`,
    ],
    [
      'geocoding',
      () => geocoding.getGeolocation('Charminar'),
      `${notAuthorized} Make sure both the Geolocation and Geocoding APIs are activated on your Google Cloud Platform`,
    ],
    [
      'reverse geocoding',
      () => geocoding.addressesAt(17.36, 78.47),
      `${notAuthorized} Make sure both the Geolocation and Geocoding APIs are activated on your Google Cloud Platform`,
    ],
  ])('%s adds the activation hint to "not authorized"', async (_name, call, message) => {
    fetchFake.answer({
      status: 200,
      body: { error_message: notAuthorized, status: 'REQUEST_DENIED' },
    });
    await expect(call()).rejects.toThrow(message);
    fetchFake.answer({
      status: 200,
      body: { error_message: 'Over quota', status: 'OVER_QUERY_LIMIT' },
    });
    // A text passed to `toThrow` matches any part of the message; the anchored pattern proves that
    // no hint follows another refusal.
    await expect(call()).rejects.toThrow(/^Over quota$/);
  });

  // Each row breaks one step of the path further along: no first result, no "geometry", no
  // "location".
  it.each([
    ['no results', { status: 'ZERO_RESULTS', results: [] }],
    ['a result without geometry', { results: [{ formatted_address: 'x' }] }],
    ['a result without location', { results: [{ geometry: {} }] }],
  ])('a geocoding reply with %s fails', (_name, reply) => {
    expect(() => Geolocation.fromJson(reply)).toThrow();
  });

  // A longitude past 180 wraps round when the point is built: 200 - 360 = -160. Text is not
  // converted, so '17.5' gives no point.
  it.each([
    [
      'a location of two numbers',
      { geometry: { location: { lat: 17.5, lng: 200 } } },
      [17.5, -160],
    ],
    ['a text latitude', { geometry: { location: { lat: '17.5', lng: 78 } } }, undefined],
    ['no longitude', { geometry: { location: { lat: 17.5 } } }, undefined],
    ['a list for a location', { geometry: { location: [17.5, 78] } }, undefined],
    ['no geometry', { formatted_address: 'x' }, undefined],
  ])('the point of a result with %s', (_name, result, point) => {
    expect(pointOfResult(result)).toEqual(point && new GeoPoint(point[0], point[1]));
  });

  // A result without a usable address keeps its place in the list: three results give three
  // entries, the last two with no address line.
  it.each([
    [
      'the formatted addresses, best first',
      {
        status: 'OK',
        results: [{ formatted_address: 'Charminar, Hyderabad' }, {}, { formatted_address: 7 }],
      },
      [
        { addressLine: 'Charminar, Hyderabad' },
        { addressLine: undefined },
        { addressLine: undefined },
      ],
    ],
    ['no address for no results', { status: 'ZERO_RESULTS', results: [] }, []],
    ['no address for no list', { status: 'OK' }, []],
  ])('the addresses at a point: %s', async (_name, body, addresses) => {
    fetchFake.answer({ status: 200, body });
    await expect(geocoding.addressesAt(17.36, 78.47)).resolves.toEqual(addresses);
    expect(fetchFake.sent[0].url).toContain(
      `/maps/api/geocode/json?latlng=17.36%2C78.47&key=${DEV_MAPS_API_KEY}&language=en`,
    );
  });

  it.each([
    [
      'another status',
      { status: 'INVALID_REQUEST' },
      'The geocoding service answered INVALID_REQUEST',
    ],
    ['no status', { results: [] }, 'the reverse geocoding reply'],
  ])('the addresses at a point fail on %s', async (_name, body, message) => {
    fetchFake.answer({ status: 200, body });
    await expect(geocoding.addressesAt(1, 2)).rejects.toMatchObject({
      name: 'MapsFailure',
      message: expect.stringContaining(message) as unknown,
    });
  });

  it('autocomplete yields the predictions in reply order', async () => {
    fetchFake.answer({
      status: 200,
      body: { status: 'OK', predictions: [{ description: 'a' }, { description: 'b' }] },
    });
    expect(await fetchPredictions('a b')).toEqual([{ description: 'a' }, { description: 'b' }]);
    // Autocomplete writes a blank as "%20" where geocoding writes "+"; the closing "&" pins the
    // end of the value.
    expect(fetchFake.sent[0].url).toContain('input=a%20b&');
  });
});
