/** Error bodies the app decodes: 400 answers carry the failing fields, the others only a message. */
export interface ErrorBody {
  code: number;
  errorMessage: string;
  error?: { statusCode: number; isOperational: boolean; errorFields: string[] };
  success: false;
}

/** Thrown by handlers; the error handler turns it into the matching error body. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errorFields: string[] = [],
    /** Sent as Retry-After: how long the client should wait before asking again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function errorBody(
  statusCode: number,
  message: string,
  errorFields: string[] = [],
): ErrorBody {
  if (statusCode === 400) {
    return {
      code: 400,
      errorMessage: message,
      error: { statusCode: 400, isOperational: true, errorFields },
      success: false,
    };
  }
  return { code: statusCode, errorMessage: message, success: false };
}

export const unknownUser = (): ApiError => new ApiError(401, 'Unknown user');
