/*
 * Keeps the handles of two key-value boxes in module variables and reads or writes the user id and
 * locale codes through them. `UserStorage` and `SettingsStorage` go through the `GStorage`
 * getters, which throw until the matching open method has finished, so each box must be opened
 * before its first use.
 */
import { KeyValueBox } from '@/data/core/key_value_box';
import { BoxNames, SettingsKeys, UserKeys } from '@/data/services/storage/storage_keys';

let _user: KeyValueBox | undefined;
let _settings: KeyValueBox | undefined;

function opened(box: KeyValueBox | undefined, name: string): KeyValueBox {
  if (!box) throw new Error(`The box "${name}" is not open yet.`);
  return box;
}

/** Handles on the two boxes, opened once at start-up. */
export const GStorage = {
  async openUserBox(): Promise<void> {
    // A later call keeps the handle already held instead of opening the box again, until
    // `closeAll` drops it.
    _user ??= await KeyValueBox.open(BoxNames.user, [UserKeys.uid]);
  },
  async openSettingsBox(): Promise<void> {
    _settings ??= await KeyValueBox.open(BoxNames.settings);
  },
  get userStorage(): KeyValueBox {
    return opened(_user, BoxNames.user);
  },
  get settingsStorage(): KeyValueBox {
    return opened(_settings, BoxNames.settings);
  },
  /** Erases every key of "user"; "settings" (language, theme) survives a logout. */
  deleteUserBox(): Promise<void> {
    // Only the contents go: the handle stays set, so the box can be written again without
    // reopening.
    return GStorage.userStorage.erase();
  },
  /** Forgets the open handles (tests). */
  closeAll(): void {
    _user = undefined;
    _settings = undefined;
  },
};

function textOf(value: unknown): string {
  return String(value);
}

export const UserStorage = {
  get userStorage(): KeyValueBox {
    return GStorage.userStorage;
  },
  /** The stored user id; any stored value counts, even an empty text. */
  getUserId(): string | undefined {
    const value = GStorage.userStorage.read(UserKeys.uid);
    // Compares with undefined and null rather than testing for falsiness, so a stored 0 comes back
    // as "0".
    return value === undefined || value === null ? undefined : textOf(value);
  },
  setUserId(id: string): Promise<void> {
    return GStorage.userStorage.write(UserKeys.uid, id);
  },
};

export const SettingsStorage = {
  get settingsStorage(): KeyValueBox {
    return GStorage.settingsStorage;
  },
  getLanguageCode(): string {
    const value = GStorage.settingsStorage.read(SettingsKeys.languageCode);
    return value === undefined || value === null ? 'en' : textOf(value);
  },
  getCountryCode(): string {
    const value = GStorage.settingsStorage.read(SettingsKeys.countryCode);
    return value === undefined || value === null ? 'IN' : textOf(value);
  },
};
