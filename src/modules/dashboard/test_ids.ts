// Test ids of the dashboard, shared by the view, the component tests and the browser tests.

export const DashboardIds = {
  screen: 'placeholder-/dashboard',
  user: 'dashboard-user',
  profile: 'dashboard-profile',
  logout: 'dashboard-logout',
} as const;
