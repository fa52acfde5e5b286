// Test ids of the history tab, read by the views, the component tests and the browser tests
// alike. Plain constants only: the browser tests import this file in Node.

export const HistoryIds = {
  screen: 'history-view',
  list: 'history-list',
  empty: 'history-empty',
  loader: 'history-loader',
  tile: (index: number) => `booking-tile-${index}`,
} as const;
