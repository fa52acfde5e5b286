/*
 * Steps a fake clock to either side of `SLOW_AFTER_MS` and checks when `shown` turns, for single
 * requests and for two that overlap.
 */
import { SLOW_AFTER_MS, SlowSign } from './slow_sign';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SlowSign', () => {
  test('shows once a request has taken a second, and goes when it ends; a quick one shows nothing', () => {
    const sign = new SlowSign();
    const quick = sign.start();
    jest.advanceTimersByTime(SLOW_AFTER_MS - 1);
    quick();
    // This takes the clock to 1999 ms, where a timer left behind by `quick` would have fired.
    jest.advanceTimersByTime(SLOW_AFTER_MS);
    expect(sign.shown.peek()).toBe(false);

    const slow = sign.start();
    jest.advanceTimersByTime(SLOW_AFTER_MS);
    expect(sign.shown.peek()).toBe(true);
    slow();
    expect(sign.shown.peek()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test("a newer request takes over: the older one's end leaves its sign alone", () => {
    const sign = new SlowSign();
    const older = sign.start();
    jest.advanceTimersByTime(600);
    const newer = sign.start();
    // Now 1200 ms after the older start but only 600 after the newer one, whose start cleared the
    // first timer.
    jest.advanceTimersByTime(600);
    expect(sign.shown.peek()).toBe(false);
    jest.advanceTimersByTime(400);
    expect(sign.shown.peek()).toBe(true);
    older();
    expect(sign.shown.peek()).toBe(true);
    newer();
    expect(sign.shown.peek()).toBe(false);
  });
});
