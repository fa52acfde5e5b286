// Names of the app's boxes and of their keys, and where a box lives in the device's storage.
// Plain constants only: the component and browser tests read them too.

/** Prefix of a box's entry in the device's key-value storage. */
const BOX_KEY_PREFIX = 'velmora.box.';

/** The device-storage key under which the box `name` is kept. */
export function boxStorageKey(name: string): string {
  return `${BOX_KEY_PREFIX}${name}`;
}

/** The secure-store key under which the box `name` keeps its secret `key` (phones only). */
export function secretStorageKey(name: string, key: string): string {
  return `${BOX_KEY_PREFIX}${name}.${key}`;
}

export const BoxNames = { user: 'user', settings: 'settings' } as const;

export const UserKeys = {
  /** The customer's id, their only proof of who they are: in the secure store on phones. */
  uid: 'uid',
  /** The customer's last chosen places, one key per customer (`customerKey`). */
  recentPlaces: 'recent_places',
  /** The half-filled booking form, one key per customer (`customerKey`). */
  bookingDraft: 'booking_draft',
  /** The last first page of bookings that came, one key per customer (`customerKey`). */
  savedBookings: 'saved_bookings',
  /** The customer's record as it last came, one key per customer (`customerKey`). */
  savedProfile: 'saved_profile',
} as const;

/** The key of one customer's own entry under `key` in the user box; none without a customer. */
export function customerKey(key: string, userId: string | undefined): string | undefined {
  return userId === undefined || userId === '' ? undefined : `${key}.${userId}`;
}

export const SettingsKeys = {
  languageCode: 'language_code',
  countryCode: 'country_code',
  languageName: 'language_name',
  languageSub: 'language_sub',
  isDarkMode: 'isDarkMode',
} as const;
