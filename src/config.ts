import { isWeb } from '@/platform/os';

/**
 * Build settings, read once from EXPO_PUBLIC_* variables and validated.
 * Each variable is referenced literally so the bundler can inline it.
 */
export interface AppConfig {
  /** Origin of the REST backend; requests go to `${backendOrigin}/_api/...`. */
  readonly backendOrigin: string;
  /** Address the network check probes (answers 204 when reachable). */
  readonly networkProbeUrl: string;
  /** Origin of the maps web services (`/maps/api/...`). */
  readonly mapsOrigin: string;
  /** Maps Platform API key, a 39-character text. */
  readonly mapsApiKey: string;
  /** The maker's web site, opened from the drawer. */
  readonly makerSiteUrl: string;
  /** Map provider on iOS: Google maps, or Apple Maps where the Google pods cannot be linked. */
  readonly iosMapProvider: 'google' | 'apple';
  /** How long a JSON call to the backend may take, answer included, before it is given up. */
  readonly requestTimeLimitMs: number;
  /** The same for the photo upload, which sends a whole picture over a slow link. */
  readonly uploadTimeLimitMs: number;
}

export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Invalid setting ${setting}: ${reason}`);
    this.name = 'ConfigError';
  }
}

/** The key the local maps sandbox accepts; real builds set their own. */
export const DEV_MAPS_API_KEY = 'VelmoraDevSandboxKey0000000000000000000';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export interface RawSettings {
  EXPO_PUBLIC_BACKEND_ORIGIN?: string;
  EXPO_PUBLIC_NETWORK_PROBE_URL?: string;
  EXPO_PUBLIC_MAPS_ORIGIN?: string;
  EXPO_PUBLIC_MAPS_API_KEY?: string;
  EXPO_PUBLIC_MAKER_SITE_URL?: string;
  EXPO_PUBLIC_IOS_MAP_PROVIDER?: string;
  EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS?: string;
  EXPO_PUBLIC_UPLOAD_TIME_LIMIT_MS?: string;
}

function readRawSettings(): RawSettings {
  return {
    EXPO_PUBLIC_BACKEND_ORIGIN: process.env.EXPO_PUBLIC_BACKEND_ORIGIN,
    EXPO_PUBLIC_NETWORK_PROBE_URL: process.env.EXPO_PUBLIC_NETWORK_PROBE_URL,
    EXPO_PUBLIC_MAPS_ORIGIN: process.env.EXPO_PUBLIC_MAPS_ORIGIN,
    EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY,
    EXPO_PUBLIC_MAKER_SITE_URL: process.env.EXPO_PUBLIC_MAKER_SITE_URL,
    EXPO_PUBLIC_IOS_MAP_PROVIDER: process.env.EXPO_PUBLIC_IOS_MAP_PROVIDER,
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS,
    EXPO_PUBLIC_UPLOAD_TIME_LIMIT_MS: process.env.EXPO_PUBLIC_UPLOAD_TIME_LIMIT_MS,
  };
}

/** The web build talks to the server that served it unless told otherwise. */
function defaultOrigin(): string {
  if (isWeb && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

function checkUrl(setting: string, value: string, originOnly: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(setting, `"${value}" is not an absolute URL`);
  }
  if (url.protocol === 'http:') {
    if (!LOOPBACK_HOSTS.has(url.hostname)) {
      throw new ConfigError(setting, 'plain http is only allowed for loopback hosts; use https');
    }
  } else if (url.protocol !== 'https:') {
    throw new ConfigError(setting, `scheme ${url.protocol} is not supported; use https`);
  }
  if (originOnly) {
    if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
      throw new ConfigError(setting, 'must be an origin (scheme, host and port) without a path');
    }
    return url.origin;
  }
  return url.toString();
}

/** Default time limits: a JSON call on a slow link, and a 5 MB photo at about 400 kbit/s. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 20_000;
export const DEFAULT_UPLOAD_TIME_LIMIT_MS = 120_000;

function checkTimeLimit(setting: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const ms = Number(value);
  if (!/^\d+$/.test(value) || ms < 1000 || ms > 600_000) {
    throw new ConfigError(setting, 'must be a whole number of milliseconds from 1000 to 600000');
  }
  return ms;
}

function blankToUndefined(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export function parseConfig(raw: RawSettings, fallbackOrigin = defaultOrigin()): AppConfig {
  const backendOrigin = checkUrl(
    'EXPO_PUBLIC_BACKEND_ORIGIN',
    blankToUndefined(raw.EXPO_PUBLIC_BACKEND_ORIGIN) ?? fallbackOrigin,
    true,
  );
  const networkProbeUrl = checkUrl(
    'EXPO_PUBLIC_NETWORK_PROBE_URL',
    blankToUndefined(raw.EXPO_PUBLIC_NETWORK_PROBE_URL) ?? `${backendOrigin}/_api/ping`,
    false,
  );
  const mapsOrigin = checkUrl(
    'EXPO_PUBLIC_MAPS_ORIGIN',
    blankToUndefined(raw.EXPO_PUBLIC_MAPS_ORIGIN) ?? backendOrigin,
    true,
  );
  const mapsApiKey = blankToUndefined(raw.EXPO_PUBLIC_MAPS_API_KEY) ?? DEV_MAPS_API_KEY;
  if (!/^[A-Za-z0-9_-]{39}$/.test(mapsApiKey)) {
    throw new ConfigError(
      'EXPO_PUBLIC_MAPS_API_KEY',
      'must be 39 characters of letters, digits, "-" or "_"',
    );
  }
  const makerSiteUrl = checkUrl(
    'EXPO_PUBLIC_MAKER_SITE_URL',
    blankToUndefined(raw.EXPO_PUBLIC_MAKER_SITE_URL) ?? `${backendOrigin}/`,
    false,
  );
  const provider = blankToUndefined(raw.EXPO_PUBLIC_IOS_MAP_PROVIDER) ?? 'google';
  if (provider !== 'google' && provider !== 'apple') {
    throw new ConfigError('EXPO_PUBLIC_IOS_MAP_PROVIDER', 'must be "google" or "apple"');
  }
  return {
    backendOrigin,
    networkProbeUrl,
    mapsOrigin,
    mapsApiKey,
    makerSiteUrl,
    iosMapProvider: provider,
    requestTimeLimitMs: checkTimeLimit(
      'EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS',
      blankToUndefined(raw.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS),
      DEFAULT_REQUEST_TIME_LIMIT_MS,
    ),
    uploadTimeLimitMs: checkTimeLimit(
      'EXPO_PUBLIC_UPLOAD_TIME_LIMIT_MS',
      blankToUndefined(raw.EXPO_PUBLIC_UPLOAD_TIME_LIMIT_MS),
      DEFAULT_UPLOAD_TIME_LIMIT_MS,
    ),
  };
}

let _config: AppConfig | undefined;

/** The validated settings; the first call reads them and throws a ConfigError when one is invalid. */
export function config(): AppConfig {
  if (!_config) _config = parseConfig(readRawSettings());
  return _config;
}
