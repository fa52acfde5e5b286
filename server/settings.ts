/**
 * Defaults of the development stack. The maps key mirrors the app's own default (src/config.ts);
 * it is copied rather than imported because that module pulls in react-native.
 */
export const DEV_MAPS_API_KEY = 'VelmoraDevSandboxKey0000000000000000000';

/** Origins of the Expo dev server and the older web dev server, on both loopback spellings. */
export const DEFAULT_CORS_ORIGINS: readonly string[] = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

export const DEFAULT_PORT = 8080;

/** JSON bodies are small; anything larger is refused before parsing. */
export const JSON_BODY_LIMIT = 1024 * 1024;

/** Largest profile photo accepted. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export const BOOKINGS_PAGE_SIZE = 20;

export interface Timeouts {
  /** The whole request, body included, must have arrived by then. */
  requestMs: number;
  /** The request line and headers must have arrived by then. */
  headersMs: number;
  /** How often open connections are checked against the two limits above. */
  checkEveryMs: number;
}

/**
 * Far beyond what a phone on a slow network needs (a 5 MB photo at 1 Mbit/s takes 40 s), yet a
 * client that trickles its request in no longer holds a connection for minutes.
 */
export const TIMEOUTS: Timeouts = { requestMs: 60_000, headersMs: 20_000, checkEveryMs: 5_000 };

/** Splits a comma list such as CORS_ORIGINS into trimmed, non-empty origins. */
export function parseOriginList(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return value
    .split(',')
    .map((part) => part.trim().replace(/\/+$/, ''))
    .filter((part) => part !== '');
}
