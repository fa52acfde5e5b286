/*
 * Opens addresses and the app's settings page through Expo's linking.
 */
import { canOpenURL, openSettings, openURL } from 'expo-linking';

import type { UrlLauncherAdapter } from './url_launcher';

export function createUrlLauncherAdapter(): UrlLauncherAdapter {
  return {
    canOpenSettings: true,
    openSettings: () => openSettings(),
    async open(url) {
      // Outside the try: a rejected check reaches the caller, while a failed open answers false.
      if (!(await canOpenURL(url))) return false;
      try {
        await openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
