import { FetchFake } from '@/data/services/api/fetch_fake';
import { logger } from '@/data/utils/logger';
import { LocationModel } from '@/modules/location/models/location_model';
import { quietLogs } from '@/test_support/quiet_logs';

import { LocationController } from './location_controller';

const fetchFake = new FetchFake();
const debugLines: string[] = [];

/** A controller after its start-up fetch has finished. */
async function started(): Promise<LocationController> {
  const controller = new LocationController();
  controller.onInit();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

beforeEach(() => {
  debugLines.length = 0;
  fetchFake.sent.length = 0;
  fetchFake.install();
  logger.setSinks(
    (line) => debugLines.push(line),
    () => undefined,
  );
});

afterEach(() => {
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
  expect(controller.cities.peek().data?.map((c) => c.id)).toEqual(data.map((c) => c.id));
});

test('a reply without "data" leaves the cities empty', async () => {
  fetchFake.answer({ status: 200, body: { status: 'success', code: 200 } });
  const controller = await started();
  expect(controller.cities.peek()).toEqual(LocationModel.empty());
  expect(debugLines.filter((l) => l.startsWith('DecodingError'))).toEqual([]);
});

test.each([
  ['a mistyped reply', { status: 200, body: { code: '200', data: [] } }],
  ['a refused call', { status: 500, body: { errorMessage: 'down' } }],
])('%s leaves the cities empty and logs the failure', async (_name, answer) => {
  fetchFake.answer(answer);
  const controller = await started();
  expect(controller.cities.peek()).toEqual(LocationModel.empty());
  expect(debugLines[debugLines.length - 1]).toMatch(/^DecodingError: Cannot decode LocationModel/);
});

test('a second fetch starts from empty again', async () => {
  fetchFake.answer({ status: 200, body: { data: [{ id: '1', name: 'Hyderabad' }] } });
  const controller = await started();
  fetchFake.answer({ status: 200, body: { code: 'x' } });
  await controller.getAllCities();
  expect(controller.cities.peek().data).toBeNull();
});
