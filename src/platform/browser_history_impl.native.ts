import type { BrowserHistoryAdapter } from './browser_history';

/** Phones have no browser history: the back key reaches the navigator directly. */
export function createBrowserHistoryAdapter(): BrowserHistoryAdapter {
  return {
    available: false,
    launchAddress: undefined,
    current: () => undefined,
    push() {},
    replace() {},
    go() {},
    onPop: () => () => {},
  };
}
