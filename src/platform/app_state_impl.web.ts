/*
 * Derives foreground state from the page's visibility, reporting only changes from hidden to
 * visible.
 */
import type { AppStateAdapter } from './app_state';

/**
 * Without a `document`, as in server rendering, the app counts as in front.
 */
const visible = () => typeof document === 'undefined' || document.visibilityState === 'visible';

/** A browser tab is in front while it is visible. */
export function createAppStateAdapter(): AppStateAdapter {
  return {
    isForeground: visible,
    onReturnToForeground(listener) {
      if (typeof document === 'undefined') return () => undefined;
      // Kept per subscription, so each listener judges its own returns.
      let wasVisible = visible();
      const onChange = () => {
        const now = visible();
        if (now && !wasVisible) listener();
        wasVisible = now;
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
