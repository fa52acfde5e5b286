import type { KeyValueBox } from '@/data/core/key_value_box';
import { decodeOrNone, type Decoded, type Schema } from '@/data/services/api/json';
import { errorText, logger } from '@/data/utils/logger';

/**
 * A record kept as JSON text under one key of a box. A box holds only plain values, so a record
 * is written as text and checked against its schema when read back: storage written by an older
 * build, or damaged, reads as nothing instead of a record of the wrong shape.
 */
export const StoredRecord = {
  /** The JSON value under `key`; undefined when there is none or it is no JSON text. */
  readJson(box: KeyValueBox, key: string): unknown {
    const stored = box.read(key);
    if (typeof stored !== 'string') return undefined;
    try {
      return JSON.parse(stored) as unknown;
    } catch (error) {
      logger.debug(`The stored "${key}" is no JSON text: ${errorText(error)}`);
      return undefined;
    }
  },

  /** The record under `key` when it has the schema's shape. */
  read<S extends Schema>(box: KeyValueBox, key: string, schema: S): Decoded<S> | undefined {
    const json = StoredRecord.readJson(box, key);
    return json === undefined ? undefined : decodeOrNone(schema, json);
  },

  write(box: KeyValueBox, key: string, value: unknown): Promise<void> {
    return box.write(key, JSON.stringify(value));
  },
};
