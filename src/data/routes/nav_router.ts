import type { ComponentType } from 'react';

import { SplashScreen } from '@/modules/splash/views/splash_screen';

import { lazyScreen } from './lazy_screen';
import { Routes, type RouteName } from './route_names';

export interface AppRoute {
  readonly name: RouteName;
  readonly component: ComponentType;
}

const login = () => import('@/modules/authentication/views/login_screen');
const register = () => import('@/modules/authentication/views/register_screen');
const dashboard = () => import('@/modules/dashboard/views/dashboard_placeholder');
const profile = () => import('@/modules/authentication/views/user_profile');

let _routes: readonly AppRoute[] | undefined;

/** The route table, built once on first use. Only the splash screen is loaded up front. */
export const NavRouter = {
  get generateRoute(): readonly AppRoute[] {
    _routes ??= [
      { name: Routes.splash, component: SplashScreen },
      { name: Routes.login, component: lazyScreen(login) },
      { name: Routes.register, component: lazyScreen(register) },
      { name: Routes.dashboard, component: lazyScreen(dashboard) },
      { name: Routes.profile, component: lazyScreen(profile) },
    ];
    return _routes;
  },
};
