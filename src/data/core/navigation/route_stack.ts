import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/** A route of the app: one of the names the route table declares to the navigation library. */
export type RouteName = Extract<keyof ReactNavigation.RootParamList, string>;

export type StackState = NavigationState | PartialState<NavigationState>;

/** The route stack the navigator drives; the default is the app's navigation container. */
export interface RouteStackPort {
  isReady(): boolean;
  currentRouteName(): string | undefined;
  push(name: RouteName): void;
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
  push: (name) => navigationRef.dispatch(StackActions.push(name)),
  replace: (name) => navigationRef.dispatch(StackActions.replace(name)),
  reset: (name) => navigationRef.reset({ index: 0, routes: [{ name }] }),
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
};

/**
 * Named-route calls over a route stack. Calls made before the stack is ready wait, in order,
 * until `flushPending`.
 */
export class RouteStack {
  private _port: RouteStackPort = containerPort;
  private readonly _pending: (() => void)[] = [];

  use(port: RouteStackPort): void {
    this._port = port;
  }

  get currentRoute(): string | undefined {
    return this._port.isReady() ? this._port.currentRouteName() : undefined;
  }

  /** Opens `name` on top; pushing the route that is already current does nothing. */
  push(name: RouteName): void {
    this._whenReady(() => {
      if (this._port.currentRouteName() === name) return;
      this._port.push(name);
    });
  }

  replace(name: RouteName): void {
    this._whenReady(() => this._port.replace(name));
  }

  clearAndOpen(name: RouteName): void {
    this._whenReady(() => this._port.reset(name));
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
    this._pending.length = 0;
    this._port = containerPort;
  }

  private _whenReady(action: () => void): void {
    if (this._port.isReady()) action();
    else this._pending.push(action);
  }
}
