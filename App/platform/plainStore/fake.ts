// In-memory plain store for tests, with the raw entries open to inspection.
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

export function createFakePlainStorage(): FakePlainStorage {
  const entries = new Map<string, string>();
  const failures = new Map<Operation, { times: number; error: Error }[]>();
  const check = (operation: Operation) => {
    const queue = failures.get(operation);
    if (queue && queue.length) {
      const head = queue[0];
      head.times -= 1;
      if (head.times <= 0) queue.shift();
      throw head.error;
    }
  };
  const store: FakePlainStorage = {
    entries,
    writes: [],
    async getItem(key) {
      check('getItem');
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      check('setItem');
      store.writes.push({ key, bytes: value.length });
      entries.set(key, value);
    },
    async removeItem(key) {
      check('removeItem');
      entries.delete(key);
    },
    async getAllKeys() {
      check('getAllKeys');
      return [...entries.keys()];
    },
    failNext(operation, times = 1, error = new Error(`${operation} failed`)) {
      const queue = failures.get(operation) ?? [];
      queue.push({ times, error });
      failures.set(operation, queue);
    },
    clearFailures() {
      failures.clear();
    },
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
