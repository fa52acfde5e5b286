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
