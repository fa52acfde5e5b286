import { WEB_LAUNCH_SCREEN_ID, type LaunchScreenAdapter } from './launch_screen';

/**
 * The page's own launch screen stays until the app's splash has drawn under it: it goes two
 * frames after `hide`, once what the app committed with it has been painted.
 */
export function createLaunchScreenAdapter(): LaunchScreenAdapter {
  // Read before the launch screen goes: the page carries the logo inline, so a splash drawn
  // offline or with the server out still shows it.
  let logo: string | undefined;
  const readLogo = () => {
    logo ??= document.getElementById(WEB_LAUNCH_SCREEN_ID)?.querySelector('img')?.src;
    return logo;
  };
  const remove = () => {
    readLogo();
    document.getElementById(WEB_LAUNCH_SCREEN_ID)?.remove();
  };
  return {
    keepShown: () => void readLogo(),
    hide: () => requestAnimationFrame(() => requestAnimationFrame(remove)),
    logoUri: readLogo,
  };
}
