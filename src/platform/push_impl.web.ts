import { toPushMessage, WEB_PUSH_EVENT, type PushAdapter } from './push';

/** Storage key of this browser's stand-in push token. */
export const WEB_PUSH_TOKEN_KEY = 'velmora.pushPreviewToken';

function randomHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(buffer);
  return Array.from(buffer, (b) => b.toString(16).padStart(2, '0')).join('');
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Storage can be blocked (privacy settings); the token then lasts for this page only.
    return undefined;
  }
}

let _sessionToken: string | undefined;

/**
 * The browser has no Firebase client: it gets a random token of its own, kept across reloads,
 * so login and registration can send one. Browser tests simulate a foreground message by
 * dispatching a `velmora:push` CustomEvent whose detail is the message.
 */
export function createPushAdapter(): PushAdapter {
  return {
    async initializeApp() {},
    async getToken() {
      const store = storage();
      const stored = store?.getItem(WEB_PUSH_TOKEN_KEY);
      if (stored) return stored;
      const token = _sessionToken ?? `web-preview-${randomHex(16)}`;
      _sessionToken = token;
      store?.setItem(WEB_PUSH_TOKEN_KEY, token);
      return token;
    },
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
