import { z } from 'zod';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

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
export function decode<S extends z.ZodType>(schema: S, value: unknown, what: string): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const problems = result.error.issues
    .map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : '(root)'}: ${issue.message}`)
    .join('; ');
  throw new DecodingError(`Cannot decode ${what}: ${problems}`);
}

// Field readers shared by the records: a missing key and a JSON null both read as null.
const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

export const jsonField = {
  text: () => z.string().nullish().transform(orNull),
  integer: () => z.int().nullish().transform(orNull),
  number: () => z.number().nullish().transform(orNull),
  boolean: () => z.boolean().nullish().transform(orNull),
  /** A list of records; absent (null) when the key is missing or null. */
  list: <S extends z.ZodType>(element: S) => z.array(element).nullish().transform(orNull),
  /** A nested record; absent (null) when the key is missing or null. */
  record: <S extends z.ZodType>(schema: S) => schema.nullish().transform(orNull),
};
