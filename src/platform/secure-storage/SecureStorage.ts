/** A small store for secrets, such as the user's sign-in code. */
export interface SecureStorage {
  /** Whether values are kept encrypted by the device, rather than in the plain preferences. */
  readonly isEncrypted: boolean;
  /** The value under `key`, or absent. */
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; removing a missing key is not an error. */
  deleteItem(key: string): Promise<void>;
}
