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
} as const;
