// In-memory plain store for tests, with the raw entries open to inspection.
import { createScriptedFailures } from '../scriptedFailures';
import type { PlainStorage } from './types';

export * from './types';

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys';

export interface FakePlainStorage extends PlainStorage {
  readonly entries: Map<string, string>;
  readonly writes: { key: string; bytes: number }[];
  failNext(operation: Operation, times?: number, error?: Error): void;
  /** Drops failures set up by failNext that have not happened yet. */
  clearFailures(): void;
  reset(): void;
}

/**
 * Builds a store with its own entries and scripted failures, so a test can use one apart from the
 * shared `plainStorage`.
 */
export function createFakePlainStorage(): FakePlainStorage {
  const entries = new Map<string, string>();
  const failures = createScriptedFailures<Operation>();
  const check = failures.throwIfDue;
  const store: FakePlainStorage = {
    entries,
    writes: [],
    async getItem(key) {
      check('getItem');
      // Asks `has` first because a missing key must give null, where `get` would give undefined.
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      // Comes before any change, so a scripted failure that throws leaves `writes` and `entries`
      // as they were.
      check('setItem');
      // `bytes` holds the string's length in UTF-16 units: 'abc' records 3, and so does 'äöü'.
      store.writes.push({ key, bytes: value.length });
      entries.set(key, value);
    },
    async removeItem(key) {
      check('removeItem');
      entries.delete(key);
    },
    async getAllKeys() {
      check('getAllKeys');
      // A snapshot: later writes do not change an array already handed out.
      return [...entries.keys()];
    },
    failNext: failures.failNext,
    clearFailures: failures.clear,
    // Empties the map and the array in place, so references a test holds stay valid.
    reset() {
      entries.clear();
      failures.clear();
      store.writes.length = 0;
    },
  };
  return store;
}

export const plainStorage = createFakePlainStorage();

export function resetPlainStorage(): void {
  plainStorage.reset();
}
