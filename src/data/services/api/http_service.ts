import { config } from '@/config';
import { ErrorEmptyResponseModel, ErrorResponseModel } from '@/data/models/error_response_model';
import { errorText, logger, redactAddress, redactSecrets } from '@/data/utils/logger';
import { platform, SocketError } from '@/platform';
import { lastPathSegment, mediaTypeOf } from '@/platform/file_part';
import { isWeb } from '@/platform/os';

import {
  AppException,
  FetchDataException,
  UnauthorisedException,
  UnknownException,
  type FailureKind,
} from './app_exception';
import { DecodingError, type JsonObject } from './json';
import { METHOD, methodText } from './method';

/** A local file to upload; `name` and `mimeType` come from the photo picker when it gives them. */
export interface UploadFile {
  uri: string;
  name?: string;
  mimeType?: string;
}

/**
 * How the app hears that a call found no network: the client shows nothing itself. `prepare`
 * runs at the start of every call, while the network may still be there, so that what `report`
 * shows can load in time; `report` runs when a call found none.
 */
export interface NoNetworkHook {
  prepare(): void;
  report(): void;
}

/** What `_returnResponse` needs of an answer: its status code and its whole body text. */
export interface HttpAnswer {
  readonly statusCode: number;
  readonly body: string;
  /** The Retry-After header, when the answer had one. */
  readonly retryAfter?: string | null;
}

/** What a caller may add to one call. */
export interface CallOptions {
  /** Stops the call; it then fails as `cancelled`. */
  readonly signal?: AbortSignal;
  /**
   * Sent as the Idempotency-Key header of a request that creates something, so a repeat after a
   * lost answer is known to the backend as the same request.
   */
  readonly idempotencyKey?: string;
  /** The upload's progress (bytes sent of all), where the platform reports it. */
  readonly onUploadProgress?: (sent: number, total: number) => void;
}

/** A call's rarely used parts, by name: the file of a multipart call, and the `CallOptions`. */
export interface ApiCallOptions extends CallOptions {
  /** The file a multipart call uploads. */
  readonly file?: string | UploadFile | null;
  /** The form field the file goes in (`document_name` unless named). */
  readonly fileKey?: string;
}

/** The seconds or the date of a Retry-After header, as a wait in milliseconds. */
export function retryAfterMs(header: string | null | undefined, now = Date.now()): number {
  if (!header) return 0;
  const trimmed = header.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed) * 1000;
  const at = Date.parse(trimmed);
  return Number.isNaN(at) ? 0 : Math.max(0, at - now);
}

/** The failure of an answer that is not Velmora's JSON: a proxy's page, a portal, a cut body. */
class NotOurAnswer extends FetchDataException {
  constructor(cause: unknown, retryAfter?: number) {
    super(`The answer is not the backend's: ${errorText(cause)}`, 'noService', retryAfter);
  }
}

const REASON_PHRASES: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** Some platforms give no reason phrase; the standard one stands in. */
function reasonPhrase(response: Response): string {
  return response.statusText || REASON_PHRASES[response.status] || String(response.status);
}

/** `${origin}/_api${path}`, URI-encoded; "?" and "#" are encoded too so there is never a query. */
function addressOf(path: string): string {
  return encodeURI(`${config().backendOrigin}/_api${path}`)
    .replace(/\?/g, '%3F')
    .replace(/#/g, '%23');
}

function headersFor(method: METHOD): Record<string, string> {
  return method === METHOD.multipart
    ? { 'Content-type': 'multipart/form-data', accept: 'application/json' }
    : { 'Content-type': 'application/json', accept: 'application/json' };
}

/** An answer body for the trace: JSON holding a secret, an id or contact fields is redacted. */
function traceableBody(text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  const redacted = JSON.stringify(redactSecrets(decoded));
  return redacted === JSON.stringify(decoded) ? text : redacted;
}

/**
 * The one client of the backend. Every call checks the network, writes a trace of the request to
 * the debug log and turns the answer into its decoded JSON value or a failure; see `apiService`.
 * A call without network is reported through the `NoNetworkHook`. There is one instance:
 * constructing another returns it.
 */
export class HttpService {
  private static _default: HttpService | undefined;

  private _noNetwork: NoNetworkHook | undefined;

  constructor() {
    if (HttpService._default) return HttpService._default;
    HttpService._default = this;
  }

  /** Who hears of calls that find no network (the initial bindings set the app's dialog). */
  setNoNetworkHook(hook: NoNetworkHook | undefined): void {
    this._noNetwork = hook;
  }

  /**
   * Sends one request to `path` below the API root. Answers the decoded JSON value of a 200 or
   * 409 answer. Failures: no network fails every kind; a POST fails with an UnknownException
   * holding the failure's text (a DecodingError of an error body passes unchanged); the other
   * kinds complete with undefined.
   */
  async apiService(
    path: string,
    method: METHOD,
    body?: JsonObject | null,
    options: ApiCallOptions = {},
  ): Promise<unknown> {
    const { fileKey = 'document_name', file } = options;
    this._noNetwork?.prepare();
    // The device's own word costs nothing; the probe waits until a request has failed.
    if (platform().network.current() === 'offline') throw this._offline();
    if (options.signal?.aborted) throw cancelled();
    const url = addressOf(path);
    const headers = headersFor(method);
    if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
    const bodyText =
      body !== undefined && body !== null && method !== METHOD.multipart
        ? JSON.stringify(body)
        : undefined;

    if (logger.tracing) {
      logger.debug(`Header :  ${JSON.stringify(headers)}`);
      logger.debug(
        `Body :  ${body === undefined || body === null ? 'null' : JSON.stringify(redactSecrets(body))}`,
      );
      logger.debug('Params :  null');
      logger.debug(`URL :  ${redactAddress(url)}`);
      logger.debug(`Method :  ${methodText(method)}`);
    }

    const limit = new TimeLimit(
      method === METHOD.multipart ? config().uploadTimeLimitMs : config().requestTimeLimitMs,
      options.signal,
    );
    try {
      switch (method) {
        case METHOD.post:
          return await this._post(url, headers, bodyText, limit);
        case METHOD.get:
          return await this._failing(logger.developer, limit, () =>
            this._send(url, 'GET', headers, undefined, limit),
          );
        case METHOD.put:
          return await this._failing(logger.developer, limit, () =>
            this._send(url, 'PUT', headers, bodyText, limit),
          );
        case METHOD.delete:
          return await this._failing(logger.developer, limit, () =>
            this._send(url, 'DELETE', headers, undefined, limit),
          );
        case METHOD.patch:
          return await this._failing(logger.debug, limit, () =>
            this._send(url, 'PATCH', headers, bodyText, limit),
          );
        case METHOD.multipart:
          return await this._failing(logger.debug, limit, () =>
            this._multipart(url, headers, body ?? undefined, fileKey, file ?? undefined, {
              limit,
              onProgress: options.onUploadProgress,
            }),
          );
      }
    } finally {
      limit.end();
    }
  }

  /**
   * True when the phone has no usable network: a round trip to the probe address, made only
   * after a request failed. Failures other than a SocketError pass on.
   */
  async networkCheck(): Promise<boolean> {
    let addresses: string[];
    try {
      addresses = await platform().network.lookup();
    } catch (error) {
      if (error instanceof SocketError) return true;
      throw error;
    }
    return addresses.length === 0 || !addresses[0];
  }

  /**
   * The decoded body of a 200 or 409 answer; raises for every other status. A 5xx, and a body
   * that is not JSON, is no service; 400 and 401 are the backend's refusals.
   */
  _returnResponse(response: HttpAnswer): unknown {
    const status = response.statusCode;
    const wait = retryAfterMs(response.retryAfter);
    // Too many attempts, said by the backend or by whatever stands in front of it.
    if (status === 429) throw new FetchDataException('Too many attempts', 'throttled', wait);
    let decoded: unknown;
    try {
      decoded = JSON.parse(response.body);
    } catch (error) {
      throw new NotOurAnswer(error, wait);
    }
    switch (status) {
      case 200:
      case 409:
        if (logger.tracing) logger.developer(JSON.stringify(redactSecrets(decoded)));
        return decoded;
      case 400:
        throw new UnknownException(ErrorResponseModel.fromJson(decoded).errorMessage);
      case 401:
        throw new UnauthorisedException(ErrorEmptyResponseModel.fromJson(decoded).errorMessage);
      case 500:
        throw new UnknownException(
          ErrorEmptyResponseModel.fromJson(decoded).errorMessage,
          'noService',
        );
      default:
        throw new FetchDataException(
          `Error occurred while Communication with Server with StatusCode : ${status}`,
          status >= 400 && status < 500 && status !== 404 && status !== 408
            ? 'refused'
            : 'noService',
          wait,
        );
    }
  }

  private async _post(
    url: string,
    headers: Record<string, string>,
    bodyText: string | undefined,
    limit: TimeLimit,
  ): Promise<unknown> {
    try {
      const response = await this._fetch(url, { method: 'POST', headers, body: bodyText }, limit);
      const text = await this._text(response, limit);
      if (logger.tracing) logger.debug(`response: ${traceableBody(text)}`);
      return this._returnResponse(answerOf(response, text));
    } catch (error) {
      // A body that cannot be decoded means the app and the backend disagree: not a refusal.
      if (error instanceof DecodingError) throw error;
      const text = errorText(error);
      logger.debug(text);
      throw new UnknownException(
        text,
        kindOf(error),
        retryAfterOf(error),
        error instanceof AppException && error.unauthorised,
      );
    }
  }

  private async _send(
    url: string,
    method: 'GET' | 'PUT' | 'DELETE' | 'PATCH',
    headers: Record<string, string>,
    bodyText: string | undefined,
    limit: TimeLimit,
  ): Promise<unknown> {
    const response = await this._fetch(url, { method, headers, body: bodyText }, limit);
    return this._returnResponse(answerOf(response, await this._text(response, limit)));
  }

  /** Runs a call whose failure is logged to `log` and passed on. */
  private async _failing(
    log: (line: string) => void,
    limit: TimeLimit,
    call: () => Promise<unknown>,
  ): Promise<unknown> {
    try {
      return await call();
    } catch (error) {
      log(errorText(error));
      // Transport failures are AppExceptions by now; what is left is the caller's own fault
      // (no file, a field that is no text, a file that cannot be read) and passes unchanged.
      throw limit.failure(error) ?? error;
    }
  }

  /**
   * Sends within the time limit. A request that found no answer at all asks the network (the
   * device, then the probe) whether the phone is offline or only Velmora is out of reach.
   */
  private async _fetch(url: string, init: RequestInit, limit: TimeLimit): Promise<Response> {
    try {
      return await fetch(url, { ...init, signal: limit.signal });
    } catch (error) {
      throw limit.failure(error) ?? (await this._unreachable(error));
    }
  }

  private async _text(response: Response, limit: TimeLimit): Promise<string> {
    try {
      return await response.text();
    } catch (error) {
      // The answer broke off: whatever the backend did, the app cannot know.
      throw limit.failure(error) ?? new NotOurAnswer(error);
    }
  }

  /** The failure of a request that got no answer: offline, or no service. */
  private async _unreachable(cause: unknown): Promise<AppException> {
    const text = errorText(cause);
    if (platform().network.current() === 'offline') return this._offline();
    let noNetwork: boolean;
    try {
      noNetwork = await this.networkCheck();
    } catch {
      noNetwork = false;
    }
    // A probe on the backend's own host fails with it: that says nothing of the network.
    if (noNetwork && !probesTheBackend()) return this._offline();
    return new FetchDataException(`Velmora could not be reached: ${text}`, 'noService');
  }

  private _offline(): AppException {
    this._noNetwork?.report();
    return new FetchDataException('No network connection', 'offline');
  }

  private async _multipart(
    url: string,
    headers: Record<string, string>,
    body: JsonObject | undefined,
    fileKey: string,
    filePath: string | UploadFile | undefined,
    sending: { limit: TimeLimit; onProgress?: (sent: number, total: number) => void },
  ): Promise<unknown> {
    if (filePath === undefined) throw new Error('No file to upload');
    const form = new FormData();
    for (const [key, value] of Object.entries(body ?? {})) {
      if (typeof value !== 'string') throw new TypeError(`Form field "${key}" must be a text`);
      form.append(key, value);
    }
    const file = typeof filePath === 'string' ? { uri: filePath } : filePath;
    const name = lastPathSegment(file.name || file.uri);
    await platform().fileParts.append(form, fileKey, {
      uri: file.uri,
      name,
      type: file.mimeType || mediaTypeOf(name),
    });
    const requestText = `POST ${redactAddress(url)}`;
    logger.debug(`Request : ${requestText}`);
    logger.debug(`Request : ${requestText}`);
    // The client writes the multipart content type itself, with the part boundary; a bare
    // "multipart/form-data" header would hide the boundary from the backend.
    const sent = Object.fromEntries(
      Object.entries(headers).filter(([header]) => header.toLowerCase() !== 'content-type'),
    );
    const { limit, onProgress } = sending;
    if (onProgress && typeof XMLHttpRequest !== 'undefined' && isWeb) {
      return this._returnResponse(
        await this._uploadWithProgress(url, sent, form, limit, onProgress),
      );
    }
    const response = await this._fetch(url, { method: 'POST', headers: sent, body: form }, limit);
    logger.debug(`API_Status: ${reasonPhrase(response)}`);
    return this._returnResponse(answerOf(response, await this._text(response, limit)));
  }

  /** The browser's fetch tells nothing of an upload's progress; its XMLHttpRequest does. */
  private _uploadWithProgress(
    url: string,
    headers: Record<string, string>,
    form: FormData,
    limit: TimeLimit,
    onProgress: (sent: number, total: number) => void,
  ): Promise<HttpAnswer> {
    return new Promise<HttpAnswer>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      // An upload may take long, but never stand still longer than any call may take: each
      // step of progress (and the answer's wait once all is sent) gets that long again.
      const silence = config().requestTimeLimitMs;
      let still = setTimeout(() => limit.expire(), silence);
      const moved = () => {
        clearTimeout(still);
        still = setTimeout(() => limit.expire(), silence);
      };
      limit.signal.addEventListener('abort', () => clearTimeout(still), { once: true });
      xhr.upload.onprogress = (event) => {
        moved();
        if (event.lengthComputable) onProgress(event.loaded, event.total);
      };
      xhr.upload.onload = moved;
      xhr.addEventListener('loadend', () => clearTimeout(still));
      const abort = () => xhr.abort();
      limit.signal.addEventListener('abort', abort, { once: true });
      const done = () => limit.signal.removeEventListener('abort', abort);
      xhr.onload = () => {
        done();
        logger.debug(`API_Status: ${xhr.statusText || xhr.status}`);
        resolve({
          statusCode: xhr.status,
          body: xhr.responseText,
          retryAfter: xhr.getResponseHeader('Retry-After'),
        });
      };
      const failed = () => {
        done();
        const error = new TypeError('Upload failed');
        const timedOut = limit.failure(error);
        if (timedOut) reject(timedOut);
        else this._unreachable(error).then(reject, reject);
      };
      xhr.onerror = failed;
      xhr.onabort = failed;
      xhr.send(form);
    });
  }
}

/** The caller's stop and the call's time limit, as one signal for fetch. */
class TimeLimit {
  private readonly _abort = new AbortController();
  private readonly _timer: ReturnType<typeof setTimeout>;
  private _timedOut = false;
  private readonly _cancel = () => {
    clearTimeout(this._timer);
    this._abort.abort();
  };

  constructor(
    private readonly _ms: number,
    private readonly _caller: AbortSignal | undefined,
  ) {
    this._timer = this._start();
    _caller?.addEventListener('abort', this._cancel, { once: true });
  }

  /** Gives the call up now, as timed out (an upload that stood still too long). */
  expire(): void {
    if (this._abort.signal.aborted) return;
    clearTimeout(this._timer);
    this._timedOut = true;
    this._abort.abort();
  }

  private _start(): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      this._timedOut = true;
      this._abort.abort();
    }, this._ms);
  }

  get signal(): AbortSignal {
    return this._abort.signal;
  }

  /** The failure the abort of this call caused, if it was one: a time-out or a cancel. */
  failure(cause: unknown): AppException | undefined {
    if (this._timedOut) {
      return new FetchDataException(
        `No answer within ${Math.round(this._ms / 1000)} s: ${errorText(cause)}`,
        'timeout',
      );
    }
    if (this._caller?.aborted) return cancelled();
    return undefined;
  }

  end(): void {
    clearTimeout(this._timer);
    this._caller?.removeEventListener('abort', this._cancel);
  }
}

function cancelled(): AppException {
  return new FetchDataException('The request was cancelled', 'cancelled');
}

function answerOf(response: Response, body: string): HttpAnswer {
  return { statusCode: response.status, body, retryAfter: response.headers.get('Retry-After') };
}

function kindOf(error: unknown): FailureKind {
  return error instanceof AppException ? error.kind : 'noService';
}

function retryAfterOf(error: unknown): number | undefined {
  return error instanceof AppException ? error.retryAfterMs : undefined;
}

/** Whether the probe address lies on the backend's own origin (the development default). */
function probesTheBackend(): boolean {
  const { networkProbeUrl, backendOrigin } = config();
  try {
    return new URL(networkProbeUrl).origin === backendOrigin;
  } catch {
    return false;
  }
}
