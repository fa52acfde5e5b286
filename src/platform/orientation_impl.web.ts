import type { OrientationAdapter } from './orientation';

/** A browser page cannot lock the screen outside full screen; the layout is portrait anyway. */
export function createOrientationAdapter(): OrientationAdapter {
  return {
    lockPortraitUp: async () => {},
  };
}
