import type { StackState } from './route_stack';

/**
 * Keeps route-scoped instances in step with the route stack: routes gone drop theirs (through
 * `drop`, given the keys still on the stack). While a new route's screen is still being built
 * (its code loading), the drop waits for it, so the new screen can take over what the route it
 * replaces registered.
 */
export class RouteScope {
  private readonly _building = new Set<string>();
  private _lastStack: StackState | undefined;
  private _reported = false;

  constructor(private readonly _drop: (liveRouteKeys: ReadonlySet<string>) => void) {}

  onStackChanged(state: StackState | undefined): void {
    this._lastStack = state;
    this._reported = true;
    const keys = routeKeysOf(state);
    for (const key of [...this._building]) if (!keys.has(key)) this._building.delete(key);
    if (this._building.size > 0) return;
    this._drop(keys);
  }

  /** A route's screen has started building and is not on screen yet. */
  routeBuilding(routeKey: string): void {
    this._building.add(routeKey);
  }

  /** A route's screen is built; a drop that waited for it happens now. */
  routeBuilt(routeKey: string): void {
    if (!this._building.delete(routeKey)) return;
    // Before the first report of the stack (a first route whose code loads) nothing is to drop.
    if (this._building.size === 0 && this._reported) this.onStackChanged(this._lastStack);
  }

  reset(): void {
    this._building.clear();
    this._lastStack = undefined;
    this._reported = false;
  }
}

/** The keys of every route in a navigation state, nested ones included. */
export function routeKeysOf(state: StackState | undefined, keys = new Set<string>()): Set<string> {
  if (!state) return keys;
  for (const route of state.routes) {
    if (route.key) keys.add(route.key);
    routeKeysOf(route.state, keys);
  }
  return keys;
}
