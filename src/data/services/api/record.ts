import {
  type Decoded,
  type JsonEntries,
  type JsonObject,
  jsonObject,
  type JsonValue,
} from './json';

/** What a record of these field readers decodes to. */
export type FieldsOf<E extends JsonEntries> = Decoded<ReturnType<typeof jsonObject<E>>>;

/** How a record is written: the keys left out while they hold null. */
export interface RecordLayout<E extends JsonEntries> {
  readonly whenHeld?: readonly (keyof E & string)[];
}

/** A record class made by `record`: its fields, `toJson`, and the schema of its JSON. */
export interface RecordClass<E extends JsonEntries, F> {
  new (fields?: Partial<F>): F & { toJson(): JsonObject };
  readonly schema: ReturnType<typeof jsonObject<E>>;
}

/** A field's JSON: a record, or a list of them, writes its own. */
function jsonOf(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(jsonOf);
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    const write = (value as { toJson: unknown }).toJson;
    if (typeof write === 'function') return write.call(value) as JsonValue;
  }
  return value as JsonValue;
}

/**
 * The base class of a record whose fields are declared once, as the readers in `entries`: the
 * instance has one field per key (a missing one is null), `schema` decodes its JSON, and
 * `toJson` writes every key in the order of `entries`, which is the order the backend and the
 * stored boxes know. `F` changes a field's type where the subclass keeps records of its own there
 * (the booking's drivers); the subclass keeps its name and its `fromJson`, and declares no field
 * again (a field declared in the subclass would be set to undefined after this constructor).
 */
export function record<E extends JsonEntries, F extends { [K in keyof E]: unknown } = FieldsOf<E>>(
  entries: E,
  layout: RecordLayout<E> = {},
): RecordClass<E, F> {
  const keys = Object.keys(entries);
  const whenHeld = new Set<string>(layout.whenHeld ?? []);
  class Record {
    static readonly schema = jsonObject(entries);

    constructor(fields: Partial<F> = {}) {
      const given = fields as { [key: string]: unknown };
      const self = this as unknown as { [key: string]: unknown };
      for (const key of keys) self[key] = given[key] ?? null;
    }

    toJson(): JsonObject {
      const self = this as unknown as { [key: string]: unknown };
      const json: JsonObject = {};
      for (const key of keys) {
        const value = self[key];
        if (value === null && whenHeld.has(key)) continue;
        json[key] = jsonOf(value);
      }
      return json;
    }
  }
  return Record as unknown as RecordClass<E, F>;
}

/** `record` whose fields cannot be assigned once made. */
export function readonlyRecord<E extends JsonEntries>(
  entries: E,
  layout: RecordLayout<E> = {},
): RecordClass<E, Readonly<FieldsOf<E>>> {
  return record<E, Readonly<FieldsOf<E>>>(entries, layout);
}
