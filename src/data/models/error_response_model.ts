import {
  decode,
  type Decoded,
  jsonField,
  type JsonObject,
  jsonObject,
  type Schema,
} from '@/data/services/api/json';
import { type FieldsOf, readonlyRecord, record } from '@/data/services/api/record';

// The error bodies of refused calls. "errorMessage" must be a text and a 400 body's "error"
// must carry its "errorFields" list; a body without them cannot be decoded.

/** The "error" object of a 400 body. */
export class ErrorDetail extends readonlyRecord({
  statusCode: jsonField.integer(),
  isOperational: jsonField.boolean(),
  errorFields: jsonField.requiredList(jsonField.requiredText()),
}) {
  static fromJson(json: unknown): ErrorDetail {
    return ErrorDetail.of(decode(ErrorDetail.schema, json, 'ErrorDetail'));
  }

  static of(fields: Decoded<typeof ErrorDetail.schema>): ErrorDetail {
    return new ErrorDetail(fields);
  }
}

/** The "error" object of a 401 or 500 body; only its presence counts. */
export class ErrorEmpty {
  /** Any object: nothing of it is kept. */
  static readonly schema = jsonObject({});

  static fromJson(json: unknown): ErrorEmpty {
    decode(ErrorEmpty.schema, json, 'ErrorEmpty');
    return new ErrorEmpty();
  }

  toJson(): JsonObject {
    return {};
  }
}

// The four keys both error bodies share, in the order written; they differ in what "error"
// holds, which is written only when present.
const errorBodyEntries = <S extends Schema>(error: S) => ({
  code: jsonField.integer(),
  errorMessage: jsonField.requiredText(),
  error: jsonField.record(error),
  success: jsonField.boolean(),
});
type ErrorBodyFields<E extends Schema, Held> = Readonly<
  Omit<FieldsOf<ReturnType<typeof errorBodyEntries<E>>>, 'error'> & { error: Held | null }
>;
const detailBodyEntries = errorBodyEntries(ErrorDetail.schema);
const emptyBodyEntries = errorBodyEntries(ErrorEmpty.schema);

/** Body of a 400 answer. */
export class ErrorResponseModel extends record<
  typeof detailBodyEntries,
  ErrorBodyFields<typeof ErrorDetail.schema, ErrorDetail>
>(detailBodyEntries, { whenHeld: ['error'] }) {
  static fromJson(json: unknown): ErrorResponseModel {
    const fields = decode(ErrorResponseModel.schema, json, 'ErrorResponseModel');
    return new ErrorResponseModel({
      ...fields,
      error: fields.error === null ? null : ErrorDetail.of(fields.error),
    });
  }
}

/** Body of a 401 or 500 answer. */
export class ErrorEmptyResponseModel extends record<
  typeof emptyBodyEntries,
  ErrorBodyFields<typeof ErrorEmpty.schema, ErrorEmpty>
>(emptyBodyEntries, { whenHeld: ['error'] }) {
  static fromJson(json: unknown): ErrorEmptyResponseModel {
    const fields = decode(ErrorEmptyResponseModel.schema, json, 'ErrorEmptyResponseModel');
    return new ErrorEmptyResponseModel({
      ...fields,
      error: fields.error === null ? null : new ErrorEmpty(),
    });
  }
}
