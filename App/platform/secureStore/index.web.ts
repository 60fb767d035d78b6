// Browser store: a non-extractable AES-GCM key and the sealed entries live in IndexedDB.
// The key can be used by this origin's scripts but never read out.
import { generateSealingKey, seal, unseal } from './seal';
import {
  type Completion,
  SECURE_STORE_OPTIONS,
  type SecureStorage,
  type SecureStoreOptions,
  assertStorageKey,
  settle,
} from './types';

export * from './types';

const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ENTRY = 'sealingKey';

/**
 * Caches the opening promise by database name, so overlapping calls share one connection.
 */
const databases = new Map<string, Promise<IDBDatabase>>();

function database(options: SecureStoreOptions): Promise<IDBDatabase> {
  const name = options.keychainService;
  let opening = databases.get(name);
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      // Runs only when the browser has no database of this name at version 1, so the stores are
      // created once. Adding or changing a store needs a higher version number in `open`. Neither
      // store has a key path, which is why each `put` passes its key explicitly.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    // Drops a failed opening so that a later call can retry. The caller still receives the
    // rejection, because the original promise is what gets returned.
    opening.catch(() => databases.delete(name));
    databases.set(name, opening);
  }
  return opening;
}

/**
 * Runs one request in its own transaction. `work` must issue its request at once and not wait for
 * other promises first, as an idle IndexedDB transaction commits by itself.
 */
async function run<T>(
  options: SecureStoreOptions,
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database(options);
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = work(transaction.objectStore(storeName));
    // Resolves on completion of the transaction and not on success of the request, since a write
    // can still be rolled back in between.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request aborted'));
  });
}

const keys = new Map<string, Promise<CryptoKey>>();

/**
 * Loads or creates the key once per database name. Reading and saving use separate transactions,
 * because key generation in between is asynchronous and would outlive an open one.
 */
function sealingKey(options: SecureStoreOptions): Promise<CryptoKey> {
  const name = options.keychainService;
  let loading = keys.get(name);
  if (!loading) {
    loading = (async () => {
      const stored = await run<CryptoKey | undefined>(options, KEYS, 'readonly', (s) =>
        s.get(KEY_ENTRY),
      );
      if (stored) return stored;
      const key = await generateSealingKey(false);
      // IndexedDB stores the `CryptoKey` object itself by structured clone, so it can be kept
      // without being extractable. Waiting for the save means no entry is sealed under a key that
      // was not stored.
      await run(options, KEYS, 'readwrite', (s) => s.put(key, KEY_ENTRY));
      return key;
    })();
    // As with the database, a failed load leaves the cache so the next call starts over.
    loading.catch(() => keys.delete(name));
    keys.set(name, loading);
  }
  return loading;
}

export const secureStorage: SecureStorage = {
  getItem: (key: string, options = SECURE_STORE_OPTIONS, callback?: Completion<string>) =>
    settle(async () => {
      assertStorageKey(key);
      const blob = await run<unknown>(options, ENTRIES, 'readonly', (s) => s.get(key));
      // A missing entry gives undefined and reads as empty text, without loading or creating a
      // key.
      if (blob == null) return '';
      const bytes = blob instanceof Uint8Array ? blob : new Uint8Array(blob as ArrayBuffer);
      return unseal(await sealingKey(options), bytes, key);
    }, callback),
  setItem: (
    key: string,
    value: string,
    options = SECURE_STORE_OPTIONS,
    callback?: Completion<void>,
  ) =>
    settle(async () => {
      assertStorageKey(key);
      // Sealing finishes before `run` opens the write transaction, and a failure here leaves the
      // old entry untouched.
      const blob = await seal(await sealingKey(options), value, key);
      await run(options, ENTRIES, 'readwrite', (s) => s.put(blob, key));
    }, callback),
  removeItem: (key: string, options = SECURE_STORE_OPTIONS, callback?: Completion<void>) =>
    settle(async () => {
      assertStorageKey(key);
      await run(options, ENTRIES, 'readwrite', (s) => s.delete(key));
    }, callback),
  getAllKeys: (options = SECURE_STORE_OPTIONS, callback?: Completion<string[]>) =>
    settle(async () => {
      const all = await run<IDBValidKey[]>(options, ENTRIES, 'readonly', (s) => s.getAllKeys());
      return all.map(String);
    }, callback),
};
