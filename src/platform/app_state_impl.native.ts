/*
 * Turns React Native's app state changes into a foreground check and a notice of each return.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateAdapter } from './app_state';

export function createAppStateAdapter(): AppStateAdapter {
  return {
    isForeground: () => AppState.currentState === 'active',
    onReturnToForeground(listener) {
      // Starting from the present state keeps a repeated 'active' from counting as a return.
      let last: AppStateStatus | null = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        const cameBack = next === 'active' && last !== 'active';
        last = next;
        if (cameBack) listener();
      });
      return () => subscription.remove();
    },
  };
}
