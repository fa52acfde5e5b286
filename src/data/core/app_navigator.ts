import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { RootStackParamList, RouteName } from '@/data/routes/route_names';

import { registry } from './instance_registry';
import { Observable, ObservableList } from './observable';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export type OverlayKind = 'dialog' | 'bottomSheet' | 'actionSheet' | 'drawer';

export interface OverlayRequest<T> {
  readonly kind: OverlayKind;
  /** Builds the overlay's content; `close` ends it with a value. */
  readonly render: (close: (value?: T) => void) => ReactNode;
  /** Whether a tap beside the overlay closes it (with no value). */
  readonly dismissible?: boolean;
}

export interface OpenOverlay {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  /** Content of dialogs, sheets and the drawer. */
  readonly render?: (close: (value?: unknown) => void) => ReactNode;
  /** The actions of an action sheet, drawn by the overlay host. */
  readonly sheet?: ActionSheetRequest<unknown>;
  readonly close: (value?: unknown) => void;
}

export interface ActionSheetAction<T> {
  readonly label: string;
  readonly value: T;
  readonly destructive?: boolean;
}

export interface ActionSheetRequest<T> {
  readonly title: string;
  readonly actions: readonly ActionSheetAction<T>[];
  readonly cancelLabel: string;
}

export interface MessageBar {
  readonly title: string;
  readonly message: string;
  readonly backgroundColor: string;
  /** The edge the bar may be swiped towards to dismiss it. */
  readonly dismissDirection: 'start' | 'end';
  readonly durationMs: number;
}

export interface ShownMessageBar extends MessageBar {
  readonly id: number;
}

export interface MessageBarHandle {
  close(): void;
}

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

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const containerPort: RouteStackPort = {
  isReady: () => navigationRef.isReady(),
  currentRouteName: () => navigationRef.getCurrentRoute()?.name,
  push: (name) => navigationRef.dispatch(StackActions.push(name)),
  replace: (name) => navigationRef.dispatch(StackActions.replace(name)),
  reset: (name) => navigationRef.reset({ index: 0, routes: [{ name }] }),
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
};

/** Renders an action sheet natively where the platform has one (iOS); null elsewhere. */
export type NativeActionSheet = <T>(request: ActionSheetRequest<T>) => Promise<T | undefined>;

/**
 * Named-route navigation over the route stack, plus the hosts for modal dialogs, the drawer,
 * bottom sheets, action sheets and message bars, and the app's current locale.
 */
export class AppNavigator {
  readonly overlays = new ObservableList<OpenOverlay>();
  readonly messageBar = new Observable<ShownMessageBar | undefined>(undefined);
  readonly locale = new Observable<AppLocale | undefined>(undefined);

  private _port: RouteStackPort = containerPort;
  private _nativeActionSheet: NativeActionSheet | undefined;
  private _nextId = 1;
  private readonly _barQueue: ShownMessageBar[] = [];
  private _barTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _pending: (() => void)[] = [];
  private readonly _building = new Set<string>();
  private _lastStack: NavigationState | PartialState<NavigationState> | undefined;

  useRouteStack(port: RouteStackPort): void {
    this._port = port;
  }

  useNativeActionSheet(sheet: NativeActionSheet | undefined): void {
    this._nativeActionSheet = sheet;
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

  /** Replaces the current route by `name`. */
  replace(name: RouteName): void {
    this._whenReady(() => this._port.replace(name));
  }

  /** Clears the whole route stack and opens `name`. */
  clearAndOpen(name: RouteName): void {
    this._whenReady(() => this._port.reset(name));
  }

  /**
   * Closes an open message bar first; otherwise the top overlay; otherwise pops the current route
   * when one lies below it. Answers whether it did anything (the Android back key leaves the app
   * when it did not).
   */
  back(): boolean {
    if (this.messageBar.peek()) {
      this._closeBar();
      return true;
    }
    const overlays = this.overlays.peek();
    const top = overlays[overlays.length - 1];
    if (top) {
      top.close(undefined);
      return true;
    }
    if (this._port.isReady() && this._port.canGoBack()) {
      this._port.goBack();
      return true;
    }
    return false;
  }

  updateLocale(languageCode: string, countryCode: string): void {
    this.locale.value = { languageCode, countryCode };
  }

  /** Opens an overlay; resolves with the value it closes with (undefined when dismissed). */
  openOverlay<T>(request: OverlayRequest<T>): Promise<T | undefined> {
    return this._open<T>(
      request.kind,
      request.dismissible ?? true,
      request.render as (close: (value?: unknown) => void) => ReactNode,
      undefined,
    );
  }

  private _open<T>(
    kind: OverlayKind,
    dismissible: boolean,
    render: OpenOverlay['render'],
    sheet: OpenOverlay['sheet'],
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      let done = false;
      const close = (value?: unknown) => {
        if (done) return;
        done = true;
        this.overlays.value = this.overlays.peek().filter((o) => o.id !== id);
        resolve(value as T | undefined);
      };
      this.overlays.add({ id, kind, dismissible, render, sheet, close });
    });
  }

  dialog<T>(render: (close: (value?: T) => void) => ReactNode, dismissible = true) {
    return this.openOverlay<T>({ kind: 'dialog', render, dismissible });
  }

  bottomSheet<T>(render: (close: (value?: T) => void) => ReactNode) {
    return this.openOverlay<T>({ kind: 'bottomSheet', render, dismissible: true });
  }

  /** An action sheet that closes with the chosen action's value, or undefined. */
  actionSheet<T>(request: ActionSheetRequest<T>): Promise<T | undefined> {
    if (this._nativeActionSheet) return this._nativeActionSheet(request);
    return this._open<T>('actionSheet', true, undefined, request);
  }

  /** Shows a message bar, or queues it behind the one showing. */
  showMessageBar(bar: MessageBar): MessageBarHandle {
    const shown: ShownMessageBar = { ...bar, id: this._nextId++ };
    if (this.messageBar.peek()) {
      this._barQueue.push(shown);
    } else {
      this._showBar(shown);
    }
    return {
      close: () => {
        if (this.messageBar.peek()?.id === shown.id) {
          this._closeBar();
        } else {
          const index = this._barQueue.indexOf(shown);
          if (index >= 0) this._barQueue.splice(index, 1);
        }
      },
    };
  }

  /** Closes the bar on show (swipe, back). */
  dismissMessageBar(): void {
    if (this.messageBar.peek()) this._closeBar();
  }

  /**
   * Keeps the registry in step with the route stack: routes gone drop their controllers. While a
   * new route's screen is still being built (its code loading), the drop waits for it, so the new
   * screen can take over what the route it replaces registered.
   */
  onStackChanged(state: NavigationState | PartialState<NavigationState> | undefined): void {
    this._lastStack = state;
    const keys = new Set<string>();
    collectRouteKeys(state, keys);
    for (const key of [...this._building]) if (!keys.has(key)) this._building.delete(key);
    if (this._building.size > 0) return;
    registry.dropRoutesNotIn(keys);
  }

  /** A route's screen has started building and is not on screen yet. */
  routeBuilding(routeKey: string): void {
    this._building.add(routeKey);
  }

  /** A route's screen is built; a drop that waited for it happens now. */
  routeBuilt(routeKey: string): void {
    if (!this._building.delete(routeKey)) return;
    if (this._building.size === 0) this.onStackChanged(this._lastStack);
  }

  /** Runs the actions that arrived before the route stack was ready. */
  flushPending(): void {
    while (this._pending.length > 0 && this._port.isReady()) this._pending.shift()?.();
  }

  /** Back to the first state (tests). */
  reset(): void {
    this.overlays.clear();
    this._barQueue.length = 0;
    if (this._barTimer) clearTimeout(this._barTimer);
    this._barTimer = undefined;
    this.messageBar.value = undefined;
    this.locale.value = undefined;
    this._pending.length = 0;
    this._building.clear();
    this._lastStack = undefined;
    this._port = containerPort;
    this._nativeActionSheet = undefined;
  }

  private _whenReady(action: () => void): void {
    if (this._port.isReady()) action();
    else this._pending.push(action);
  }

  private _showBar(bar: ShownMessageBar): void {
    this.messageBar.value = bar;
    this._barTimer = setTimeout(() => this._closeBar(), bar.durationMs);
  }

  private _closeBar(): void {
    if (this._barTimer) clearTimeout(this._barTimer);
    this._barTimer = undefined;
    const next = this._barQueue.shift();
    if (next) this._showBar(next);
    else this.messageBar.value = undefined;
  }
}

function collectRouteKeys(
  state: NavigationState | PartialState<NavigationState> | undefined,
  keys: Set<string>,
): void {
  if (!state) return;
  for (const route of state.routes) {
    if (route.key) keys.add(route.key);
    collectRouteKeys(route.state, keys);
  }
}

export const appNavigator = new AppNavigator();
