import type { SystemActionSheetAdapter } from './system_action_sheet';

/** Browsers have no system action sheet; the app draws its own. */
export function createSystemActionSheetAdapter(): SystemActionSheetAdapter {
  return {
    available: false,
    show: () => Promise.reject(new Error('No system action sheet in a browser')),
  };
}
