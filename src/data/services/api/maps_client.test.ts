/*
 * Runs the maps client against a fake `fetch` and checks three things: the address it builds, how
 * each kind of reply or failure is classified, and how the time limit and the caller's signal end
 * a request. The tests share one client, one request and one reply schema, and those that need an
 * answer set it on `fetchFake` before calling `get`. Where a failure is expected, the call goes
 * through `outcome`, which turns the rejection into a value to inspect.
 */
import { DEV_MAPS_API_KEY } from '@/config';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';

import { fetchFakePerTest, type FakeAnswer } from './fetch_fake';
import { jsonField, jsonObject } from './json';
import { MapsClient, MapsFailure, mapsClient, NOT_AUTHORIZED } from './maps_client';

const fetchFake = fetchFakePerTest();
const ORIGIN = 'http://127.0.0.1:9';
/**
 * The slash in the key shows that it gets encoded (`k%2F1`), and `te` differs from the app
 * client's `en`, so the two clients cannot be mistaken for each other. The timeout test counts on
 * exactly 20,000 ms.
 */
const client = new MapsClient({
  origin: ORIGIN,
  apiKey: 'k/1',
  language: 'te',
  timeLimitMs: 20_000,
});
const reply = jsonObject({ results: jsonField.requiredList(jsonField.text()) });
/**
 * `as const` keeps the pair a tuple, which the type of `query` needs; the space in the value shows
 * up as `%20`.
 */
const request = { path: '/maps/api/geocode/json', query: [['address', 'a b']] as const };

/** What a request ended with: its value, or the failure it rejected with. */
async function outcome(call: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  // The rejection is caught as soon as the call starts, so a request that fails while a test is
  // still advancing timers does not become an unhandled rejection.
  try {
    return { value: await call };
  } catch (error) {
    return { error };
  }
}

describe('the address', () => {
  test.each([
    ['the key last', { ...request }, '/maps/api/geocode/json?address=a%20b&key=k%2F1'],
    [
      'the language after the key',
      { ...request, withLanguage: true },
      '/maps/api/geocode/json?address=a%20b&key=k%2F1&language=te',
    ],
    [
      'a value given encoded as it is',
      { path: '/p', query: [['address', { encoded: 'a+b%2C' }]] as const },
      '/p?address=a+b%2C&key=k%2F1',
    ],
  ])('%s', (_name, given, address) => {
    // A value given as `encoded` must pass through untouched: encoding `a+b%2C` again would give
    // `a%2Bb%252C`.
    expect(client.url(given)).toBe(`${ORIGIN}${address}`);
  });

  test("the app's client takes origin and key from the settings, the language once", () => {
    const url = new URL(mapsClient().url({ path: '/p', query: [], withLanguage: true }));
    // Comparing the full list of pairs also catches a language sent twice, which
    // `searchParams.get` would hide.
    expect([...url.searchParams.entries()]).toEqual([
      ['key', DEV_MAPS_API_KEY],
      ['language', 'en'],
    ]);
  });
});

describe('replies and failures', () => {
  test('a 200 reply of the shape is decoded; keys not read are dropped', async () => {
    fetchFake.answer({ status: 200, body: { results: ['x'], status: 'OK' } });
    await expect(client.get(request, reply, 'the reply')).resolves.toEqual({ results: ['x'] });
  });

  test.each([
    [
      'a refusal',
      { status: 200, body: { error_message: 'Over quota' } },
      'refused',
      /^Over quota$/,
    ],
    [
      '"not authorized", with the hint',
      { status: 200, body: { error_message: NOT_AUTHORIZED } },
      'refused',
      `${NOT_AUTHORIZED} Enable it.`,
    ],
    [
      'a refusal with another status',
      { status: 403, body: { error_message: 'Denied', results: [] } },
      'refused',
      /^Denied$/,
    ],
    ['another status', { status: 500, body: { results: [] } }, 'status', '500'],
    ['no JSON', { status: 200, body: '<html>' }, 'reply', 'no JSON'],
    ['a list', { status: 200, body: [] }, 'reply', 'Cannot decode the reply'],
    ['another shape', { status: 200, body: { results: [1] } }, 'reply', 'results.0'],
    ['no answer', new TypeError('Network request failed'), 'transport', 'Network request failed'],
  ] as const)('%s fails as %s', async (_name, answer, kind, message) => {
    fetchFake.answer(answer as FakeAnswer | Error);
    // Every row passes the hint, so the anchored patterns prove that it is added to the "not
    // authorized" text alone.
    const { error } = await outcome(
      client.get({ ...request, refusalHint: ' Enable it.' }, reply, 'the reply'),
    );
    expect(error).toBeInstanceOf(MapsFailure);
    expect(error).toMatchObject({ kind });
    expect((error as Error).message).toMatch(message);
  });

  test('with the device offline nothing is sent: it fails as offline', async () => {
    const { services, controls } = createFakePlatform();
    installPlatform(services);
    controls.network.mode = 'offline';
    const { error } = await outcome(client.get(request, reply, 'the reply'));
    expect(error).toMatchObject({ kind: 'offline' });
    // The network state is read before `fetch` is called, so the request fails without being sent.
    expect(fetchFake.sent).toHaveLength(0);
    controls.network.mode = 'online';
  });

  test('a status failure carries its status', async () => {
    // The body has no `error_message`, as a refusal would be reported ahead of the status.
    fetchFake.answer({ status: 503, body: { results: [] } });
    const { error } = await outcome(client.get(request, reply, 'the reply'));
    expect(error).toMatchObject({ kind: 'status', status: 503 });
  });
});

describe('time limit and cancelling', () => {
  // Never settles, so only an abort can end the request.
  const never = () => new Promise<FakeAnswer>(() => undefined);

  afterEach(() => jest.useRealTimers());

  test('a request without an answer fails as timed out at the limit, not before', async () => {
    // Fake timers have to be in place before `get`, which starts its time limit at once.
    jest.useFakeTimers();
    fetchFake.answer(never);
    // Not awaited here: the call can only end once the clock is moved below.
    const call = outcome(client.get(request, reply, 'the reply'));
    await jest.advanceTimersByTimeAsync(19_999);
    // At 19,999 ms the limit is still pending; one more millisecond reaches 20,000 and fires it.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    const { error } = await call;
    expect(error).toMatchObject({ kind: 'timeout' });
  });

  test('an answered request leaves no timer behind', async () => {
    jest.useFakeTimers();
    fetchFake.answer({ status: 200, body: { results: [] } });
    await client.get(request, reply, 'the reply');
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['before it is sent', true],
    ['while it waits', false],
  ])("the caller's signal cancels a request %s", async (_name, early) => {
    fetchFake.answer(never);
    const abort = new AbortController();
    if (early) abort.abort();
    const call = outcome(client.get({ ...request, signal: abort.signal }, reply, 'the reply'));
    // `get` runs synchronously up to its `fetch`, so the listener is already attached when this
    // abort comes. In the early case the signal is aborted already and this call does nothing.
    abort.abort();
    const { error } = await call;
    expect(error).toMatchObject({ kind: 'cancelled' });
  });
});
