import type { ComponentType } from 'react';

import { appNavigator } from '@/data/core/app_navigator';
import { SplashScreen } from '@/modules/splash/views/splash_screen';

import { lazyScreen, type LazyModule } from './lazy_screen';
import { prefetchWhenDrawn } from './prefetch';
import { Routes, type RouteName } from './route_names';

export interface AppRoute {
  readonly name: RouteName;
  readonly component: ComponentType;
}

interface RouteEntry {
  /** The screen; every one but the splash loads on first use. */
  readonly screen: ComponentType | LazyModule<object>;
  /** The routes a customer can open from this one: their code loads once this one has drawn. */
  readonly next: readonly RouteName[];
}

// One entry per route. A new screen: `lazyScreen(() => import(...))`, and the routes it leads to.
const TABLE: Readonly<Record<RouteName, RouteEntry>> = {
  [Routes.splash]: { screen: SplashScreen, next: [Routes.login, Routes.dashboard] },
  [Routes.login]: {
    screen: lazyScreen(() => import('@/modules/authentication/views/login_screen')),
    next: [Routes.register, Routes.dashboard],
  },
  [Routes.register]: {
    screen: lazyScreen(() => import('@/modules/authentication/views/register_screen')),
    next: [Routes.login, Routes.dashboard],
  },
  [Routes.dashboard]: {
    screen: lazyScreen(() => import('@/modules/dashboard/views/dashboard_view')),
    next: [Routes.profile, Routes.login],
  },
  [Routes.profile]: {
    screen: lazyScreen(() => import('@/modules/authentication/views/user_profile')),
    next: [Routes.dashboard],
  },
};

const isLazy = (screen: RouteEntry['screen']): screen is LazyModule<object> =>
  typeof screen === 'object' && 'preload' in screen;

/** Gets a route's screen ready to draw: undefined when it can draw now. */
function loadScreen(name: RouteName): Promise<void> | undefined {
  const screen = TABLE[name].screen;
  return isLazy(screen) ? screen.preload() : undefined;
}

let _routes: readonly AppRoute[] | undefined;

/** The route table, built once on first use. Only the splash screen is loaded up front. */
export const NavRouter = {
  get generateRoute(): readonly AppRoute[] {
    // The navigator opens a route once its screen can draw.
    appNavigator.useScreenLoader(loadScreen);
    _routes ??= (Object.keys(TABLE) as RouteName[]).map((name) => {
      const { screen, next } = TABLE[name];
      const component = isLazy(screen) ? screen.component : screen;
      const prefetch = () =>
        next.forEach((route) => void loadScreen(route)?.catch(() => undefined));
      return { name, component: prefetchWhenDrawn(component, prefetch) };
    });
    return _routes;
  },
};
