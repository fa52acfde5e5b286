import {
  array,
  boolean,
  custom,
  type GenericSchema,
  getDotPath,
  type InferOutput,
  integer,
  looseObject,
  nullish,
  number,
  object,
  type ObjectEntries,
  optional,
  pipe,
  safeParse,
  string,
  tupleWithRest,
  unknown,
} from 'valibot';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A record's schema; the one decoding library stays behind this file. */
export type Schema = GenericSchema;
/** A schema that decodes to `T`. */
export type SchemaOf<T> = GenericSchema<unknown, T>;
/** What a schema decodes to. */
export type Decoded<S extends Schema> = InferOutput<S>;
/** The field readers of a JSON object, by key (what `jsonObject` takes). */
export type JsonEntries = ObjectEntries;

/**
 * A reply that does not have the shape its record needs. This is a programming-level failure
 * (the app and the backend disagree), not one of the backend's refusals.
 */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Checks `value` against `schema`; a mismatch anywhere fails the whole value. */
export function decode<S extends Schema>(schema: S, value: unknown, what: string): Decoded<S> {
  const result = safeParse(schema, value);
  if (result.success) return result.output;
  const problems = result.issues
    .map((issue) => `${getDotPath(issue) ?? '(root)'}: ${issue.message}`)
    .join('; ');
  throw new DecodingError(`Cannot decode ${what}: ${problems}`);
}

/** The decoded value, or undefined where `value` does not have the shape: for optional readings. */
export function decodeOrNone<S extends Schema>(schema: S, value: unknown): Decoded<S> | undefined {
  const result = safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/** Whether a value is a JSON object: an object that is no list. */
export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const anObject = () =>
  custom<Record<string, unknown>>(isJsonObject, 'Invalid type: Expected an object');

/** A JSON object with these keys (a list is none); keys not named are dropped. */
export function jsonObject<E extends ObjectEntries>(entries: E) {
  return pipe(anObject(), object(entries));
}

/** A JSON object with these keys that keeps the keys not named as they are. */
export function looseJsonObject<E extends ObjectEntries>(entries: E) {
  return pipe(anObject(), looseObject(entries));
}

// Field readers shared by the records: a missing key and a JSON null both read as null.
export const jsonField = {
  text: () => nullish(string(), null),
  integer: () => nullish(pipe(number(), integer()), null),
  number: () => nullish(number(), null),
  boolean: () => nullish(boolean(), null),
  /** A list of records; absent (null) when the key is missing or null. */
  list: <S extends Schema>(element: S) => nullish(array(element), null),
  /** A nested record; absent (null) when the key is missing or null. */
  record: <S extends Schema>(schema: S) => nullish(schema, null),
  /** A text that must be there. */
  requiredText: () => string(),
  /** A list that must be there. */
  requiredList: <S extends Schema>(element: S) => array(element),
  /** A number that must be there. */
  requiredNumber: () => number(),
  /** A list whose first element must be there and have this shape; the others are not read. */
  firstOf: <S extends Schema>(first: S) => tupleWithRest([first], unknown()),
  /** Any JSON value, not read; undefined when the key is missing. */
  anyValue: () => optional(unknown()),
};
