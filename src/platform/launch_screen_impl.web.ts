import { WEB_LAUNCH_SCREEN_ID, type LaunchScreenAdapter } from './launch_screen';

/**
 * The page's own launch screen stays until the app's splash has drawn under it: it goes two
 * frames after `hide`, once what the app committed with it has been painted.
 */
export function createLaunchScreenAdapter(): LaunchScreenAdapter {
  const remove = () => document.getElementById(WEB_LAUNCH_SCREEN_ID)?.remove();
  return {
    keepShown: () => {},
    hide: () => requestAnimationFrame(() => requestAnimationFrame(remove)),
  };
}
