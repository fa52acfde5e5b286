// Names of the app's boxes and of their keys, and where a box lives in the device's storage.
// Plain constants only: the component and browser tests read them too.

/** Prefix of a box's entry in the device's key-value storage. */
const BOX_KEY_PREFIX = 'velmora.box.';

/** The device-storage key under which the box `name` is kept. */
export function boxStorageKey(name: string): string {
  return `${BOX_KEY_PREFIX}${name}`;
}

export const BoxNames = { user: 'user', settings: 'settings' } as const;

export const UserKeys = { uid: 'uid' } as const;

export const SettingsKeys = {
  languageCode: 'language_code',
  countryCode: 'country_code',
  languageName: 'language_name',
  languageSub: 'language_sub',
  isDarkMode: 'isDarkMode',
} as const;
