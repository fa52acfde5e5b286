/** Named routes of the app; every route takes no parameters. */
export const Routes = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  dashboard: '/dashboard',
  profile: '/profile',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export type RootStackParamList = { [K in RouteName]: undefined };

// Declares the route names to the navigation library, so the navigator and its route stack know
// them without importing the route table.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
