/*
 * Checks how LocationController loads its cities and what it does when the load fails, using one
 * fetch fake shared by the file. `started` runs the start-up fetch, so a test sets the first
 * answer before calling it and a later answer before triggering another load. A further load comes
 * from the reconnect queue, from `reloadIfEmpty` or from a direct `getAllCities` call. The
 * captured debug lines tell a failed load from a reply that merely had no list.
 */
import { reconnect } from '@/data/core/reconnect';
import { FetchFake } from '@/data/services/api/fetch_fake';
import { logger } from '@/data/utils/logger';
import { LocationModel } from '@/modules/location/models/location_model';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';
import { quietLogs } from '@/test_support/quiet_logs';

import { LocationController } from './location_controller';

const fetchFake = new FetchFake();
const debugLines: string[] = [];

/** A controller after its start-up fetch has finished. */
async function started(): Promise<LocationController> {
  const controller = new LocationController();
  controller.onInit();
  // onInit is not awaited, so one zero-delay turn of the real timer gives the fake reply time to
  // be handled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

beforeEach(() => {
  // Both arrays are emptied in place: the sink below and the shared fake keep using the same ones.
  debugLines.length = 0;
  fetchFake.sent.length = 0;
  fetchFake.install();
  logger.setSinks(
    (line) => debugLines.push(line),
    () => undefined,
  );
});

afterEach(() => {
  // Several tests compare `reconnect.waiting` with an exact number, so a retry left by one test
  // must not reach the next.
  reconnect.reset();
  fetchFake.uninstall();
  quietLogs();
});

test('starts empty and fetches the cities once on init', async () => {
  const controller = new LocationController();
  expect(controller.cities.peek()).toEqual(LocationModel.empty());
  controller.onInit();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fetchFake.sent.map((r) => r.url)).toEqual([
    expect.stringMatching(/\/_api\/location\/allCities$/),
  ]);
});

test.each([
  [
    'two cities',
    [
      { id: '1', name: 'Hyderabad' },
      { id: '2', name: 'Vizag' },
    ],
  ],
  ['an empty list', []],
])('a reply with %s replaces the cities', async (_name, data) => {
  fetchFake.answer({ status: 200, body: { status: 'success', code: 200, data } });
  const controller = await started();
  // For the empty list this expects `[]`. Had the reply been ignored, `data` would be null and the
  // left side undefined, so the two cases cannot be confused.
  expect(controller.cities.peek().data?.map((c) => c.id)).toEqual(data.map((c) => c.id));
});

test('a reply without "data" leaves the cities empty', async () => {
  fetchFake.answer({ status: 200, body: { status: 'success', code: 200 } });
  const controller = await started();
  expect(controller.cities.peek()).toEqual(LocationModel.empty());
  // A failed parse would leave the cities empty as well. The absence of a DecodingError shows that
  // the reply was accepted.
  expect(debugLines.filter((l) => l.startsWith('DecodingError'))).toEqual([]);
});

test('a mistyped reply leaves the cities empty and logs the failure', async () => {
  fetchFake.answer({ status: 200, body: { code: '200', data: [] } });
  const controller = await started();
  expect(controller.cities.peek()).toEqual(LocationModel.empty());
  expect(debugLines[debugLines.length - 1]).toMatch(/^DecodingError: Cannot decode LocationModel/);
});

describe('cities that failed to load load again by themselves', () => {
  const cities = { status: 200, body: { data: [{ id: '1', name: 'Hyderabad' }] } };
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Even a 200 reply that cannot be decoded counts as worth another attempt here, unlike the 400
  // in the next test.
  test.each([
    ['a 500', { status: 500, body: { errorMessage: 'down' } }],
    ['a 502 page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['no answer', new TypeError('Failed to fetch')],
    ['an answer that could not be read', { status: 200, body: { code: '200', data: [] } }],
  ])('after %s, once the way may be open again', async (_name, failure) => {
    installPlatform(createFakePlatform().services);
    fetchFake.answer(failure);
    const controller = await started();
    expect(debugLines.at(-1)).toMatch(
      /down|Bad gateway|Failed to fetch|not the backend|Cannot decode/,
    );
    expect(controller.loadFailed.peek()).toBe(true);
    // The good answer is set before the queue runs, because the retry sends its request then and
    // would otherwise meet the same failure.
    fetchFake.answer(cities);
    reconnect.runNow();
    await tick();
    expect(controller.cities.peek().data?.map((c) => c.name)).toEqual(['Hyderabad']);
    expect(controller.loadFailed.peek()).toBe(false);
    expect(reconnect.waiting).toBe(0);
  });

  test('a refusal is not tried again', async () => {
    fetchFake.answer({ status: 400, body: { errorMessage: 'no', error: { errorFields: [] } } });
    const controller = await started();
    // With nothing waiting after the 400, the later cities can only come from `reloadIfEmpty`.
    expect(reconnect.waiting).toBe(0);
    // It says so in the list, and opening the list asks again.
    expect(controller.loadFailed.peek()).toBe(true);
    fetchFake.answer(cities);
    controller.reloadIfEmpty();
    await tick();
    expect(controller.cities.peek().data?.map((c) => c.name)).toEqual(['Hyderabad']);
  });

  test('the drop-down opened with nothing to offer fetches now, once', async () => {
    fetchFake.answer({ status: 500, body: { errorMessage: 'down' } });
    const controller = await started();
    fetchFake.answer(cities);
    // Counting starts here, which leaves the failed start-up request out of the difference.
    const sent = fetchFake.sent.length;
    controller.reloadIfEmpty();
    // The second call arrives while the first fetch is still under way and the list is still
    // empty, yet only one request may go out.
    controller.reloadIfEmpty();
    await tick();
    expect(fetchFake.sent.length - sent).toBe(1);
    expect(controller.cities.peek().data).toHaveLength(1);
    // Nothing waits any more, and with the cities there the drop-down fetches nothing.
    expect(reconnect.waiting).toBe(0);
    controller.reloadIfEmpty();
    expect(fetchFake.sent.length - sent).toBe(1);
  });

  test('a closed controller stops waiting', async () => {
    fetchFake.answer({ status: 500, body: { errorMessage: 'down' } });
    const controller = await started();
    // Seeing one waiting retry first proves that closing removed it, rather than that none was
    // ever registered.
    expect(reconnect.waiting).toBe(1);
    controller.onClose();
    expect(reconnect.waiting).toBe(0);
  });
});

test('a second fetch starts from empty again', async () => {
  fetchFake.answer({ status: 200, body: { data: [{ id: '1', name: 'Hyderabad' }] } });
  const controller = await started();
  fetchFake.answer({ status: 200, body: { code: 'x' } });
  // The reply's `code` is text and cannot be decoded. Null instead of Hyderabad shows that the old
  // list is dropped and not kept when a new fetch fails.
  await controller.getAllCities();
  expect(controller.cities.peek().data).toBeNull();
});
