/*
 * Drives a Reconnect on Jest's fake clock and a fake platform, so network changes, foreground
 * returns and elapsed time are all set by hand. Each test registers loads with `whenBack`, moves
 * one of these inputs and checks when the loads ran. A new Reconnect per test matters because the
 * series of waits carries over from one registration to the next.
 */
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatformControls } from '@/platform/fakes';

import { Reconnect, RETRY_DELAYS_MS } from './reconnect';

let controls: FakePlatformControls;
let reconnect: Reconnect;

beforeEach(() => {
  jest.useFakeTimers();
  const fakes = createFakePlatform();
  controls = fakes.controls;
  installPlatform(fakes.services);
  reconnect = new Reconnect();
});

afterEach(() => {
  // Runs before the real timers return, so a timer still pending is cleared on the fake clock that
  // created it.
  reconnect.reset();
  jest.useRealTimers();
});

/** A load that fails `failures` times (registering again each time), then succeeds. */
function flakyLoad(failures: number) {
  const runs: number[] = [];
  const started = Date.now();
  // Registering again from inside the callback works because the waiting set is emptied before the
  // callbacks run.
  const load = () => {
    runs.push(Date.now() - started);
    if (runs.length <= failures) reconnect.whenBack(load);
  };
  return { runs, start: () => reconnect.whenBack(load) };
}

describe('a failed load runs again by itself', () => {
  test('when the device network comes back: at once, and nothing runs while offline', () => {
    controls.network.mode = 'offline';
    const load = jest.fn();
    reconnect.whenBack(load);
    // The timer fires once at 1 s, finds the network offline and is not armed again; only the
    // network event can run the load now.
    jest.advanceTimersByTime(60_000);
    expect(load).not.toHaveBeenCalled();
    controls.network.mode = 'online';
    expect(load).toHaveBeenCalledTimes(1);
    expect(reconnect.waiting).toBe(0);
  });

  test('when the app returns to the foreground, at once; out of sight the timer waits', () => {
    controls.appState.leave();
    const load = jest.fn();
    reconnect.whenBack(load);
    jest.advanceTimersByTime(30_000);
    expect(load).not.toHaveBeenCalled();
    controls.appState.returnToForeground();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('while the service is out: after 1 s, then every 1.5 s, then seldom', () => {
    const { runs, start } = flakyLoad(100);
    start();
    // Runs fall at 1000, 2500 and so on to 61000; from there the quick period is over and they
    // fall at 76000, 91000 and 106000, within the 112500 ms advanced.
    jest.advanceTimersByTime(RETRY_DELAYS_MS.quickFor + 3.5 * RETRY_DELAYS_MS.later);
    expect(runs.slice(0, 3)).toEqual([1000, 2500, 4000]);
    const gaps = runs.slice(1).map((at, i) => at - runs[i]);
    expect(new Set(gaps)).toEqual(new Set([RETRY_DELAYS_MS.next, RETRY_DELAYS_MS.later]));
    // The bound is 61500, which leaves out the last quick run at 61000 and keeps the three seldom
    // ones.
    expect(runs.filter((at) => at > RETRY_DELAYS_MS.quickFor + RETRY_DELAYS_MS.next)).toHaveLength(
      3,
    );
  });

  test("a 503's Retry-After holds the timer off that long", () => {
    const load = jest.fn();
    reconnect.whenBack(load, 5000);
    // The wait is the larger of the first delay and the hold, max(1000, 5000), so 4999 ms is still
    // too early.
    jest.advanceTimersByTime(4999);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('every waiting load runs once per return; a cancelled one does not', () => {
    const [user, banners, cities] = [jest.fn(), jest.fn(), jest.fn()];
    reconnect.whenBack(user);
    const cancel = reconnect.whenBack(banners);
    reconnect.whenBack(cities);
    cancel();
    controls.appState.leave();
    controls.appState.returnToForeground();
    // The first return emptied the set and removed the listeners, so this second round finds
    // nothing to run.
    controls.appState.leave();
    controls.appState.returnToForeground();
    expect([user.mock.calls.length, banners.mock.calls.length, cities.mock.calls.length]).toEqual([
      1, 0, 1,
    ]);
  });

  test('with nothing waiting it listens to nothing and keeps no timer', () => {
    const cancel = reconnect.whenBack(jest.fn());
    expect(controls.network.listenerCount).toBe(1);
    expect(controls.appState.listenerCount).toBe(1);
    cancel();
    expect(controls.network.listenerCount).toBe(0);
    expect(controls.appState.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
