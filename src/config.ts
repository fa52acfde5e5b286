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
}

function readRawSettings(): RawSettings {
  return {
    EXPO_PUBLIC_BACKEND_ORIGIN: process.env.EXPO_PUBLIC_BACKEND_ORIGIN,
    EXPO_PUBLIC_NETWORK_PROBE_URL: process.env.EXPO_PUBLIC_NETWORK_PROBE_URL,
    EXPO_PUBLIC_MAPS_ORIGIN: process.env.EXPO_PUBLIC_MAPS_ORIGIN,
    EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY,
    EXPO_PUBLIC_MAKER_SITE_URL: process.env.EXPO_PUBLIC_MAKER_SITE_URL,
    EXPO_PUBLIC_IOS_MAP_PROVIDER: process.env.EXPO_PUBLIC_IOS_MAP_PROVIDER,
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
  };
}

let _config: AppConfig | undefined;

/** The validated settings; the first call reads them and throws a ConfigError when one is invalid. */
export function config(): AppConfig {
  if (!_config) _config = parseConfig(readRawSettings());
  return _config;
}
