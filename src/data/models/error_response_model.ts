import {
  decode,
  type Decoded,
  jsonField,
  type JsonObject,
  jsonObject,
  type Schema,
} from '@/data/services/api/json';

// The error bodies of refused calls. "errorMessage" must be a text and a 400 body's "error"
// must carry its "errorFields" list; a body without them cannot be decoded.

const errorDetailSchema = jsonObject({
  statusCode: jsonField.integer(),
  isOperational: jsonField.boolean(),
  errorFields: jsonField.requiredList(jsonField.requiredText()),
});

// The four keys both error bodies share; they differ in what "error" holds.
const errorBodySchema = <S extends Schema>(error: S) =>
  jsonObject({
    code: jsonField.integer(),
    errorMessage: jsonField.requiredText(),
    error: jsonField.record(error),
    success: jsonField.boolean(),
  });

// Any object: nothing of it is kept.
const errorEmptySchema = jsonObject({});

const errorResponseSchema = errorBodySchema(errorDetailSchema);
const errorEmptyResponseSchema = errorBodySchema(errorEmptySchema);

/** Fields and JSON form shared by the two error bodies. */
abstract class ErrorBody<E extends { toJson(): JsonObject }> {
  constructor(
    readonly code: number | null,
    readonly errorMessage: string,
    readonly error: E | null,
    readonly success: boolean | null,
  ) {}

  /** Keys in order; "error" only when present. */
  toJson(): JsonObject {
    const json: JsonObject = { code: this.code, errorMessage: this.errorMessage };
    if (this.error !== null) json.error = this.error.toJson();
    json.success = this.success;
    return json;
  }
}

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

  static of(fields: Decoded<typeof errorDetailSchema>): ErrorDetail {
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
export class ErrorResponseModel extends ErrorBody<ErrorDetail> {
  static fromJson(json: unknown): ErrorResponseModel {
    const fields = decode(errorResponseSchema, json, 'ErrorResponseModel');
    return new ErrorResponseModel(
      fields.code,
      fields.errorMessage,
      fields.error === null ? null : ErrorDetail.of(fields.error),
      fields.success,
    );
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
export class ErrorEmptyResponseModel extends ErrorBody<ErrorEmpty> {
  static fromJson(json: unknown): ErrorEmptyResponseModel {
    const fields = decode(errorEmptyResponseSchema, json, 'ErrorEmptyResponseModel');
    return new ErrorEmptyResponseModel(
      fields.code,
      fields.errorMessage,
      fields.error === null ? null : new ErrorEmpty(),
      fields.success,
    );
  }
}
