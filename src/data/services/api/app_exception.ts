/**
 * A failure of a backend call that callers are expected to handle. Its text form is the fixed
 * prefix of the kind immediately followed by the message.
 */
export class AppException extends Error {
  constructor(
    message: unknown,
    readonly prefix: string,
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
  constructor(message: unknown) {
    super(message, 'Error During Communication: ');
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
  constructor(message: unknown) {
    super(message, '');
  }
}
