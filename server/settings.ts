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

/** Splits a comma list such as CORS_ORIGINS into trimmed, non-empty origins. */
export function parseOriginList(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return value
    .split(',')
    .map((part) => part.trim().replace(/\/+$/, ''))
    .filter((part) => part !== '');
}
