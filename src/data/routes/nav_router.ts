import type { ComponentType } from 'react';

import { SplashScreen } from '../../modules/splash/views/splash_screen';

import { lazyScreen } from './lazy_screen';
import { Routes, type RouteName } from './route_names';

export interface AppRoute {
  readonly name: RouteName;
  readonly component: ComponentType;
}

const placeholder = () =>
  import('./placeholder_screen').then((m) => ({ default: m.PlaceholderScreen }));

let _routes: readonly AppRoute[] | undefined;

/** The route table, built once on first use. Only the splash screen is loaded up front. */
export const NavRouter = {
  get generateRoute(): readonly AppRoute[] {
    _routes ??= [
      { name: Routes.splash, component: SplashScreen },
      { name: Routes.login, component: lazyScreen(placeholder) },
      { name: Routes.register, component: lazyScreen(placeholder) },
      { name: Routes.dashboard, component: lazyScreen(placeholder) },
      { name: Routes.profile, component: lazyScreen(placeholder) },
    ];
    return _routes;
  },
};
