import type { Unsubscribe } from './push';

/** Whether the app is in front of the customer, and word each time it comes back there. */
export interface AppStateAdapter {
  isForeground(): boolean;
  /** Calls `listener` each time the app returns to the foreground after leaving it. */
  onReturnToForeground(listener: () => void): Unsubscribe;
}
