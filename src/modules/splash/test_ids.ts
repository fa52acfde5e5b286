// Test ids of the splash screen, shared by the view, the component tests and the browser tests.

export const SplashIds = {
  screen: 'splash-screen',
  logo: 'splash-logo',
  /** What the splash says while the first screen cannot be had. */
  blocked: 'splash-blocked',
  /** The screen shown when start-up itself failed (a setting, the storage). */
  startFailed: 'start-failed',
} as const;
