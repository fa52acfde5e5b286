/*
 * Wraps React Native's callback-based iOS action sheet in a promise of the tapped index;
 * `available` is true on iOS alone.
 */
import { ActionSheetIOS, Platform } from 'react-native';

import type { SystemActionSheetAdapter } from './system_action_sheet';

/** The iOS sheet; Android has none. */
export function createSystemActionSheetAdapter(): SystemActionSheetAdapter {
  return {
    available: Platform.OS === 'ios',
    show: (request) =>
      new Promise((resolve) => {
        // Cancel is found by position: with three labels its index is 2, so it must come last.
        ActionSheetIOS.showActionSheetWithOptions(
          {
            title: request.title,
            options: [...request.labels],
            cancelButtonIndex: request.labels.length - 1,
            destructiveButtonIndex: request.destructiveIndex,
          },
          resolve,
        );
      }),
  };
}
