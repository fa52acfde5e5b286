import type { SecureStoreAdapter } from './secure_store';

const none = () => Promise.reject(new Error('A browser has no secure store'));

/** A browser has no secure store; the box keeps everything in the browser's storage. */
export function createSecureStoreAdapter(): SecureStoreAdapter {
  return { available: false, getItem: none, setItem: none, deleteItem: none };
}
