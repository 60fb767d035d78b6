// The device's encrypted key store, as persistence uses it. Every operation takes the
// store options and an optional completion callback, and also returns a promise; a
// failure goes to both.

export interface SecureStoreOptions {
  /** iOS keychain service. */
  keychainService: string;
  /** Android shared-preferences file. */
  sharedPreferencesName: string;
}

export const SECURE_STORE_OPTIONS: SecureStoreOptions = Object.freeze({
  keychainService: 'chortlixKeychain',
  sharedPreferencesName: 'chortlixSharedPrefs',
});

export type Completion<T> = (error: Error | null, result?: T) => void;

export interface SecureStorage {
  /** The stored text, or "" when nothing is stored under the key. */
  getItem(
    key: string,
    options?: SecureStoreOptions,
    callback?: Completion<string>,
  ): Promise<string>;
  setItem(
    key: string,
    value: string,
    options?: SecureStoreOptions,
    callback?: Completion<void>,
  ): Promise<void>;
  removeItem(key: string, options?: SecureStoreOptions, callback?: Completion<void>): Promise<void>;
  getAllKeys(options?: SecureStoreOptions, callback?: Completion<string[]>): Promise<string[]>;
}

/** Runs an operation and hands its outcome to the optional callback as well. */
export async function settle<T>(work: () => Promise<T>, callback?: Completion<T>): Promise<T> {
  try {
    const result = await work();
    callback?.(null, result);
    return result;
  } catch (cause) {
    const error = cause instanceof Error ? cause : new Error(String(cause));
    callback?.(error);
    throw error;
  }
}

/** Keys may become file names: keep them to a safe alphabet. */
export function assertStorageKey(key: string): void {
  if (!/^[A-Za-z0-9._-]{1,64}$/.test(key)) throw new Error(`Invalid storage key: ${key}`);
}
