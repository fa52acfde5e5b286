import type { TranslationKey } from '@/data/services/translations/locales';
import { tr } from '@/data/services/translations/translate';

import { Routes, type RouteName } from './route_names';

/** What each route's browser tab says before the app's name; the splash says the name alone. */
const TITLES: Readonly<Partial<Record<RouteName, TranslationKey>>> = {
  [Routes.login]: 'Login',
  [Routes.register]: 'Register',
  [Routes.dashboard]: 'Home',
  [Routes.profile]: 'Profile',
  [Routes.mapLocationPick]: 'Pick a place',
  [Routes.bookingDetails]: 'Booking details',
};

/**
 * The document title of a route: its own title in the current language (or `shown`, the one its
 * screen set for what it shows now, such as the dashboard's tab), then the app's name.
 */
export function routeTitle(route: string | undefined, appName: string, shown?: string): string {
  const key = route === undefined ? undefined : TITLES[route as RouteName];
  const own = shown ?? (key === undefined ? undefined : tr(key));
  return own === undefined ? appName : `${own} – ${appName}`;
}
