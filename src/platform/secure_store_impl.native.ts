import {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  type SecureStoreOptions,
} from 'expo-secure-store';

import type { SecureStoreAdapter } from './secure_store';

// Readable once the phone has been unlocked after a start, never carried to another device by a
// backup or a transfer: a new phone signs in afresh.
const OPTIONS: SecureStoreOptions = { keychainAccessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

export function createSecureStoreAdapter(): SecureStoreAdapter {
  return {
    available: true,
    getItem: (key) => getItemAsync(key, OPTIONS),
    setItem: (key, value) => setItemAsync(key, value, OPTIONS),
    deleteItem: (key) => deleteItemAsync(key, OPTIONS),
  };
}
