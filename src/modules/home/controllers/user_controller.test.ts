/*
 * Runs UserController against a fake fetch and checks its timed greeting, its banner load and its
 * ride count. `started` builds and initialises a controller and keeps it in a module variable,
 * where the shared afterEach finds it to close it. Each test sets the fake's answer before calling
 * `started`, because onInit itself begins both loads. The greeting tests move a fake clock by
 * hand, while the others wait on real timers for replies to arrive.
 */
import { waitFor } from '@testing-library/react-native';

import { appLocale } from '@/data/core/app_locale';
import { reconnect } from '@/data/core/reconnect';
import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { logger } from '@/data/utils/logger';
import { bookingsMade } from '@/modules/ride/models/bookings_made';
import { quietLogs } from '@/test_support/quiet_logs';
import { freshApp } from '@/test_support/render_app';

import { UserController } from './user_controller';

const fetchFake = fetchFakePerTest();
let controller: UserController | undefined;

function started(): UserController {
  controller = new UserController();
  controller.onInit();
  return controller;
}

afterEach(() => {
  // Closing comes before the return to real timers, so that clearInterval still runs on the fake
  // clock that created the interval. It also withdraws waiting retries before reconnect is reset.
  controller?.onClose();
  controller = undefined;
  appLocale.reset();
  reconnect.reset();
  jest.useRealTimers();
  quietLogs();
});

describe('greeting', () => {
  beforeEach(() => {
    // With setInterval and Date faked, a test chooses the hour and releases the ticks.
    // queueMicrotask and nextTick stay real, so work queued through them does not wait for the
    // clock to be advanced.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    fetchFake.answer({ status: 200, body: { code: 200, data: [] } });
  });

  test.each([
    ['11:59', 'Good Morning !'],
    ['12:00', 'Good Afternoon !'],
    ['16:59', 'Good Afternoon !'],
    ['17:00', 'Good Evening !'],
    ['00:00', 'Good Morning !'],
    ['23:59', 'Good Evening !'],
  ])('at %s it is "%s", from the first tick on', (time, greeting) => {
    const [h, m] = time.split(':').map(Number);
    // Months count from zero, so 11 is December. The 30 seconds leave room for the tick: 11:59:30
    // becomes 11:59:31, still morning.
    jest.setSystemTime(new Date(2026, 11, 20, h, m, 30));
    const user = started();
    // The interval does not fire on init but after a full 1000 ms, so at 999 ms the placeholder
    // must still be there.
    jest.advanceTimersByTime(999);
    expect(user.greeting.peek()).toBe('... ...');
    jest.advanceTimersByTime(1);
    expect(user.greeting.peek()).toBe(greeting);
  });

  test('follows the clock across noon and the language within a second', () => {
    jest.setSystemTime(new Date(2026, 11, 20, 11, 59, 58));
    const user = started();
    jest.advanceTimersByTime(1000);
    expect(user.greeting.peek()).toBe('Good Morning !');
    // The second tick lands on 12:00:00, and hour 12 fails `hour < 12` in greetingKey.
    jest.advanceTimersByTime(1000);
    expect(user.greeting.peek()).toBe('Good Afternoon !');
    // The greeting is stored as translated text, so a new language shows only when the next tick
    // translates it again.
    appLocale.update('te', 'IN');
    jest.advanceTimersByTime(1000);
    expect(user.greeting.peek()).toBe('శుభ మద్యాహ్నం !');
  });

  test('onClose stops the timer', () => {
    jest.setSystemTime(new Date(2026, 11, 20, 9, 0, 0));
    const user = started();
    user.onClose();
    jest.advanceTimersByTime(5000);
    expect(user.greeting.peek()).toBe('... ...');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('banners', () => {
  const debugLines: string[] = [];

  beforeEach(() => {
    debugLines.length = 0;
    logger.setSinks(
      (line) => debugLines.push(line),
      () => undefined,
    );
  });

  // Loading is checked before the first await, while the reply cannot have been handled yet. The
  // two zero-delay turns then let the promise chain of getAds run to its end.
  async function settled(): Promise<UserController> {
    const user = started();
    expect(user.isLoading.peek()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return user;
  }

  test('one GET of /ads/getAds; three banners keep their order', async () => {
    const data = ['a', 'b', 'c'].map((id) => ({ id, image: `https://x.test/${id}.png` }));
    fetchFake.answer({ status: 200, body: { code: 200, data, success: 'true' } });
    const user = await settled();
    // The whole list is compared, so any further request sent by then, a ride count included,
    // would fail the test.
    expect(fetchFake.sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', expect.stringMatching(/\/_api\/ads\/getAds$/)],
    ]);
    expect(user.isLoading.peek()).toBe(false);
    expect(user.ads.peek().data?.map((ad) => ad.id)).toEqual(['a', 'b', 'c']);
  });

  // An empty list and null stay distinct. `[]` passes the `data !== null` check and replaces the
  // model; a missing list is skipped and a failed parse ends in the catch, both leaving the null
  // set at the start of the load.
  test.each([
    ['"data": [] replaces the ads with the empty list', { code: 200, data: [] }, []],
    ['no "data" leaves the ads empty', { code: 200 }, null],
    ['"code" as text fails the parse', { code: '200', data: [{ id: '1', image: 'a' }] }, null],
  ])('a reply with %s', async (_name, body, data) => {
    fetchFake.answer({ status: 200, body });
    const user = await settled();
    expect(user.isLoading.peek()).toBe(false);
    expect(user.ads.peek().data).toEqual(data);
  });

  test('a failed request: loading ends, ads empty, the failure in the debug log', async () => {
    fetchFake.answer(new TypeError('Network request failed'));
    const user = await settled();
    expect(user.isLoading.peek()).toBe(false);
    expect(user.ads.peek().data).toBeNull();
    expect(debugLines.join('\n')).toMatch(/Network request failed|Error/);
  });
});

describe('the ride count', () => {
  beforeEach(async () => {
    await freshApp({ user: { uid: 'u-1' } });
  });

  const countsAsked = () =>
    fetchFake.sent.filter((request) => request.url.endsWith('/bookings/countbookings'));

  test('is the backend count: none shown before it comes, 0 for a new customer, 1 after a booking', async () => {
    // The answer function reads this variable on each request, so raising it later changes the
    // next reply without a new fake.
    let count = 0;
    fetchFake.answer((request) =>
      request.url.endsWith('/countbookings')
        ? { status: 200, body: { status: 'success', code: 200, data: { count } } }
        : { status: 200, body: { code: 200, data: [] } },
    );
    const user = started();
    expect(user.rides.peek()).toBeUndefined();
    await waitFor(() => expect(user.rides.peek()).toBe(0));
    count = 1;
    // This notifies the listener set in onInit, which asks the backend again. The 1 comes from
    // that second reply, not from adding to the 0.
    bookingsMade.made();
    await waitFor(() => expect(user.rides.peek()).toBe(1));
    expect(countsAsked()).toHaveLength(2);
  });

  test.each([
    ['a reply without a count', { status: 'success', code: 200, data: null }],
    ['a negative count', { status: 'success', code: 200, data: { count: -3 } }],
  ])('%s shows no figure', async (_label, body) => {
    fetchFake.answer((request) =>
      request.url.endsWith('/countbookings')
        ? { status: 200, body }
        : { status: 200, body: { code: 200, data: [] } },
    );
    const user = started();
    // Undefined is also the starting value, so checking it at once would prove nothing. The
    // request must have gone out first, then one timer turn lets its reply be handled.
    await waitFor(() => expect(countsAsked()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(user.rides.peek()).toBeUndefined();
  });

  test('a count that failed for want of a service is asked again by itself', async () => {
    let up = false;
    fetchFake.answer((request) =>
      request.url.endsWith('/countbookings')
        ? up
          ? { status: 200, body: { status: 'success', code: 200, data: { count: 4 } } }
          : { status: 503, body: {} }
        : { status: 200, body: { code: 200, data: [] } },
    );
    const user = started();
    await waitFor(() => expect(reconnect.waiting).toBeGreaterThan(0));
    // The service has to be up before the retry runs; otherwise it would meet another 503 and wait
    // again.
    up = true;
    reconnect.runNow();
    await waitFor(() => expect(user.rides.peek()).toBe(4));
  });
});
