import { platform, type HistoryEntry } from '@/platform';

/** What one back action did: closed the message bar or an overlay, popped a route, or nothing. */
export type BackResult = 'messageBar' | 'overlay' | 'route' | undefined;

/**
 * In a browser, keeps the session history in step with the route stack: each route has its
 * address (its name) and one entry per route depth, so the browser's back button goes through the
 * navigator as the Android back key does. Below the first route lies one entry of the app's own:
 * reaching it with nothing left to close leaves the app. Forward entries are never followed.
 */
export class HistorySync {
  private _session = '';
  private _depth = 0;
  private _routes: readonly string[] = [];
  private _ownMoves = 0;
  private _stop: (() => void) | undefined;

  constructor(private readonly _back: () => BackResult) {}

  /** Takes over the browser's history for this page load; the route stack is `routes`. */
  start(routes: readonly string[]): void {
    const history = platform().browserHistory;
    if (this._stop || !history.available) return;
    this._session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    this._depth = 0;
    this._ownMoves = 0;
    this._routes = routes;
    history.replace(this._entry(0), routes[0] ?? '/');
    this._stop = history.onPop((entry) => this._popped(entry));
    this._sync();
  }

  stop(): void {
    this._stop?.();
    this._stop = undefined;
  }

  /** The route stack changed (names from the bottom up). */
  stackChanged(routes: readonly string[]): void {
    this._routes = routes;
    // While a move of ours is under way, the entry on show is not known yet: sync once it lands.
    if (this._stop && this._ownMoves === 0) this._sync();
  }

  private _entry(depth: number): HistoryEntry {
    return { session: this._session, depth };
  }

  private _sync(): void {
    const history = platform().browserHistory;
    const depth = this._routes.length;
    if (depth === 0) return;
    if (depth < this._depth) {
      this._ownMoves += 1;
      history.go(depth - this._depth);
      return;
    }
    if (depth === this._depth) {
      history.replace(this._entry(depth), this._routes[depth - 1]);
      return;
    }
    while (this._depth < depth) {
      this._depth += 1;
      history.push(this._entry(this._depth), this._routes[this._depth - 1]);
    }
  }

  private _popped(entry: HistoryEntry | undefined): void {
    // Entries of an earlier page load count as the one below the first route.
    const depth = entry?.session === this._session ? entry.depth : 0;
    if (this._ownMoves > 0) {
      this._ownMoves -= 1;
      this._depth = depth;
      if (this._ownMoves === 0) this._sync();
      return;
    }
    if (depth > this._depth) {
      // The forward button: the app has nothing to go forward to.
      this._ownMoves += 1;
      platform().browserHistory.go(this._depth - depth);
      return;
    }
    this._depth = depth;
    const done = this._back();
    // A popped route syncs when the stack change arrives.
    if (done === 'route') return;
    if (done === undefined && depth === 0) {
      // Nothing left to close on the first route: leave the app.
      platform().browserHistory.go(-1);
      return;
    }
    // A message bar or an overlay closed: the route stays, and so does its entry.
    this._sync();
  }
}
