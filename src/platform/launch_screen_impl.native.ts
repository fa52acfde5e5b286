import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreenAdapter } from './launch_screen';

export function createLaunchScreenAdapter(): LaunchScreenAdapter {
  let hidden = false;
  return {
    // Rejects in a headless push task, where no launch screen exists.
    keepShown: () => void SplashScreen.preventAutoHideAsync().catch(() => undefined),
    hide: () => {
      if (hidden) return;
      hidden = true;
      SplashScreen.hide();
    },
    // The logo is bundled with the app.
    logoUri: () => undefined,
  };
}
