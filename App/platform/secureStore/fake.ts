// In-memory encrypted store for tests and benchmarks. Entries are sealed exactly as on
// the device, so a test that cuts or flips stored bytes sees a real integrity failure.
import { createScriptedFailures } from '../scriptedFailures';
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

// `unlock` stands for reaching the sealing key in the platform key store.
type Operation = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'unlock';

export interface FakeSecureStorage extends SecureStorage {
  /** The sealed bytes stored under a key, as the device would hold them. */
  raw(key: string): Uint8Array | undefined;
  /** Replaces the sealed bytes under a key (to cut or alter them). */
  setRaw(key: string, bytes: Uint8Array): void;
  /** Makes the next `times` calls of an operation fail with `error`. */
  failNext(operation: Operation, times?: number, error?: Error): void;
  /** Drops failures set up by failNext that have not happened yet. */
  clearFailures(): void;
  /** Every call made, in order. */
  readonly calls: { operation: Operation; key?: string }[];
  /** Plaintext bytes handed to setItem, per write. */
  readonly writes: { key: string; bytes: number }[];
  /** When set, seal and open entries; off only for measuring the rest. */
  sealing: boolean;
  reset(): void;
}

export function createFakeSecureStorage(options: { sealing?: boolean } = {}): FakeSecureStorage {
  const entries = new Map<string, Uint8Array>();
  const failures = createScriptedFailures<Operation>();
  let keyPromise: Promise<CryptoKey> | undefined;
  const plain = new Map<string, string>();

  const key = () => (keyPromise ??= generateSealingKey());

  function check(operation: Operation, itemKey?: string) {
    store.calls.push({ operation, key: itemKey });
    failures.throwIfDue(operation);
  }

  const store: FakeSecureStorage = {
    calls: [],
    writes: [],
    sealing: options.sealing ?? true,
    getItem(itemKey: string, _o?: SecureStoreOptions, callback?: Completion<string>) {
      return settle(async () => {
        assertStorageKey(itemKey);
        check('getItem', itemKey);
        if (!store.sealing) return plain.get(itemKey) ?? '';
        const bytes = entries.get(itemKey);
        if (!bytes) return '';
        check('unlock', itemKey);
        return unseal(await key(), bytes, itemKey);
      }, callback);
    },
    setItem(itemKey: string, value: string, _o?: SecureStoreOptions, callback?: Completion<void>) {
      return settle(async () => {
        assertStorageKey(itemKey);
        check('setItem', itemKey);
        store.writes.push({ key: itemKey, bytes: value.length });
        if (!store.sealing) {
          plain.set(itemKey, value);
          return;
        }
        check('unlock', itemKey);
        entries.set(itemKey, await seal(await key(), value, itemKey));
      }, callback);
    },
    removeItem(itemKey: string, _o?: SecureStoreOptions, callback?: Completion<void>) {
      return settle(async () => {
        assertStorageKey(itemKey);
        check('removeItem', itemKey);
        entries.delete(itemKey);
        plain.delete(itemKey);
      }, callback);
    },
    getAllKeys(_o?: SecureStoreOptions, callback?: Completion<string[]>) {
      return settle(async () => {
        check('getAllKeys');
        return [...new Set([...entries.keys(), ...plain.keys()])];
      }, callback);
    },
    raw: (itemKey) => entries.get(itemKey),
    setRaw: (itemKey, bytes) => {
      entries.set(itemKey, bytes);
    },
    failNext: failures.failNext,
    clearFailures: failures.clear,
    reset() {
      entries.clear();
      plain.clear();
      failures.clear();
      store.calls.length = 0;
      store.writes.length = 0;
    },
  };
  return store;
}

/** The app-wide instance that tests get in place of the device store. */
export const secureStorage = createFakeSecureStorage();
export const secureStoreOptions = SECURE_STORE_OPTIONS;

export function resetSecureStorage(): void {
  secureStorage.reset();
}
