import { obs } from './observable';

/** How long a request runs before its screen shows that it is at work. */
export const SLOW_AFTER_MS = 1000;

/**
 * A busy sign for one kind of request at a time (the place search, the route): `shown` turns
 * true once the request in flight has taken `SLOW_AFTER_MS`, and false when it ends or another
 * takes its place. A quick answer shows nothing.
 */
export class SlowSign {
  readonly shown = obs.bool(false);
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _current: object | undefined;

  /** A request starts; answers its end, which does nothing once a newer one has started. */
  start(): () => void {
    this.stop();
    const token = {};
    this._current = token;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.shown.value = true;
    }, SLOW_AFTER_MS);
    return () => {
      if (this._current === token) this.stop();
    };
  }

  /** No request is in flight any more. */
  stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._current = undefined;
    if (this.shown.peek()) this.shown.value = false;
  }
}
