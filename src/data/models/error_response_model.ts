import { z } from 'zod';

import { decode, jsonField, type JsonObject } from '../services/api/json';

// The error bodies of refused calls. "errorMessage" must be a text and a 400 body's "error"
// must carry its "errorFields" list; a body without them cannot be decoded.

const errorDetailSchema = z.object({
  statusCode: jsonField.integer(),
  isOperational: jsonField.boolean(),
  errorFields: z.array(z.string()),
});

const errorResponseSchema = z.object({
  code: jsonField.integer(),
  errorMessage: z.string(),
  error: jsonField.record(errorDetailSchema),
  success: jsonField.boolean(),
});

// Any object: nothing of it is kept.
const errorEmptySchema = z.object({});

const errorEmptyResponseSchema = z.object({
  code: jsonField.integer(),
  errorMessage: z.string(),
  error: jsonField.record(errorEmptySchema),
  success: jsonField.boolean(),
});

/** The "error" object of a 400 body. */
export class ErrorDetail {
  constructor(
    readonly statusCode: number | null,
    readonly isOperational: boolean | null,
    readonly errorFields: string[],
  ) {}

  static fromJson(json: unknown): ErrorDetail {
    return ErrorDetail.of(decode(errorDetailSchema, json, 'ErrorDetail'));
  }

  static of(fields: z.output<typeof errorDetailSchema>): ErrorDetail {
    return new ErrorDetail(fields.statusCode, fields.isOperational, fields.errorFields);
  }

  toJson(): JsonObject {
    return {
      statusCode: this.statusCode,
      isOperational: this.isOperational,
      errorFields: [...this.errorFields],
    };
  }
}

/** Body of a 400 answer. */
export class ErrorResponseModel {
  constructor(
    readonly code: number | null,
    readonly errorMessage: string,
    readonly error: ErrorDetail | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: unknown): ErrorResponseModel {
    const fields = decode(errorResponseSchema, json, 'ErrorResponseModel');
    return new ErrorResponseModel(
      fields.code,
      fields.errorMessage,
      fields.error === null ? null : ErrorDetail.of(fields.error),
      fields.success,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { code: this.code, errorMessage: this.errorMessage };
    if (this.error !== null) json.error = this.error.toJson();
    json.success = this.success;
    return json;
  }
}

/** The "error" object of a 401 or 500 body; only its presence counts. */
export class ErrorEmpty {
  static fromJson(json: unknown): ErrorEmpty {
    decode(errorEmptySchema, json, 'ErrorEmpty');
    return new ErrorEmpty();
  }

  toJson(): JsonObject {
    return {};
  }
}

/** Body of a 401 or 500 answer. */
export class ErrorEmptyResponseModel {
  constructor(
    readonly code: number | null,
    readonly errorMessage: string,
    readonly error: ErrorEmpty | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: unknown): ErrorEmptyResponseModel {
    const fields = decode(errorEmptyResponseSchema, json, 'ErrorEmptyResponseModel');
    return new ErrorEmptyResponseModel(
      fields.code,
      fields.errorMessage,
      fields.error === null ? null : new ErrorEmpty(),
      fields.success,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { code: this.code, errorMessage: this.errorMessage };
    if (this.error !== null) json.error = this.error.toJson();
    json.success = this.success;
    return json;
  }
}
