// Test ids of the history tab, read by the views, the component tests and the browser tests
// alike. Plain constants only: the browser tests import this file in Node.

export const HistoryIds = {
  screen: 'history-view',
  list: 'history-list',
  empty: 'history-empty',
  loader: 'history-loader',
  /** "Could not load your bookings" with its retry, for the first page. */
  failed: 'history-failed',
  /** The same under the list, for the next page. */
  moreFailed: 'history-more-failed',
  /** The small loader under the last card while the next page comes. */
  moreLoader: 'history-more-loader',
  refresh: 'history-refresh',
  /** "Saved bookings, may not be current", above saved cards shown for want of an answer. */
  savedNote: 'history-saved-note',
  tile: (index: number) => `booking-tile-${index}`,
  /** The press area of every card (the first drawn is the newest). */
  open: 'booking-tile-open',
} as const;

/** The details of one booking. */
export const BookingDetailsIds = {
  screen: 'booking-details',
  loader: 'booking-details-loader',
  scroll: 'booking-details-scroll',
  failed: 'booking-details-failed',
  notFound: 'booking-details-not-found',
  bookingId: 'booking-details-id',
  when: 'booking-details-when',
  pickUp: 'booking-details-pick-up',
  destination: 'booking-details-destination',
  map: 'booking-details-map',
  trip: 'booking-details-trip',
  locationType: 'booking-details-location-type',
  tripType: 'booking-details-trip-type',
  vehicle: 'booking-details-vehicle',
  status: 'booking-details-status',
  driver: 'booking-details-driver',
  call: 'booking-details-call',
  refresh: 'booking-details-refresh',
  bookAgain: 'booking-details-book-again',
} as const;
