import type { ThemeMode } from './theme_service';

/** What lies under the status bar on a screen: the accent (the splash, an app bar) or the page. */
export type StatusBarGround = 'accent' | 'page';

/**
 * The status bar's icons over a ground in a theme: dark icons over a light ground. The accent
 * stays light in the dark theme; the page turns dark there, and its icons light.
 */
export function statusBarIcons(ground: StatusBarGround, mode: ThemeMode): 'dark' | 'light' {
  if (ground === 'accent') return 'dark';
  return mode === 'dark' ? 'light' : 'dark';
}
