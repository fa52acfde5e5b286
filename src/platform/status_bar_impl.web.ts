import type { StatusBarAdapter } from './status_bar';

/** A browser draws its own bars: nothing to set, and nothing of the library in the web build. */
export function createStatusBarAdapter(): StatusBarAdapter {
  return { setIcons: () => undefined };
}
