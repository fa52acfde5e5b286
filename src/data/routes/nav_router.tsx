import React, { type ComponentType } from 'react';

import { appNavigator } from '@/data/core/app_navigator';
import { CustomSnackBar } from '@/data/core/custom_snack_bar';
import { RecoveryBoundary } from '@/data/core/error_boundary';
import type { LazyModule } from '@/data/core/lazy_module';
import type { StatusBarGround } from '@/data/services/theme/status_bar';
import { tr } from '@/data/services/translations/translate';
import { startGate } from '@/modules/splash/controllers/start_gate';
import SplashScreen, { splashDestination } from '@/modules/splash/views/splash_screen';

import { lazyScreen } from './lazy_screen';
import { prefetchWhenDrawn } from './prefetch';
import { Routes, type RouteName } from './route_names';

export interface AppRoute {
  readonly name: RouteName;
  readonly component: ComponentType;
}

interface RouteEntry {
  /** The screen; every one but the splash loads on first use. */
  readonly screen: ComponentType | LazyModule<object>;
  /**
   * The routes a customer can open from this one: their code loads once this one has drawn. A
   * function when the way on depends on the app's state then.
   */
  readonly next: readonly RouteName[] | (() => readonly RouteName[]);
  /** What lies under the status bar, which draws its icons to suit (`statusBarIcons`). */
  readonly statusBarOver: StatusBarGround;
}

// One entry per route. A new screen: `lazyScreen(() => import(...))`, and the routes it leads to.
const TABLE: Readonly<Record<RouteName, RouteEntry>> = {
  // The splash leads to one route, known once it is shown: only that one's code loads.
  [Routes.splash]: {
    screen: SplashScreen,
    next: () => [splashDestination()],
    statusBarOver: 'accent',
  },
  [Routes.login]: {
    screen: lazyScreen(() => import('@/modules/authentication/views/login_screen')),
    next: [Routes.register, Routes.dashboard],
    statusBarOver: 'page',
  },
  [Routes.register]: {
    screen: lazyScreen(() => import('@/modules/authentication/views/register_screen')),
    next: [Routes.login, Routes.dashboard],
    statusBarOver: 'page',
  },
  [Routes.dashboard]: {
    screen: lazyScreen(() => import('@/modules/dashboard/views/dashboard_screen')),
    next: [Routes.profile, Routes.login, Routes.bookingDetails],
    statusBarOver: 'accent',
  },
  [Routes.profile]: {
    screen: lazyScreen(() => import('@/modules/authentication/views/user_profile_screen')),
    next: [Routes.dashboard],
    statusBarOver: 'accent',
  },
  // Opened from the booking form; the map and the search load when it is first opened.
  [Routes.mapLocationPick]: {
    screen: lazyScreen(() => import('@/modules/ride/views/map_location_pick_screen')),
    next: [],
    statusBarOver: 'accent',
  },
  // Opened from a history card or a push message; its map loads when it is drawn.
  [Routes.bookingDetails]: {
    screen: lazyScreen(() => import('@/modules/history/views/booking_details_screen')),
    next: [Routes.dashboard],
    statusBarOver: 'accent',
  },
};

const isLazy = (screen: RouteEntry['screen']): screen is LazyModule<object> =>
  typeof screen === 'object' && 'preload' in screen;

/** Gets a route's screen ready to draw: undefined when it can draw now. */
function loadScreen(name: RouteName): Promise<void> | undefined {
  const screen = TABLE[name].screen;
  return isLazy(screen) ? screen.preload() : undefined;
}

/** The routes whose code loads once `name` has drawn, as the app stands now. */
function nextRoutes(name: RouteName): readonly RouteName[] {
  const { next } = TABLE[name];
  return typeof next === 'function' ? next() : next;
}

/** A route that fails to draw shows a recoverable screen instead of a blank page. */
function withRecovery(name: RouteName, Screen: ComponentType): ComponentType {
  function RouteWithRecovery() {
    return (
      <RecoveryBoundary where={`the route ${name}`}>
        <Screen />
      </RecoveryBoundary>
    );
  }
  return RouteWithRecovery;
}

let _routes: readonly AppRoute[] | undefined;

/** The route table, built once on first use. Only the splash screen is loaded up front. */
export const NavRouter = {
  get generateRoute(): readonly AppRoute[] {
    // The navigator opens a route once its screen can draw; one whose code did not arrive stays
    // shut, and the customer, still on the screen they were on, is told so: by a bar, or, on
    // the splash, which has nothing else to show, by a note that stays until the way is open.
    appNavigator.useScreenLoader(loadScreen, () => {
      if (appNavigator.currentRoute === Routes.splash) startGate.codeMissing.value = true;
      else new CustomSnackBar().errorSnackBar(tr('This part of the app could not load'));
    });
    _routes ??= (Object.keys(TABLE) as RouteName[]).map((name) => {
      const { screen } = TABLE[name];
      const component = isLazy(screen) ? screen.component : screen;
      const prefetch = () =>
        nextRoutes(name).forEach((route) => void loadScreen(route)?.catch(() => undefined));
      return { name, component: withRecovery(name, prefetchWhenDrawn(component, prefetch)) };
    });
    return _routes;
  },
  nextRoutes,
  /** What lies under the status bar on a route; the splash's before any route is known. */
  statusBarOver(name: string | undefined): StatusBarGround {
    const entry = name === undefined ? undefined : TABLE[name as RouteName];
    return entry?.statusBarOver ?? TABLE[Routes.splash].statusBarOver;
  },
};
