import type { UrlLauncherAdapter } from './url_launcher';

export function createUrlLauncherAdapter(): UrlLauncherAdapter {
  return {
    async open(url) {
      if (typeof window === 'undefined') return false;
      // A new tab keeps the app open. The "noopener" feature would make the answer always null,
      // so the link to this page is cut by hand; null then means a blocked pop-up.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}
