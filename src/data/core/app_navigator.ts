import type { ReactNode } from 'react';

import { registry } from './instance_registry';
import { HistorySync, type BackResult } from './navigation/history_sync';
import {
  MessageBarQueue,
  type MessageBar,
  type MessageBarHandle,
} from './navigation/message_bar_queue';
import {
  OverlayStack,
  type ActionSheetRequest,
  type NativeActionSheet,
  type OverlayRequest,
} from './navigation/overlay_stack';
import { RouteScope } from './navigation/route_scope';
import {
  RouteStack,
  type RouteName,
  type RouteParamsArg,
  type RouteStackPort,
  type ScreenLoader,
  type StackState,
} from './navigation/route_stack';
import { obs } from './observable';

export type { BackResult } from './navigation/history_sync';
export type { MessageBar, MessageBarHandle, ShownMessageBar } from './navigation/message_bar_queue';
export type {
  ActionSheetAction,
  ActionSheetRequest,
  LeaveAnimation,
  NativeActionSheet,
  OpenOverlay,
  OverlayControls,
  OverlayKind,
  OverlayRequest,
} from './navigation/overlay_stack';
export {
  navigationRef,
  type RouteName,
  type RouteStackPort,
  type ScreenLoader,
} from './navigation/route_stack';

/**
 * The app's one navigator: named routes over the route stack, the overlays (dialogs, drawer,
 * bottom and action sheets), the message bars, and the back action that goes through all three.
 * Each part lives in its own module; this keeps the calls the screens and controllers make.
 */
export class AppNavigator {
  private readonly _routes = new RouteStack();
  private readonly _overlays = new OverlayStack();
  private readonly _bars = new MessageBarQueue();
  private readonly _scope = new RouteScope((keys) => registry.dropRoutesNotIn(keys));
  private readonly _history = new HistorySync(() => this.backAction());
  private readonly _backSteps = new Map<string, () => boolean>();
  /** The name of the route on top since the stack last changed; none before that. */
  readonly topRoute = obs.value<string | undefined>(undefined);

  readonly overlays = this._overlays.overlays;
  readonly messageBar = this._bars.current;

  useRouteStack(port: RouteStackPort): void {
    this._routes.use(port);
  }

  /**
   * How a route's screen is made ready before the navigator opens it (the route table's), and
   * who hears that its code did not arrive.
   */
  useScreenLoader(
    loader: ScreenLoader | undefined,
    onLoadFailed?: (name: RouteName) => void,
  ): void {
    this._routes.useScreenLoader(loader, onLoadFailed);
  }

  useNativeActionSheet(sheet: NativeActionSheet | undefined): void {
    this._overlays.useNativeActionSheet(sheet);
  }

  get currentRoute(): string | undefined {
    return this._routes.currentRoute;
  }

  /**
   * Opens `name` on top, with its parameters when it takes some; pushing the route that is
   * already current does nothing.
   */
  push<N extends RouteName>(name: N, ...params: RouteParamsArg<N>): void {
    this._routes.push(name, ...params);
  }

  /** Replaces the current route by `name`. */
  replace(name: RouteName): void {
    this._routes.replace(name);
  }

  /**
   * Clears the whole route stack and opens `name`. Every overlay closes too: none belongs to the
   * new route (the drawer must not stay over the login after a logout).
   */
  clearAndOpen(name: RouteName): void {
    this._overlays.closeAll();
    this._routes.clearAndOpen(name);
  }

  /** Closes the current route when one lies below it, whatever else is on show. */
  pop(): boolean {
    return this._routes.pop();
  }

  /**
   * Closes an open message bar first; otherwise the top overlay; otherwise pops the current route
   * when one lies below it. Answers whether it did anything (the Android back key leaves the app
   * when it did not).
   */
  back(): boolean {
    return this.backAction() !== undefined;
  }

  /**
   * The Android back key: as `back`, except that the route on top may take one step of its own
   * (`setBackStep`) before it is popped: the registration goes to the login it replaced, a tab
   * other than Home goes Home. A message bar and the overlays still close first.
   */
  backKey(): boolean {
    if (this._bars.dismiss() || this._overlays.closeTop()) return true;
    const route = this._routes.currentRoute;
    const step = route === undefined ? undefined : this._backSteps.get(route);
    if (step?.()) return true;
    return this._routes.pop();
  }

  /**
   * The back key's own step of a route, asked while the route is on top; it answers whether it
   * did something. Returns its removal.
   */
  setBackStep(route: string, step: () => boolean): () => void {
    this._backSteps.set(route, step);
    return () => {
      if (this._backSteps.get(route) === step) this._backSteps.delete(route);
    };
  }

  /** `back`, telling what it did. */
  backAction(): BackResult {
    if (this._bars.dismiss()) return 'messageBar';
    if (this._overlays.closeTop()) return 'overlay';
    if (this._routes.pop()) return 'route';
    return undefined;
  }

  /**
   * The route stack is ready: in a browser, its history follows the routes from now on and the
   * browser's back button comes here.
   */
  followBrowserHistory(state: StackState | undefined): void {
    this._history.start(routeNamesOf(state));
  }

  /** Opens an overlay; resolves with the value it closes with (undefined when dismissed). */
  private openOverlay<T>(request: OverlayRequest<T>): Promise<T | undefined> {
    return this._overlays.open(request);
  }

  dialog<T>(render: (close: (value?: T) => void) => ReactNode, dismissible = true, label?: string) {
    return this.openOverlay<T>({ kind: 'dialog', render, dismissible, label });
  }

  bottomSheet<T>(render: (close: (value?: T) => void) => ReactNode, label?: string) {
    return this.openOverlay<T>({ kind: 'bottomSheet', render, dismissible: true, label });
  }

  /**
   * A side drawer: its content places and animates its own panel (playing its exit through
   * `controls.onLeave`); a tap beside it closes it.
   */
  drawer<T>(render: OverlayRequest<T>['render'], label: string): Promise<T | undefined> {
    return this.openOverlay<T>({ kind: 'drawer', render, dismissible: true, label });
  }

  /** An action sheet that closes with the chosen action's value, or undefined. */
  actionSheet<T>(request: ActionSheetRequest<T>): Promise<T | undefined> {
    return this._overlays.actionSheet(request);
  }

  /** Shows a message bar, or queues it behind the one showing. */
  showMessageBar(bar: MessageBar): MessageBarHandle {
    return this._bars.show(bar);
  }

  /** Closes the bar on show (its Close, a swipe, back). */
  dismissMessageBar(): void {
    this._bars.dismiss();
  }

  /** The customer acted again (pressed a screen's action): a bar that stays until then closes. */
  customerActed(): void {
    this._bars.closeStaying();
  }

  /** Keeps the registry in step with the route stack: routes gone drop their controllers. */
  onStackChanged(state: StackState | undefined): void {
    const routes = state?.routes ?? [];
    this.topRoute.value = routes[routes.length - 1]?.name;
    this._scope.onStackChanged(state);
    this._history.stackChanged(routeNamesOf(state));
  }

  /** A route's screen has started building and is not on screen yet. */
  routeBuilding(routeKey: string): void {
    this._scope.routeBuilding(routeKey);
  }

  /** A route's screen is built; a drop that waited for it happens now. */
  routeBuilt(routeKey: string): void {
    this._scope.routeBuilt(routeKey);
  }

  /** Runs the actions that arrived before the route stack was ready. */
  flushPending(): void {
    this._routes.flushPending();
  }

  /** Back to the first state (tests). */
  reset(): void {
    this._overlays.reset();
    this._bars.reset();
    this._scope.reset();
    this._routes.reset();
    this._history.stop();
    this._backSteps.clear();
    this.topRoute.value = undefined;
  }
}

/** The web addresses of the root stack's routes, from the bottom up. */
function routeNamesOf(state: StackState | undefined): string[] {
  return state ? state.routes.map((route) => routeAddress(route.name, route.params)) : [];
}

/**
 * A route's web address: its name, and its plain parameters as the query, so that a reload
 * finds the same thing again ("/booking?id=12").
 */
export function routeAddress(name: string, params: object | undefined): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      query.append(key, String(value));
    }
  }
  const text = query.toString();
  return text === '' ? name : `${name}?${text}`;
}

export const appNavigator = new AppNavigator();
