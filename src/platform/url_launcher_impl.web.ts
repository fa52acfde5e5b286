import type { UrlLauncherAdapter } from './url_launcher';

const HANDED_OVER = /^(tel|mailto|sms):/i;

export function createUrlLauncherAdapter(): UrlLauncherAdapter {
  return {
    // A browser keeps its site permissions in its own settings, which no page can open.
    canOpenSettings: false,
    openSettings: async () => undefined,
    async open(url) {
      if (typeof window === 'undefined') return false;
      // A dialer or mail address goes to the system's handler from this page, as a link does;
      // a tab opened for it would stay blank.
      if (HANDED_OVER.test(url)) {
        const link = document.createElement('a');
        link.href = url;
        document.body.appendChild(link);
        link.click();
        link.remove();
        return true;
      }
      // A new tab keeps the app open. The "noopener" feature would make the answer always null,
      // so the link to this page is cut by hand; null then means a blocked pop-up.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}
