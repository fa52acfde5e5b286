/**
 * How a backend call failed, as the customer is told: `offline` (the device has no network),
 * `noService` (the network is there but Velmora did not answer with its JSON: unreachable, a 5xx,
 * a page of some proxy or portal, a cut answer), `timeout` (no whole answer within the time
 * limit), `cancelled` (the customer or the screen stopped it), `refused` (the backend answered
 * and said no, with its message) and `throttled` (too many attempts: the backend takes no more for
 * a while, `retryAfterMs` says how long).
 */
export type FailureKind =
  'offline' | 'noService' | 'timeout' | 'cancelled' | 'refused' | 'throttled';

/**
 * A failure of a backend call that callers are expected to handle. Its text form is the fixed
 * prefix of the kind immediately followed by the message.
 */
export class AppException extends Error {
  /** The backend answered 401: it does not know who asks (kept through a POST's wrapping). */
  unauthorised = false;

  constructor(
    message: unknown,
    readonly prefix: string,
    readonly kind: FailureKind = 'refused',
    /** A 503's or a 429's Retry-After, in milliseconds. */
    readonly retryAfterMs?: number,
  ) {
    super(String(message));
    this.name = new.target.name;
    // Keeps instanceof working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** An answer with a status the backend contract does not list; no network. */
export class FetchDataException extends AppException {
  constructor(message: unknown, kind: FailureKind = 'noService', retryAfterMs?: number) {
    super(message, 'Error During Communication: ', kind, retryAfterMs);
  }
}

/** Status 401. */
export class UnauthorisedException extends AppException {
  constructor(message: unknown) {
    super(message, 'Unauthorised request. Try again. ', 'refused');
    this.unauthorised = true;
  }
}

/** Status 400 and 500, and every failure of a POST call. */
export class UnknownException extends AppException {
  constructor(
    message: unknown,
    kind: FailureKind = 'refused',
    retryAfterMs?: number,
    unauthorised = false,
  ) {
    super(message, '', kind, retryAfterMs);
    this.unauthorised = unauthorised;
  }
}
