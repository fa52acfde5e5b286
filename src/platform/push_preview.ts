/** Where a preview token is kept across starts; absent where storage is blocked. */
export interface PreviewTokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

/** A preview token: made once and kept, until given up (a logout). */
export interface PreviewTokens {
  token(): Promise<string>;
  /** Forgets the token here and in storage; the next `token()` makes a new one. */
  forget(): Promise<void>;
}

function randomHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(buffer);
  else for (let i = 0; i < bytes; i++) buffer[i] = Math.floor(Math.random() * 256);
  return Array.from(buffer, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The stand-in push token of an install without a messaging client: random, made once and kept,
 * so login and registration can send one. Without storage it lasts for this run.
 */
export function previewTokenSource(
  prefix: string,
  store: () => PreviewTokenStore | undefined,
): PreviewTokens {
  let sessionToken: string | undefined;
  return {
    async token() {
      const kept = store();
      const stored = await kept?.get().catch(() => null);
      if (stored) return stored;
      const token = sessionToken ?? `${prefix}${randomHex(16)}`;
      sessionToken = token;
      await kept?.set(token).catch(() => undefined);
      return token;
    },
    async forget() {
      sessionToken = undefined;
      await store()?.remove();
    },
  };
}
