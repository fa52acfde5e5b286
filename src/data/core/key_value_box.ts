import AsyncStorage from '@react-native-async-storage/async-storage';

import { boxStorageKey, secretStorageKey } from '@/data/services/storage/storage_keys';
import { errorText, logger } from '@/data/utils/logger';
import { platform } from '@/platform';

export type BoxValue = string | number | boolean | null;

function parsedBoxValue(text: string | null): BoxValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isBoxValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A named persistent key-value box. `open` loads the whole box into memory; reads are synchronous;
 * writes update memory at once and reach storage in the background, in the order they were made.
 * Its `secretKeys` live in the platform's secure store where there is one (phones), each under a
 * key of its own; elsewhere (a browser) they stay with the rest.
 */
export class KeyValueBox {
  private _values = new Map<string, BoxValue>();
  private _opened = false;
  private _persisting: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly _secretKeys: readonly string[],
  ) {}

  /**
   * Opens the box. A secret key an older version kept in the plain storage moves to the secure
   * store, and the plain copy is removed once the secure one is written.
   */
  static async open(name: string, secretKeys: readonly string[] = []): Promise<KeyValueBox> {
    const box = new KeyValueBox(name, secretKeys);
    const stored = await AsyncStorage.getItem(boxStorageKey(name));
    if (stored !== null) {
      const parsed: unknown = JSON.parse(stored);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [key, value] of Object.entries(parsed)) {
          if (isBoxValue(value)) box._values.set(key, value);
        }
      }
    }
    if (box._secure()) await box._openSecrets();
    box._opened = true;
    return box;
  }

  private _secure(): boolean {
    return this._secretKeys.length > 0 && platform().secureStore.available;
  }

  private _isSecret(key: string): boolean {
    return this._secretKeys.includes(key) && platform().secureStore.available;
  }

  private async _openSecrets(): Promise<void> {
    const secure = platform().secureStore;
    let moved = false;
    for (const key of this._secretKeys) {
      const plain = this._values.get(key);
      let kept: BoxValue | undefined;
      try {
        kept = parsedBoxValue(await secure.getItem(secretStorageKey(this.name, key)));
      } catch (error) {
        // An entry the keystore can no longer read counts as none: the customer signs in again.
        logger.debug(errorText(error));
      }
      if (kept !== undefined) {
        this._values.set(key, kept);
      } else if (plain !== undefined) {
        await secure.setItem(secretStorageKey(this.name, key), JSON.stringify(plain));
      } else {
        this._values.delete(key);
      }
      if (plain !== undefined) moved = true;
    }
    // Rewritten without the secrets only now that the secure store holds them.
    if (moved) await this._persist();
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
    if (this._isSecret(key)) {
      const text = JSON.stringify(value);
      return this._queue(() =>
        platform().secureStore.setItem(secretStorageKey(this.name, key), text),
      );
    }
    return this._persist();
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    if (this._isSecret(key)) {
      return this._queue(() => platform().secureStore.deleteItem(secretStorageKey(this.name, key)));
    }
    return this._persist();
  }

  /** Removes every key; completes once storage is empty too, the secure store included. */
  erase(): Promise<void> {
    this._values.clear();
    const plain = this._persist();
    if (!this._secure()) return plain;
    const secrets = this._queue(async () => {
      for (const key of this._secretKeys) {
        await platform().secureStore.deleteItem(secretStorageKey(this.name, key));
      }
    });
    return Promise.all([plain, secrets]).then(() => undefined);
  }

  private _persist(): Promise<void> {
    const plain = [...this._values].filter(([key]) => !this._isSecret(key));
    const snapshot = JSON.stringify(Object.fromEntries(plain));
    const key = boxStorageKey(this.name);
    return this._queue(() =>
      plain.length === 0 ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, snapshot),
    );
  }

  /** Runs `write` after the writes before it, in order. */
  private _queue(write: () => Promise<void>): Promise<void> {
    const run = this._persisting.then(write);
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
