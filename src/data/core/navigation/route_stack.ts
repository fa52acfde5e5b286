import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { reconnect } from '@/data/core/reconnect';

/** A route of the app: one of the names the route table declares to the navigation library. */
export type RouteName = Extract<keyof ReactNavigation.RootParamList, string>;

export type StackState = NavigationState | PartialState<NavigationState>;

/** The parameters a route is opened with; none for most routes. */
export type RouteParams<N extends RouteName> = ReactNavigation.RootParamList[N];

/** The rest of a push call: nothing for a route without parameters, its parameters otherwise. */
export type RouteParamsArg<N extends RouteName> =
  undefined extends RouteParams<N> ? [] : [params: RouteParams<N>];

/** The route stack the navigator drives; the default is the app's navigation container. */
export interface RouteStackPort {
  isReady(): boolean;
  currentRouteName(): string | undefined;
  push<N extends RouteName>(name: N, params?: RouteParams<N>): void;
  replace(name: RouteName): void;
  reset(name: RouteName): void;
  canGoBack(): boolean;
  goBack(): void;
}

/** The app's navigation container; the root hands it to the container it draws. */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

const containerPort: RouteStackPort = {
  isReady: () => navigationRef.isReady(),
  currentRouteName: () => navigationRef.getCurrentRoute()?.name,
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  replace: (name) => navigationRef.dispatch(StackActions.replace(name)),
  reset: (name) => navigationRef.reset({ index: 0, routes: [{ name }] }),
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
};

/**
 * Gets a route's screen ready to draw (its code loaded): undefined when it is ready now, else a
 * promise settled once it is.
 */
export type ScreenLoader = (name: RouteName) => Promise<unknown> | undefined;

/**
 * Named-route calls over a route stack. Calls made before the stack is ready wait, in order,
 * until `flushPending`. A call to a route whose screen is not ready yet waits for it, so the
 * current screen stays until the next one can draw; later calls wait behind it, in order.
 */
export class RouteStack {
  private _port: RouteStackPort = containerPort;
  private readonly _pending: (() => void)[] = [];
  private _loader: ScreenLoader | undefined;
  private _loadFailed: ((name: RouteName) => void) | undefined;
  /** The last call still waiting for its screen, if any. */
  private _waiting: Promise<void> | undefined;
  /** Bumped by `reset`, so calls from before it never run. */
  private _generation = 0;
  /** Cancels the waiting retry of a route whose code did not arrive. */
  private _retry: (() => void) | undefined;

  use(port: RouteStackPort): void {
    this._port = port;
  }

  /**
   * How a route's screen is made ready, and who hears that its code did not arrive; the route
   * table provides both.
   */
  useScreenLoader(
    loader: ScreenLoader | undefined,
    onLoadFailed?: (name: RouteName) => void,
  ): void {
    this._loader = loader;
    this._loadFailed = onLoadFailed;
  }

  get currentRoute(): string | undefined {
    return this._port.isReady() ? this._port.currentRouteName() : undefined;
  }

  /**
   * Opens `name` on top, with its parameters when it takes some; pushing the route that is
   * already current does nothing.
   */
  push<N extends RouteName>(name: N, ...params: RouteParamsArg<N>): void {
    this._go(name, () => {
      if (this._port.currentRouteName() === name) return;
      this._port.push(name, params[0]);
    });
  }

  replace(name: RouteName): void {
    this._go(name, () => this._port.replace(name));
  }

  clearAndOpen(name: RouteName): void {
    this._go(name, () => this._port.reset(name));
  }

  /** Pops the current route when one lies below it; answers whether it did. */
  pop(): boolean {
    if (!this._port.isReady() || !this._port.canGoBack()) return false;
    this._port.goBack();
    return true;
  }

  /** Runs the calls that arrived before the route stack was ready. */
  flushPending(): void {
    while (this._pending.length > 0 && this._port.isReady()) this._pending.shift()?.();
  }

  reset(): void {
    this._retry?.();
    this._retry = undefined;
    this._pending.length = 0;
    this._port = containerPort;
    this._waiting = undefined;
    this._generation += 1;
  }

  /**
   * Runs `action` once `name`'s screen can draw and every earlier call has run. A retry of its
   * own (`quiet`) says nothing when the code is still missing: the customer heard it once.
   */
  private _go(name: RouteName, action: () => void, quiet = false): void {
    const loading = this._loader?.(name);
    if (!loading && !this._waiting) {
      this._whenReady(action);
      return;
    }
    const generation = this._generation;
    // A screen whose code did not arrive does not open: the current one stays as it is (what the
    // customer typed too), and the next try loads the code again.
    const ready = Promise.all([this._waiting, loading]).then(
      () => true,
      () => false,
    );
    const turn = ready.then((loaded) => {
      if (generation !== this._generation) return;
      if (this._waiting === turn) this._waiting = undefined;
      if (loaded) {
        this._whenReady(action);
        return;
      }
      if (!quiet) this._loadFailed?.(name);
      // Tried again once the network is back, while the customer is still where they asked
      // from (the splash has no button to ask again).
      const from = this._port.isReady() ? this._port.currentRouteName() : undefined;
      this._retry?.();
      this._retry = reconnect.whenBack(() => {
        this._retry = undefined;
        if (generation !== this._generation) return;
        const here = this._port.isReady() ? this._port.currentRouteName() : undefined;
        if (here === from) this._go(name, action, true);
      });
    });
    this._waiting = turn;
  }

  private _whenReady(action: () => void): void {
    if (this._port.isReady()) action();
    else this._pending.push(action);
  }
}
