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

/** Host names that reach this machine only; the server answers to these under any port. */
export const LOOPBACK_HOST_NAMES: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

const PUBLIC_HOST_PATTERN =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/;

/**
 * PUBLIC_HOST: the host (and port, when not 443) under which the server is reached from outside,
 * over https through a proxy in front. Undefined when unset; a text saying what is wrong when the
 * value is no plain host name.
 */
export function readPublicHost(value: string | undefined): string | undefined | { error: string } {
  if (value === undefined || value.trim() === '') return undefined;
  const host = value.trim().toLowerCase();
  if (!PUBLIC_HOST_PATTERN.test(host)) {
    return {
      error: `Invalid setting PUBLIC_HOST: "${value}" is not a host name (such as velmora.example or velmora.example:8443)`,
    };
  }
  return host;
}

/** How many attempts the account routes take within `windowMs`, per number and per address. */
export interface AttemptLimits {
  windowMs: number;
  /** Failed logins of one number (a login that succeeds does not count). */
  loginPerNumber: number;
  /** Failed logins from one address. */
  loginPerAddress: number;
  /** Registrations of one number. */
  registerPerNumber: number;
  /** Registrations from one address, answered or refused. */
  registerPerAddress: number;
}

/**
 * Enough for a customer who mistypes a few times or a family registering on one connection;
 * a guesser gets ten tries at a number per quarter of an hour.
 */
export const ATTEMPT_LIMITS: AttemptLimits = {
  windowMs: 15 * 60_000,
  loginPerNumber: 10,
  loginPerAddress: 50,
  registerPerNumber: 10,
  registerPerAddress: 20,
};

/**
 * The origins the web build was told to call (backend, network probe, maps), read from the same
 * EXPO_PUBLIC_* settings the export inlines: the served page's policy must let it reach them.
 */
export function appOriginsFromEnv(env: Readonly<Record<string, string | undefined>>): string[] {
  const origins: string[] = [];
  for (const name of [
    'EXPO_PUBLIC_BACKEND_ORIGIN',
    'EXPO_PUBLIC_NETWORK_PROBE_URL',
    'EXPO_PUBLIC_MAPS_ORIGIN',
  ]) {
    const value = env[name];
    if (!value) continue;
    try {
      const { origin } = new URL(value);
      if (origin !== 'null' && !origins.includes(origin)) origins.push(origin);
    } catch {
      // The app refuses it at start-up, naming the setting.
    }
  }
  return origins;
}
