import { toPushMessage, WEB_PUSH_EVENT, type PushAdapter } from './push';
import { previewTokenSource, type PreviewTokenStore } from './push_preview';

/** Storage key of this browser's stand-in push token. */
export const WEB_PUSH_TOKEN_KEY = 'velmora.pushPreviewToken';

function storage(): PreviewTokenStore | undefined {
  let local: Storage | undefined;
  try {
    local = globalThis.localStorage ?? undefined;
  } catch {
    // Storage can be blocked (privacy settings); the token then lasts for this page only.
    return undefined;
  }
  if (!local) return undefined;
  const store = local;
  return {
    get: async () => store.getItem(WEB_PUSH_TOKEN_KEY),
    set: async (token) => store.setItem(WEB_PUSH_TOKEN_KEY, token),
    remove: async () => store.removeItem(WEB_PUSH_TOKEN_KEY),
  };
}

const previewTokens = previewTokenSource('web-preview-', storage);

/**
 * The browser has no Firebase client: it gets a random token of its own, kept across reloads,
 * so login and registration can send one. Browser tests simulate a foreground message by
 * dispatching a `velmora:push` CustomEvent whose detail is the message.
 */
export function createPushAdapter(): PushAdapter {
  return {
    async initializeApp() {
      return {};
    },
    getToken: () => previewTokens.token(),
    deleteToken: () => previewTokens.forget(),
    setBackgroundMessageHandler() {},
    onMessage(listener) {
      if (typeof window === 'undefined' || !window.addEventListener) return () => {};
      const handle = (event: Event) => {
        listener(toPushMessage(event instanceof CustomEvent ? event.detail : undefined));
      };
      window.addEventListener(WEB_PUSH_EVENT, handle);
      return () => window.removeEventListener(WEB_PUSH_EVENT, handle);
    },
    async getInitialMessage() {
      return null;
    },
    onNotificationOpenedApp() {
      return () => {};
    },
  };
}
