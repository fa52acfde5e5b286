import {
  decode,
  type Decoded,
  jsonField,
  type JsonObject,
  jsonObject,
  type JsonValue,
  type Schema,
  type SchemaOf,
} from './json';

/**
 * The backend's answers wrap their payload ("data") in the same keys: "code", and "success" (the
 * account and banner answers) or "status" (the booking and city answers).
 */
export type EnvelopeClosing = 'success' | 'status';

/** The keys of an envelope around a payload `D`, each holding its value or null. */
export type EnvelopeOf<D, C extends EnvelopeClosing> = {
  readonly code: number | null;
  readonly data: D | null;
} & { readonly [K in C]: string | null };

/** What an envelope is made from: any of its keys; a missing one reads as null. */
export type EnvelopeFields<D, C extends EnvelopeClosing> = Partial<EnvelopeOf<D, C>>;

/**
 * The schema of an envelope around `payload`: "data" and the closing key are null when missing
 * or null; "code" must be a whole number, or with `code: 'any'` any number.
 */
export function envelopeSchema<S extends Schema, C extends EnvelopeClosing>(
  payload: S,
  closing: C,
  code: 'whole' | 'any' = 'whole',
) {
  const closingEntry = { [closing]: jsonField.text() } as {
    [K in C]: ReturnType<typeof jsonField.text>;
  };
  return jsonObject({
    code: code === 'whole' ? jsonField.integer() : jsonField.number(),
    data: jsonField.record(payload),
    ...closingEntry,
  });
}

/**
 * The base class of an envelope around records of type `D`. The subclass keeps its name and its
 * `fromJson`, which reads through `decodeEnvelope`; `empty()` makes one with every key null.
 */
export function envelope<D, C extends EnvelopeClosing>(closing: C) {
  const keys = ['code', 'data', closing] as const;
  class Envelope {
    constructor(fields: EnvelopeFields<D, C> = {}) {
      const given = fields as Record<string, unknown>;
      const self = this as Record<string, unknown>;
      for (const key of keys) self[key] = given[key] ?? null;
    }

    static empty<T>(this: new () => T): T {
      return new this();
    }
  }
  return Envelope as unknown as {
    new (fields?: EnvelopeFields<D, C>): EnvelopeOf<D, C>;
    empty<T>(this: new () => T): T;
  };
}

/** Decodes an answer with its envelope's schema, the payload (unless null) made records by `toData`. */
export function decodeEnvelope<Entries extends { data: unknown }, D>(
  schema: SchemaOf<Entries>,
  json: unknown,
  what: string,
  toData: (data: NonNullable<Entries['data']>) => D,
): Omit<Entries, 'data'> & { data: D | null } {
  const fields: Decoded<SchemaOf<Entries>> = decode(schema, json, what);
  const { data, ...head } = fields;
  return { ...head, data: data === null || data === undefined ? null : toData(data) };
}

/** An envelope's JSON: "code", then "data" only when a payload is held, then the closing key. */
export function envelopeJson(
  code: number | null,
  data: JsonValue | null,
  closing: readonly [EnvelopeClosing, string | null],
): JsonObject {
  const json: JsonObject = { code };
  if (data !== null) json.data = data;
  json[closing[0]] = closing[1];
  return json;
}
