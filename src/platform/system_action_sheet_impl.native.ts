import { ActionSheetIOS, Platform } from 'react-native';

import type { SystemActionSheet } from './system_action_sheet';

const iosSheet: SystemActionSheet = (request) =>
  new Promise((resolve) => {
    ActionSheetIOS.showActionSheetWithOptions(
      {
        title: request.title,
        options: [...request.labels],
        cancelButtonIndex: request.labels.length - 1,
        destructiveButtonIndex: request.destructiveIndex,
      },
      resolve,
    );
  });

/** The iOS sheet; Android has none, and the app draws its own there. */
export function systemActionSheet(): SystemActionSheet | undefined {
  return Platform.OS === 'ios' ? iosSheet : undefined;
}
