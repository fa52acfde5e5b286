/**
 * The platform's encrypted key-value store: the keychain on iOS, a keystore-encrypted store on
 * Android. A browser has none (`available` false): what would go there stays in its storage.
 * Keys are letters, digits, ".", "-" and "_".
 */
export interface SecureStoreAdapter {
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
