import { platform, type DeviceNetwork } from '@/platform';
import type { Unsubscribe } from '@/platform/push';

/** A load to run again; a fresh failure registers it again. */
export type RetryCallback = () => void;

/** Waits between tries while the service is out: quick at first, then seldom. */
export const RETRY_DELAYS_MS = { first: 1000, next: 1500, quickFor: 60_000, later: 15_000 };

/** A failure this long after the last retry starts a new series of waits. */
const CHAIN_GAP_MS = RETRY_DELAYS_MS.later + 30_000;

/**
 * What failed to load (the user record, banners, cities, the bookings) and runs again by itself:
 * at once when the device's network comes back or the app returns to the foreground, and on a
 * short timer while the network is there but the service did not answer (a restart, a 5xx).
 * Each callback runs once per registration; the timer runs only while something waits and the
 * app is in front with a network.
 */
export class Reconnect {
  private readonly _waiting = new Set<{ callback: RetryCallback }>();
  private _stops: Unsubscribe[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _waitingSince = 0;
  private _tries = 0;
  private _notBefore = 0;
  private _lastRun = Number.NEGATIVE_INFINITY;

  /**
   * Runs `callback` once the network or the service may be back. `retryAfterMs` (a 503's
   * Retry-After) holds the timer off that long. Answers a cancel (for `onClose`).
   */
  whenBack(callback: RetryCallback, retryAfterMs = 0): Unsubscribe {
    const entry = { callback };
    if (this._waiting.size === 0) this._startWatching();
    this._waiting.add(entry);
    this._notBefore = Math.max(this._notBefore, Date.now() + retryAfterMs);
    this._schedule();
    return () => {
      this._waiting.delete(entry);
      if (this._waiting.size === 0) this._stopWatching();
    };
  }

  /** How many loads wait (tests, and screens that show "trying again"). */
  get waiting(): number {
    return this._waiting.size;
  }

  /** Runs everything waiting now. */
  runNow(): void {
    const entries = [...this._waiting];
    this._waiting.clear();
    this._stopWatching();
    this._run(entries);
  }

  private _run(entries: { callback: RetryCallback }[]): void {
    this._lastRun = Date.now();
    for (const entry of entries) entry.callback();
  }

  /** Forgets everything waiting, and the series of waits so far (tests). */
  reset(): void {
    this._waiting.clear();
    this._stopWatching();
    this._tries = 0;
    this._lastRun = Number.NEGATIVE_INFINITY;
  }

  private _startWatching(): void {
    // A load that fails again soon after its retry ran goes on with the same series of waits.
    if (Date.now() - this._lastRun > CHAIN_GAP_MS) {
      this._waitingSince = Date.now();
      this._tries = 0;
    }
    this._notBefore = 0;
    const services = platform();
    this._stops = [
      services.network.onChange((state: DeviceNetwork) => {
        if (state === 'offline') this._cancelTimer();
        else this.runNow();
      }),
      services.appState.onReturnToForeground(() => this.runNow()),
    ];
  }

  private _stopWatching(): void {
    for (const stop of this._stops) stop();
    this._stops = [];
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _schedule(): void {
    if (this._timer !== undefined) return;
    const now = Date.now();
    const delay =
      this._tries === 0
        ? RETRY_DELAYS_MS.first
        : now - this._waitingSince < RETRY_DELAYS_MS.quickFor
          ? RETRY_DELAYS_MS.next
          : RETRY_DELAYS_MS.later;
    this._timer = setTimeout(
      () => {
        this._timer = undefined;
        const services = platform();
        // Offline or out of sight, the network or foreground event runs them instead.
        if (services.network.current() === 'offline' || !services.appState.isForeground()) return;
        this._tries += 1;
        const entries = [...this._waiting];
        this._waiting.clear();
        this._stopWatching();
        this._run(entries);
      },
      Math.max(delay, this._notBefore - now),
    );
  }
}

/** The app's one reconnect watcher. */
export const reconnect = new Reconnect();
