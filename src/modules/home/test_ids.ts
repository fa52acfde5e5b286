// Test ids of the home tab, shared by the views, the component tests and the browser tests.

export const HomeIds = {
  screen: 'home-screen',
  greeting: 'home-greeting',
  name: 'home-name',
  /** "Saved profile, may not be current", under a name the phone kept. */
  savedNote: 'home-saved-note',
  rides: 'home-rides',
  photo: 'home-photo',
  photoShimmer: 'home-photo-shimmer',
  photoError: 'home-photo-error',
  bookNow: 'home-book-now',
  claims: 'home-claims',
  bannerShimmer: 'home-banner-shimmer',
  banner: (index: number) => `home-banner-${index}`,
  bannerError: (index: number) => `home-banner-${index}-error`,
} as const;
