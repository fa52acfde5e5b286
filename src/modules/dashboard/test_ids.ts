// Test ids of the dashboard, shared by the view, the component tests and the browser tests.

export const DashboardIds = {
  screen: 'dashboard-screen',
  menu: 'dashboard-menu',
  title: 'dashboard-title',
  bar: 'dashboard-bar',
  /** Slot i of the curved bar. */
  barSlot: (index: number) => `dashboard-bar-${index}`,
  barCircle: 'dashboard-bar-circle',
  /** The element ids of tab i and of the page it controls (the tabs pattern). */
  tab: (index: number) => `dashboard-tab-${index}`,
  panel: (index: number) => `dashboard-panel-${index}`,
  /** The frame of tab page i. */
  page: (index: number) => `dashboard-page-${index}`,
} as const;
