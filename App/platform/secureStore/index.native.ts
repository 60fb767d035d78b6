// Device store: one random AES-256 key lives in the platform key store (keychain /
// encrypted shared preferences); each entry is sealed with AES-GCM and written as a
// file, first to a temporary name and then moved over the old one, so a crash while
// writing leaves the previous copy whole.
import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { NONCE_BYTES, SealError, TAG_BYTES, decodeUtf8, encodeUtf8 } from './seal';
import {
  type Completion,
  SECURE_STORE_OPTIONS,
  type SecureStorage,
  type SecureStoreOptions,
  assertStorageKey,
  settle,
} from './types';

export * from './types';

const KEY_ENTRY = 'chortlix.sealingKey';
const SUFFIX = '.sealed';

/**
 * Holds the promise and not the finished key, so calls that overlap at first use share one load
 * instead of each generating a key and overwriting the other's.
 */
let keyPromise: Promise<AESEncryptionKey> | undefined;

async function loadKey(options: SecureStoreOptions): Promise<AESEncryptionKey> {
  const storeOptions = { keychainService: options.keychainService };
  // A failed read throws here; only a store that answers "nothing" gets a new key.
  const stored = await SecureStore.getItemAsync(KEY_ENTRY, storeOptions);
  if (stored) return AESEncryptionKey.import(stored, 'base64');
  const key = await AESEncryptionKey.generate(AESKeySize.AES256);
  // The key is saved before it is returned. If saving fails, this throws and no entry gets sealed
  // under a key that would be lost on restart.
  await SecureStore.setItemAsync(KEY_ENTRY, await key.encoded('base64'), storeOptions);
  return key;
}

function sealingKey(options: SecureStoreOptions): Promise<AESEncryptionKey> {
  // A failed load is forgotten so that the next call tries again; callers already waiting still
  // get the error.
  keyPromise ??= loadKey(options).catch((error) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

function folder(options: SecureStoreOptions): Directory {
  const dir = new Directory(Paths.document, options.keychainService);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const entryFile = (options: SecureStoreOptions, key: string) =>
  new File(folder(options), key + SUFFIX);

async function read(key: string, options: SecureStoreOptions): Promise<string> {
  assertStorageKey(key);
  const file = entryFile(options, key);
  // Answered before the key is loaded, so a missing entry reads as empty even when the key store
  // cannot be reached.
  if (!file.exists) return '';
  const bytes = await file.bytes();
  // An empty text still seals to 12 + 16 = 28 bytes, so anything shorter cannot be a whole entry.
  if (bytes.byteLength < NONCE_BYTES + TAG_BYTES) throw new SealError('Sealed data is truncated');
  // Kept outside the try block: a key store failure may pass, and must not be reported as a
  // `SealError`, which marks the entry as lost for good.
  const cryptoKey = await sealingKey(options);
  let opened: Uint8Array;
  try {
    // The additional data must match what `write` used, so a file renamed to another key fails
    // here just like altered bytes.
    opened = await aesDecryptAsync(AESSealedData.fromCombined(bytes), cryptoKey, {
      output: 'bytes',
      additionalData: encodeUtf8(key),
    });
  } catch {
    throw new SealError('Sealed data failed its integrity check');
  }
  return decodeUtf8(opened);
}

async function write(key: string, value: string, options: SecureStoreOptions): Promise<void> {
  assertStorageKey(key);
  const cryptoKey = await sealingKey(options);
  const sealed = await aesEncryptAsync(encodeUtf8(value), cryptoKey, {
    additionalData: encodeUtf8(key),
  });
  const dir = folder(options);
  // The name ends in `.tmp`, for example `persist.auth.sealed.tmp`, so a leftover from an
  // interrupted write is not listed as an entry. It sits in the same folder as the final file.
  const temporary = new File(dir, `${key}${SUFFIX}.tmp`);
  temporary.write(await sealed.combined('bytes'));
  await temporary.move(new File(dir, key + SUFFIX), { overwrite: true });
}

/**
 * Removing an entry that does not exist succeeds without doing anything.
 */
async function remove(key: string, options: SecureStoreOptions): Promise<void> {
  assertStorageKey(key);
  const file = entryFile(options, key);
  if (file.exists) file.delete();
}

/**
 * Recovers keys from file names: a URI ending in `/persist.auth.sealed` gives
 * `persist.auth.sealed`, and cutting the 7-character suffix leaves `persist.auth`. The URI is
 * percent-encoded, hence the decoding at the end.
 */
async function listKeys(options: SecureStoreOptions): Promise<string[]> {
  return folder(options)
    .list()
    .map((entry) => entry.uri.replace(/\/$/, '').split('/').pop() ?? '')
    .filter((name) => name.endsWith(SUFFIX))
    .map((name) => decodeURIComponent(name.slice(0, -SUFFIX.length)));
}

export const secureStorage: SecureStorage = {
  getItem: (key: string, options = SECURE_STORE_OPTIONS, callback?: Completion<string>) =>
    settle(() => read(key, options), callback),
  setItem: (
    key: string,
    value: string,
    options = SECURE_STORE_OPTIONS,
    callback?: Completion<void>,
  ) => settle(() => write(key, value, options), callback),
  removeItem: (key: string, options = SECURE_STORE_OPTIONS, callback?: Completion<void>) =>
    settle(() => remove(key, options), callback),
  getAllKeys: (options = SECURE_STORE_OPTIONS, callback?: Completion<string[]>) =>
    settle(() => listKeys(options), callback),
};
