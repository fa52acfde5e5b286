/**
 * How a backend call failed: `offline` (the device has no network), `noService` (Velmora did not
 * answer with its JSON: unreachable, a 5xx, a proxy's or portal's page, a cut answer), `timeout`,
 * `cancelled` (stopped by the caller) and `refused` (the backend answered and said no).
 */
export type FailureKind = 'offline' | 'noService' | 'timeout' | 'cancelled' | 'refused';

/**
 * A failure of a backend call that callers are expected to handle. Its text form is the fixed
 * prefix of the kind immediately followed by the message.
 */
export class AppException extends Error {
  constructor(
    message: unknown,
    readonly prefix: string,
    readonly kind: FailureKind = 'refused',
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

/** An answer with a status the backend contract does not list. */
export class FetchDataException extends AppException {
  constructor(message: unknown, kind: FailureKind = 'noService') {
    super(message, 'Error During Communication: ', kind);
  }
}

/** Status 401. */
export class UnauthorisedException extends AppException {
  constructor(message: unknown) {
    super(message, 'Unauthorised request. Try again. ');
  }
}

/** Status 400 and 500, and every failure of a POST call. */
export class UnknownException extends AppException {
  constructor(message: unknown, kind: FailureKind = 'refused') {
    super(message, '', kind);
  }
}
