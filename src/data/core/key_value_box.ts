import AsyncStorage from '@react-native-async-storage/async-storage';

import { boxStorageKey } from '@/data/services/storage/storage_keys';
import { errorText, logger } from '@/data/utils/logger';

export type BoxValue = string | number | boolean | null;

/**
 * A named persistent key-value box. `open` loads the whole box into memory; reads are synchronous;
 * writes update memory at once and reach storage in the background, in the order they were made.
 */
export class KeyValueBox {
  private _values = new Map<string, BoxValue>();
  private _opened = false;
  private _persisting: Promise<void> = Promise.resolve();

  private constructor(readonly name: string) {}

  static async open(name: string): Promise<KeyValueBox> {
    const box = new KeyValueBox(name);
    const stored = await AsyncStorage.getItem(boxStorageKey(name));
    if (stored !== null) {
      const parsed: unknown = JSON.parse(stored);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [key, value] of Object.entries(parsed)) {
          if (isBoxValue(value)) box._values.set(key, value);
        }
      }
    }
    box._opened = true;
    return box;
  }

  get isOpen(): boolean {
    return this._opened;
  }

  read(key: string): BoxValue | undefined {
    return this._values.get(key);
  }

  has(key: string): boolean {
    return this._values.has(key);
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  /** Writes `value`; later reads see it at once. The result completes once it is stored. */
  write(key: string, value: BoxValue): Promise<void> {
    this._values.set(key, value);
    return this._persist();
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._persist();
  }

  /** Removes every key; completes once storage is empty too. */
  erase(): Promise<void> {
    this._values.clear();
    return this._persist();
  }

  private _persist(): Promise<void> {
    const snapshot = JSON.stringify(Object.fromEntries(this._values));
    const key = boxStorageKey(this.name);
    const empty = this._values.size === 0;
    const run = this._persisting.then(() =>
      empty ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, snapshot),
    );
    // A failed write must not stall the ones after it.
    this._persisting = run.catch((error: unknown) => logger.debug(errorText(error)));
    return run;
  }
}

function isBoxValue(value: unknown): value is BoxValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean'
  );
}
