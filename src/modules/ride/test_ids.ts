// Test ids of the ride screens, read by the views, the component tests and the browser tests
// alike. Plain constants only: the browser tests import this file in Node.

export const SearchLocationIds = {
  card: 'search-location',
  input: 'search-location-input',
  trailing: 'search-location-trailing',
  option: (index: number) => `search-location-option-${index}`,
  /** The polite live region that tells how many suggestions arrived. */
  announcement: 'search-location-announcement',
  /** The busy sign of a search that has taken a second. */
  busy: 'search-location-busy',
} as const;

export const MapLocationPickIds = {
  screen: 'map-location-pick-screen',
  myLocation: 'map-location-pick-my-location',
  /** The way to the system settings while location is off. */
  locationSettings: 'map-location-pick-location-settings',
  done: 'map-location-pick-done',
  /** "Loading the route" with its busy sign, once the route has taken a second. */
  routeBusy: 'map-location-pick-route-busy',
} as const;

export const BookRideIds = {
  screen: 'book-ride',
  date: 'book-ride-date',
  time: 'book-ride-time',
  vehicle: 'book-ride-vehicle',
  city: 'book-ride-city',
  locationType: 'book-ride-location-type',
  tripType: 'book-ride-trip-type',
  pickUp: 'book-ride-pick-up',
  destination: 'book-ride-destination',
  submit: 'book-ride-submit',
  notice: 'book-ride-notice',
} as const;

export const TripSummaryIds = {
  /** Under the pick screen's search bar. */
  pick: 'trip-summary-pick',
  /** Under the booking form's destination field. */
  form: 'trip-summary-form',
} as const;

export const RecentPlacesIds = {
  list: 'recent-places',
  option: (index: number) => `recent-place-${index}`,
} as const;
