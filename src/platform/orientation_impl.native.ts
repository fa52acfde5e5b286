/*
 * Locks the screen upright through expo-screen-orientation, passing a refusal on as a rejection.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationAdapter } from './orientation';

export function createOrientationAdapter(): OrientationAdapter {
  return {
    lockPortraitUp: () => lockAsync(OrientationLock.PORTRAIT_UP),
  };
}
