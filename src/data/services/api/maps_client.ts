import { config } from '@/config';
import { errorText } from '@/data/utils/logger';
import { platform } from '@/platform';

import { decode, DecodingError, type Decoded, jsonField, jsonObject, type Schema } from './json';

/** Language of the place texts asked of the maps services. */
export const MAPS_LANGUAGE = 'en';

/** The message the maps services give when the key may not use the service asked. */
export const NOT_AUTHORIZED = 'This API project is not authorized to use this API.';

export interface MapsSettings {
  /** Origin of the maps web services (`/maps/api/...`). */
  readonly origin: string;
  readonly apiKey: string;
  readonly language: string;
  readonly timeLimitMs: number;
}

/**
 * How a maps request failed: `offline` (the device has no network: nothing was sent), `timeout`
 * (over the time limit), `cancelled` (the caller's signal), `transport` (no answer), `refused`
 * (the service's "error_message"), `status` (an HTTP status other than 200, in `status`) or
 * `reply` (no JSON, or not the shape the request reads).
 */
export type MapsFailureKind =
  'offline' | 'timeout' | 'cancelled' | 'transport' | 'refused' | 'status' | 'reply';

/** The one failure of a maps request; its message is what went wrong, as the service put it. */
export class MapsFailure extends Error {
  constructor(
    readonly kind: MapsFailureKind,
    message: string,
    /** The HTTP status of a `status` failure. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'MapsFailure';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A query value: encoded by the client, or given already encoded. */
export type QueryValue = string | { readonly encoded: string };

export interface MapsRequest {
  /** Below the origin: "/maps/api/geocode/json". */
  readonly path: string;
  /** The request's own keys, in order; "key" and, with `withLanguage`, "language" follow. */
  readonly query: readonly (readonly [string, QueryValue])[];
  readonly withLanguage?: boolean;
  /** Added to a "not authorized" refusal: which service the key has to be allowed. */
  readonly refusalHint?: string;
  /** Cancels the request; it then fails as `cancelled`. */
  readonly signal?: AbortSignal;
}

const refusalSchema = jsonObject({ error_message: jsonField.anyValue() });

const encoded = (value: QueryValue) =>
  typeof value === 'string' ? encodeURIComponent(value) : value.encoded;

/**
 * The one client of the maps web services (directions, geocoding, place autocomplete): the
 * address with key and language from the settings, a time limit and cancellation for each
 * request, and the reply decoded with the request's schema. Every failure is a `MapsFailure`.
 */
export class MapsClient {
  constructor(readonly settings: MapsSettings) {}

  url(request: MapsRequest): string {
    const { origin, apiKey, language } = this.settings;
    const pairs: (readonly [string, QueryValue])[] = [...request.query, ['key', apiKey]];
    if (request.withLanguage) pairs.push(['language', language]);
    const query = pairs.map(([key, value]) => `${key}=${encoded(value)}`).join('&');
    return `${origin}${request.path}?${query}`;
  }

  /** A GET of the request, its reply decoded with `schema` (`what` names it in a failure). */
  async get<S extends Schema>(request: MapsRequest, schema: S, what: string): Promise<Decoded<S>> {
    const { status, body } = await this._send(request);
    const { error_message: message } = this._decode(refusalSchema, body, what);
    if (message !== undefined) {
      const text = String(message);
      const hint = text === NOT_AUTHORIZED ? (request.refusalHint ?? '') : '';
      throw new MapsFailure('refused', `${text}${hint}`);
    }
    if (status !== 200) {
      throw new MapsFailure('status', `The maps service answered ${status}`, status);
    }
    return this._decode(schema, body, what);
  }

  /** Sends the request and reads its JSON body, both within the time limit. */
  private async _send(request: MapsRequest): Promise<{ status: number; body: unknown }> {
    // As for the backend: the device's own word first, which costs nothing.
    const offline = () => platform().network.current() === 'offline';
    if (offline()) throw new MapsFailure('offline', 'The device has no network');
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.settings.timeLimitMs);
    const cancel = () => abort.abort();
    const { signal } = request;
    if (signal?.aborted) abort.abort();
    signal?.addEventListener('abort', cancel);
    const failure = (error: unknown): MapsFailure => {
      if (timedOut) return new MapsFailure('timeout', 'The maps service did not answer in time');
      if (signal?.aborted) return new MapsFailure('cancelled', 'The maps request was cancelled');
      if (offline()) return new MapsFailure('offline', errorText(error));
      return new MapsFailure('transport', errorText(error));
    };
    try {
      let response: Response;
      try {
        response = await fetch(this.url(request), { signal: abort.signal });
      } catch (error) {
        throw failure(error);
      }
      try {
        return { status: response.status, body: await response.json() };
      } catch (error) {
        if (abort.signal.aborted) throw failure(error);
        throw new MapsFailure('reply', `The maps service answered no JSON: ${errorText(error)}`);
      }
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }

  private _decode<S extends Schema>(schema: S, body: unknown, what: string): Decoded<S> {
    try {
      return decode(schema, body, what);
    } catch (error) {
      if (error instanceof DecodingError) throw new MapsFailure('reply', error.message);
      throw error;
    }
  }
}

let _default: MapsClient | undefined;

/** The client built from the build settings; one for the whole run. */
export function mapsClient(): MapsClient {
  _default ??= new MapsClient({
    origin: config().mapsOrigin,
    apiKey: config().mapsApiKey,
    language: MAPS_LANGUAGE,
    // The same time limit as every call to the backend.
    timeLimitMs: config().requestTimeLimitMs,
  });
  return _default;
}
