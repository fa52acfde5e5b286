import { statusBarIcons } from './status_bar';

describe('the status bar icons', () => {
  it.each([
    ['accent', 'light', 'dark'],
    ['page', 'light', 'dark'],
    // The dark theme darkens the page, not the accent.
    ['accent', 'dark', 'dark'],
    ['page', 'dark', 'light'],
  ] as const)('over the %s in the %s theme: %s', (ground, mode, icons) => {
    expect(statusBarIcons(ground, mode)).toBe(icons);
  });
});
