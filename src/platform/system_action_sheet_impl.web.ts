import type { SystemActionSheet } from './system_action_sheet';

/** Browsers have no system action sheet; the app draws its own. */
export function systemActionSheet(): SystemActionSheet | undefined {
  return undefined;
}
