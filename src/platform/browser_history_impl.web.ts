/*
 * Backs the browser history adapter with window.history, keeping the app's entry under a key of
 * its own in the state object. Entries are checked on the way back out, so a state the app did not
 * write reads as undefined. Without a usable history the same adapter is returned, with calls that
 * do nothing.
 */
import { isHistoryEntry, type BrowserHistoryAdapter, type HistoryEntry } from './browser_history';

const STATE_KEY = 'velmora';

/**
 * The state can be null or of any shape, so both the outer object and the held entry are checked.
 */
function entryOf(state: unknown): HistoryEntry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const held = (state as Record<string, unknown>)[STATE_KEY];
  return isHistoryEntry(held) ? held : undefined;
}

// Read when the bundle loads: the first route replaces the address soon after.
const LAUNCH_ADDRESS =
  typeof window === 'undefined' || typeof window.location === 'undefined'
    ? undefined
    : `${window.location.pathname}${window.location.search}`;

export function createBrowserHistoryAdapter(): BrowserHistoryAdapter {
  const available =
    typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
  return {
    available,
    launchAddress: LAUNCH_ADDRESS,
    current: () => (available ? entryOf(window.history.state) : undefined),
    push(entry, path) {
      if (available) window.history.pushState({ [STATE_KEY]: entry }, '', path);
    },
    replace(entry, path) {
      if (available) window.history.replaceState({ [STATE_KEY]: entry }, '', path);
    },
    // A delta of 0 is dropped because history.go(0) reloads the page.
    go(delta) {
      if (available && delta !== 0) window.history.go(delta);
    },
    // Browsers fire popstate for back, forward and go, but not for pushState or replaceState, so
    // the app's own push and replace never call the listener.
    onPop(listener) {
      if (!available) return () => {};
      const handle = (event: PopStateEvent) => listener(entryOf(event.state));
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
  };
}
