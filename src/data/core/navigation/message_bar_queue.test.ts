/*
 * Drives a message bar queue on fake timers and reads `current` after the steps that should change
 * or keep the bar on show. Stopping one millisecond short of a duration, then advancing by one
 * more, pins the exact moment a bar gives way. The other cases close bars early, by handle, by
 * dismissal or by a further action, and check what follows.
 */
import { MessageBarQueue, type MessageBar } from './message_bar_queue';

const bar = (message: string, durationMs = 1000): MessageBar => ({
  kind: 'success',
  title: 'Info',
  message,
  backgroundColor: '#FFFFFF',
  dismissDirection: 'end',
  durationMs,
});

/** A bar shown until it is closed. */
const staying = (message: string): MessageBar => ({ ...bar(message), durationMs: undefined });

describe('MessageBarQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('one bar at a time, each for its own duration, the waiting ones in the order they came', () => {
    const queue = new MessageBarQueue();
    queue.show(bar('first', 1000));
    queue.show(bar('second', 3000));
    queue.show(bar('third', 2000));
    queue.show(bar('fourth', 500));
    expect(queue.current.peek()?.message).toBe('first');
    jest.advanceTimersByTime(999);
    expect(queue.current.peek()?.message).toBe('first');
    jest.advanceTimersByTime(1);
    // A bar's time starts when it comes on show, not when it is queued: `second` runs from 1000 to
    // 4000 ms, so 2999 ms from here it is still up.
    expect(queue.current.peek()?.message).toBe('second');
    jest.advanceTimersByTime(2999);
    expect(queue.current.peek()?.message).toBe('second');
    jest.advanceTimersByTime(1);
    expect(queue.current.peek()?.message).toBe('third');
    // A dismissed bar gives way to the next in line too.
    expect(queue.dismiss()).toBe(true);
    expect(queue.current.peek()?.message).toBe('fourth');
    jest.advanceTimersByTime(500);
    expect(queue.current.peek()).toBeUndefined();
  });

  test('a queued bar closed by its handle never shows; dismiss answers whether one was on show', () => {
    const queue = new MessageBarQueue();
    queue.show(bar('first'));
    const second = queue.show(bar('second'));
    queue.show(bar('third'));
    second.close();
    // Closing `second` took it out of the queue without touching the bar on show, so dismissing
    // `first` brings up `third`.
    expect(queue.dismiss()).toBe(true);
    expect(queue.current.peek()?.message).toBe('third');
    expect(queue.dismiss()).toBe(true);
    expect(queue.dismiss()).toBe(false);
  });

  test('a bar without a duration stays until closed, the customer acts, or another bar comes', () => {
    const queue = new MessageBarQueue();
    queue.show(staying('error'));
    jest.advanceTimersByTime(60_000);
    expect(queue.current.peek()?.message).toBe('error');
    // A success in the meantime keeps its own time; a staying bar never blocks it.
    queue.show(bar('success', 1000));
    // Queuing `success` closed `error` at once, which pulled the new bar forward; its 1000 ms
    // start here.
    expect(queue.current.peek()?.message).toBe('success');
    // Leaves a bar with a duration alone.
    queue.closeStaying();
    expect(queue.current.peek()?.message).toBe('success');
    jest.advanceTimersByTime(1000);
    expect(queue.current.peek()).toBeUndefined();

    queue.show(staying('again'));
    queue.closeStaying();
    expect(queue.current.peek()).toBeUndefined();
  });
});
