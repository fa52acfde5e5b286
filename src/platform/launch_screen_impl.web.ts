import { WEB_LAUNCH_SCREEN_ID, type LaunchScreenAdapter } from './launch_screen';

/** The page's own launch screen stays until the app's splash has drawn over it. */
export function createLaunchScreenAdapter(): LaunchScreenAdapter {
  return {
    keepShown: () => {},
    hide: () => document.getElementById(WEB_LAUNCH_SCREEN_ID)?.remove(),
  };
}
