/** Named routes of the app; those in `RouteParamsOf` take parameters, the others none. */
export const Routes = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  dashboard: '/dashboard',
  profile: '/profile',
  /** The map on which the customer sets the pick-up point or the destination. */
  mapLocationPick: '/map-location-pick',
  /** One booking of the customer, by its record id ("/booking?id=12" in a browser). */
  bookingDetails: '/booking',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The parameters of the routes that take some. */
export interface RouteParamsOf {
  '/map-location-pick': { readonly isSource: boolean };
  '/booking': { readonly id: string };
}

export type RootStackParamList = {
  [K in RouteName]: K extends keyof RouteParamsOf ? RouteParamsOf[K] : undefined;
};

// Declares the route names to the navigation library, so the navigator and its route stack know
// them without importing the route table.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
