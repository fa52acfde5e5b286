// Test ids of the splash screen, shared by the view, the component tests and the browser tests.

export const SplashIds = { screen: 'splash-screen', logo: 'splash-logo' } as const;
