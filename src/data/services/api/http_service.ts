import { config } from '@/config';
import { ErrorEmptyResponseModel, ErrorResponseModel } from '@/data/models/error_response_model';
import { errorText, logger, redactSecrets } from '@/data/utils/logger';
import { platform, SocketError } from '@/platform';
import { lastPathSegment, mediaTypeOf } from '@/platform/file_part';

import {
  AppException,
  FetchDataException,
  UnauthorisedException,
  UnknownException,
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

/** What a caller may add to one call. */
export interface CallOptions {
  /** Stops the call; it then fails as `cancelled`. */
  readonly signal?: AbortSignal;
  /**
   * Sent as the Idempotency-Key header of a request that creates something, so a repeat after a
   * lost answer is known to the backend as the same request.
   */
  readonly idempotencyKey?: string;
}

/** How long a JSON call may take before it fails as `timeout`. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** What `_returnResponse` needs of an answer: its status code and its whole body text. */
export interface HttpAnswer {
  readonly statusCode: number;
  readonly body: string;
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

/** An answer body for the trace: JSON holding a password or push token is written redacted. */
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
    fileKey = 'document_name',
    filePath?: string | UploadFile | null,
    options: CallOptions = {},
  ): Promise<unknown> {
    this._noNetwork?.prepare();
    if (await this.networkCheck()) {
      this._noNetwork?.report();
      throw new FetchDataException('No network connection', 'offline');
    }
    const url = addressOf(path);
    const headers = headersFor(method);
    if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
    const bodyText =
      body !== undefined && body !== null && method !== METHOD.multipart
        ? JSON.stringify(body)
        : undefined;

    logger.debug(`Header :  ${JSON.stringify(headers)}`);
    logger.debug(
      `Body :  ${body === undefined || body === null ? 'null' : JSON.stringify(redactSecrets(body))}`,
    );
    logger.debug('Params :  null');
    logger.debug(`URL :  ${url}`);
    logger.debug(`Method :  ${methodText(method)}`);

    switch (method) {
      case METHOD.post:
        return this._post(url, headers, bodyText, options.signal);
      case METHOD.get:
        return this._quietly(logger.developer, () => this._send(url, 'GET', headers));
      case METHOD.put:
        return this._quietly(logger.developer, () => this._send(url, 'PUT', headers, bodyText));
      case METHOD.delete:
        return this._quietly(logger.developer, () => this._send(url, 'DELETE', headers));
      case METHOD.patch:
        return this._quietly(logger.debug, () => this._send(url, 'PATCH', headers, bodyText));
      case METHOD.multipart:
        return this._quietly(logger.debug, () =>
          this._multipart(url, headers, body ?? undefined, fileKey, filePath ?? undefined),
        );
    }
  }

  /** True when the phone has no usable network. Failures other than a SocketError pass on. */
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

  /** The decoded body of a 200 or 409 answer; raises for every other status. */
  _returnResponse(response: HttpAnswer): unknown {
    const decoded: unknown = JSON.parse(response.body);
    switch (response.statusCode) {
      case 200:
      case 409:
        logger.developer(JSON.stringify(redactSecrets(decoded)));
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
          `Error occurred while Communication with Server with StatusCode : ${response.statusCode}`,
        );
    }
  }

  private async _post(
    url: string,
    headers: Record<string, string>,
    bodyText: string | undefined,
    signal: AbortSignal | undefined,
  ): Promise<unknown> {
    const limit = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      limit.abort();
    }, REQUEST_TIME_LIMIT_MS);
    const stop = () => limit.abort();
    if (signal?.aborted) stop();
    signal?.addEventListener('abort', stop, { once: true });
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers,
        body: bodyText,
        signal: limit.signal,
      });
      const text = await response.text();
      logger.debug(`response: ${traceableBody(text)}`);
      return this._returnResponse({ statusCode: response.status, body: text });
    } catch (error) {
      // A body that cannot be decoded means the app and the backend disagree: not a refusal.
      if (error instanceof DecodingError) throw error;
      const text = errorText(error);
      logger.debug(text);
      if (error instanceof AppException) throw new UnknownException(text, error.kind);
      if (timedOut) throw new UnknownException(text, 'timeout');
      if (signal?.aborted) throw new UnknownException(text, 'cancelled');
      // The request may have left and the answer been lost, or the answer is not the backend's
      // (a proxy's or portal's page, a cut body): no service.
      throw new UnknownException(text, 'noService');
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    }
  }

  private async _send(
    url: string,
    method: 'GET' | 'PUT' | 'DELETE' | 'PATCH',
    headers: Record<string, string>,
    bodyText?: string,
  ): Promise<unknown> {
    const response = await fetch(url, { method, headers, body: bodyText });
    return this._returnResponse({ statusCode: response.status, body: await response.text() });
  }

  /** Runs a call whose every failure is logged to `log` and ends with no result. */
  private async _quietly(log: (line: string) => void, call: () => Promise<unknown>) {
    try {
      return await call();
    } catch (error) {
      log(errorText(error));
      return undefined;
    }
  }

  private async _multipart(
    url: string,
    headers: Record<string, string>,
    body: JsonObject | undefined,
    fileKey: string,
    filePath: string | UploadFile | undefined,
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
    const requestText = `POST ${url}`;
    logger.debug(`Request : ${requestText}`);
    logger.debug(`Request : ${requestText}`);
    // The client writes the multipart content type itself, with the part boundary; a bare
    // "multipart/form-data" header would hide the boundary from the backend.
    const sent = Object.fromEntries(
      Object.entries(headers).filter(([header]) => header.toLowerCase() !== 'content-type'),
    );
    const response = await fetch(url, { method: 'POST', headers: sent, body: form });
    logger.debug(`API_Status: ${reasonPhrase(response)}`);
    return this._returnResponse({ statusCode: response.status, body: await response.text() });
  }
}
