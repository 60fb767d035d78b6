// Saves the persisted slices as versioned envelopes and puts them back at launch.
// Pure: storages, timers and the background signal are handed in, so it runs in tests
// and benchmarks without a device.
import { type RootState, restoreSlices } from '../rootReducer';
import { type PersistedSliceName, SHAPES, reviveSlice } from './shapes';

export const ENVELOPE_VERSION = 1;

/** The part of a key-value store that persistence uses (secure and plain alike). */
export interface SliceStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StoreLike {
  getState(): RootState;
  dispatch(action: { type: string }): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistedSlice {
  name: PersistedSliceName;
  /** Name under which the slice is saved, derived from its persist key. */
  storageKey: string;
  storage: 'secure' | 'plain';
  /**
   * Large slices wait for a pause in their changes; small ones (the session, settings)
   * are written on the next turn, so a quick reload or kill after sign-in keeps them.
   */
  coalesce: boolean;
}

export const PERSISTED_SLICES: readonly PersistedSlice[] = Object.freeze([
  { name: 'auth', storageKey: 'persist.auth', storage: 'secure', coalesce: false },
  { name: 'user', storageKey: 'persist.user', storage: 'secure', coalesce: false },
  { name: 'preferences', storageKey: 'persist.preferences', storage: 'plain', coalesce: false },
  { name: 'videos', storageKey: 'persist.videos', storage: 'secure', coalesce: true },
  { name: 'series', storageKey: 'persist.series', storage: 'secure', coalesce: true },
  { name: 'appInfo', storageKey: 'persist.appInfo', storage: 'secure', coalesce: false },
  // Written every few seconds while a video plays; small enough to write on the next turn,
  // so a position flushed as the app leaves the foreground reaches the device.
  {
    name: 'watchProgress',
    storageKey: 'persist.watchProgress',
    storage: 'secure',
    coalesce: false,
  },
]);

export type PersistenceProblem =
  | 'unreadable' // cut, altered or not sealed by us
  | 'malformed' // not an envelope
  | 'unknownVersion'
  | 'wrongShape'
  | 'readFailed' // the store could not be read at all
  | 'writeFailed';

/** Reports carry the slice and the kind of problem, never the stored data. */
export type PersistenceReporter = (
  error: Error,
  context: { slice: PersistedSliceName; problem: PersistenceProblem },
) => void;

export interface Scheduler {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

export interface PersistenceOptions {
  store: StoreLike;
  secureStorage: SliceStorage;
  plainStorage: SliceStorage;
  report?: PersistenceReporter;
  /** Quiet time after the last change before a write of a coalesced slice. */
  debounceMs?: number;
  /** Longest a change waits while changes keep coming. */
  maxWaitMs?: number;
  /** Waits between read attempts when the store cannot be read. */
  readRetryDelaysMs?: readonly number[];
  scheduler?: Scheduler;
  /** Registers a callback run when the app leaves the foreground; returns a remover. */
  onBackground?: (flush: () => void) => () => void;
  slices?: readonly PersistedSlice[];
}

export interface Persistor {
  isRestored(): boolean;
  whenRestored(): Promise<void>;
  /** Called once when restoration ends; returns an unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Writes every pending change now and waits for the writes. */
  flush(): Promise<void>;
  /** Stops watching the store (pending changes are flushed first). */
  stop(): Promise<void>;
}

const defaultScheduler: Scheduler = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

const MAX_WRITE_FAILURES = 3;

interface Outcome {
  slice: PersistedSlice;
  value?: unknown;
  problem?: PersistenceProblem;
  /** Fields that failed their checks and were put back at their initial values. */
  reset?: string[];
}

const delay = (scheduler: Scheduler, ms: number) =>
  new Promise<void>((resolve) => {
    scheduler.setTimeout(resolve, ms);
  });

const isUnreadable = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { unreadable?: boolean }).unreadable;

export function encodeEnvelope(data: unknown): string {
  try {
    return JSON.stringify({ v: ENVELOPE_VERSION, data });
  } catch {
    // A value that JSON cannot hold (a failure with cycles, a big integer) must not stop the
    // whole slice from being saved: such parts are dropped instead.
    return JSON.stringify({ v: ENVELOPE_VERSION, data }, droppingUnsaveable());
  }
}

function droppingUnsaveable() {
  const open: unknown[] = [];
  return function replacer(this: unknown, _key: string, value: unknown) {
    if (typeof value === 'bigint') return undefined;
    if (typeof value !== 'object' || value === null) return value;
    // `this` is the holder of `value`; unwind the path back to it before checking for a cycle.
    while (open.length > 0 && open[open.length - 1] !== this) open.pop();
    if (open.includes(value)) return undefined;
    open.push(value);
    return value;
  };
}

/** Opens one stored envelope; the problem says why it cannot be put back. */
export function decodeEnvelope(
  name: PersistedSliceName,
  text: string,
): { value: unknown; reset?: string[] } | { problem: PersistenceProblem } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, so it is not passed on.
    return { problem: 'malformed' };
  }
  if (typeof parsed !== 'object' || parsed === null || !('v' in parsed) || !('data' in parsed)) {
    return { problem: 'malformed' };
  }
  const envelope = parsed as { v: unknown; data: unknown };
  if (envelope.v !== ENVELOPE_VERSION) return { problem: 'unknownVersion' };
  const revived = reviveSlice(SHAPES[name] as never, envelope.data);
  if (revived === undefined) return { problem: 'wrongShape' };
  return revived.reset.length > 0
    ? { value: revived.value, reset: revived.reset }
    : { value: revived.value };
}

export function createPersistence(options: PersistenceOptions): Persistor {
  const {
    store,
    report,
    debounceMs = 200,
    maxWaitMs = 1000,
    readRetryDelaysMs = [100, 400, 1000],
    scheduler = defaultScheduler,
    slices = PERSISTED_SLICES,
  } = options;
  const storages = { secure: options.secureStorage, plain: options.plainStorage };

  let restored = false;
  let stopped = false;
  let resolveRestored!: () => void;
  const restoredPromise = new Promise<void>((resolve) => {
    resolveRestored = resolve;
  });
  const listeners = new Set<() => void>();

  // The value last written or read for each slice: a slice is saved only when its
  // reference differs. After a failed read this is the in-memory value, so the stored
  // copy is not replaced by an initial value.
  const saved = new Map<PersistedSliceName, unknown>();
  const seen = new Map<PersistedSliceName, unknown>();
  const writeFailures = new Map<PersistedSliceName, number>();
  const inFlight = new Map<PersistedSliceName, Promise<void>>();
  const timers = new Map<PersistedSliceName, { handle: unknown; firstPendingAt: number }>();

  const tell = (error: Error, slice: PersistedSliceName, problem: PersistenceProblem) => {
    try {
      report?.(error, { slice, problem });
    } catch {
      // A failing reporter must not stop persistence.
    }
  };

  async function readSlice(slice: PersistedSlice): Promise<Outcome> {
    const storage = storages[slice.storage];
    let text: string | null | undefined;
    for (let attempt = 0; ; attempt++) {
      try {
        text = await storage.getItem(slice.storageKey);
        break;
      } catch (error) {
        if (isUnreadable(error)) return { slice, problem: 'unreadable' };
        if (attempt >= readRetryDelaysMs.length) return { slice, problem: 'readFailed' };
        await delay(scheduler, readRetryDelaysMs[attempt]);
      }
    }
    if (!text) return { slice };
    const decoded = decodeEnvelope(slice.name, text);
    if (!('value' in decoded)) return { slice, problem: decoded.problem };
    return decoded.reset
      ? { slice, value: decoded.value, problem: 'wrongShape', reset: decoded.reset }
      : { slice, value: decoded.value };
  }

  async function restore() {
    const outcomes = await Promise.all(
      slices.map((slice) =>
        readSlice(slice).catch((): Outcome => ({ slice, problem: 'readFailed' })),
      ),
    );
    const values: Partial<Record<PersistedSliceName, unknown>> = {};
    const repaired: PersistedSlice[] = [];
    for (const { slice, value, problem, reset } of outcomes) {
      if (value !== undefined) values[slice.name] = value;
      if (reset) {
        // A count only: stored keys and values may hold the person's data.
        const count = reset.length === 1 ? '1 field' : `${reset.length} fields`;
        tell(
          new Error(`Stored slice "${slice.name}" was restored with ${count} reset (${problem})`),
          slice.name,
          'wrongShape',
        );
        repaired.push(slice);
      } else if (problem) {
        tell(
          new Error(`Stored slice "${slice.name}" was not restored (${problem})`),
          slice.name,
          problem,
        );
        if (problem !== 'readFailed') {
          // It can never be put back; drop it so the next launch starts clean.
          storages[slice.storage].removeItem(slice.storageKey).catch(() => undefined);
        }
      }
    }
    if (!stopped && Object.keys(values).length > 0) {
      store.dispatch(restoreSlices(values as Partial<RootState>));
    }
    const state = store.getState();
    for (const slice of slices) {
      saved.set(slice.name, state[slice.name]);
      seen.set(slice.name, state[slice.name]);
    }
    // A repaired copy is written back, so the next launch reads it clean.
    for (const slice of repaired) saved.delete(slice.name);
    restored = true;
    resolveRestored();
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One listener's failure does not keep the others from hearing.
      }
    }
    listeners.clear();
    onChange();
    repaired.forEach(schedule);
  }

  const isDirty = (slice: PersistedSlice) =>
    store.getState()[slice.name] !== saved.get(slice.name) &&
    (writeFailures.get(slice.name) ?? 0) < MAX_WRITE_FAILURES;

  function writeSlice(slice: PersistedSlice): Promise<void> {
    const previous = inFlight.get(slice.name) ?? Promise.resolve();
    const run = previous.then(async () => {
      const value = store.getState()[slice.name];
      if (value === saved.get(slice.name)) return;
      try {
        await storages[slice.storage].setItem(slice.storageKey, encodeEnvelope(value));
        saved.set(slice.name, value);
        writeFailures.delete(slice.name);
      } catch (error) {
        const failures = (writeFailures.get(slice.name) ?? 0) + 1;
        writeFailures.set(slice.name, failures);
        tell(
          new Error(
            `Slice "${slice.name}" could not be saved (${error instanceof Error ? error.name : 'error'})`,
          ),
          slice.name,
          'writeFailed',
        );
        if (failures < MAX_WRITE_FAILURES) schedule(slice);
      }
    });
    inFlight.set(slice.name, run);
    void run.finally(() => {
      if (inFlight.get(slice.name) === run) inFlight.delete(slice.name);
    });
    return run;
  }

  function cancelTimer(slice: PersistedSlice) {
    const pending = timers.get(slice.name);
    if (pending) scheduler.clearTimeout(pending.handle);
    timers.delete(slice.name);
  }

  function writeIfDirty(slice: PersistedSlice): Promise<void> {
    cancelTimer(slice);
    return isDirty(slice) ? writeSlice(slice) : Promise.resolve();
  }

  function writePending(): Promise<void> {
    return Promise.all(slices.map(writeIfDirty)).then(() => undefined);
  }

  function schedule(slice: PersistedSlice) {
    if (stopped) return;
    const now = scheduler.now();
    const firstPendingAt = timers.get(slice.name)?.firstPendingAt ?? now;
    cancelTimer(slice);
    const wait = slice.coalesce
      ? Math.max(0, Math.min(debounceMs, firstPendingAt + maxWaitMs - now))
      : 0;
    const handle = scheduler.setTimeout(() => {
      timers.delete(slice.name);
      void writeIfDirty(slice);
    }, wait);
    timers.set(slice.name, { handle, firstPendingAt });
  }

  function onChange() {
    if (!restored || stopped) return;
    const state = store.getState();
    for (const slice of slices) {
      const value = state[slice.name];
      if (value !== seen.get(slice.name)) {
        seen.set(slice.name, value);
        // A new value gets fresh write attempts.
        writeFailures.delete(slice.name);
        if (value !== saved.get(slice.name)) schedule(slice);
      }
    }
  }

  const unsubscribe = store.subscribe(onChange);
  const removeBackground = options.onBackground?.(() => {
    void flush();
  });

  async function flush() {
    if (!restored) return;
    await writePending();
    await Promise.all([...inFlight.values()]);
  }

  void restore();

  return {
    isRestored: () => restored,
    whenRestored: () => restoredPromise,
    subscribe(listener) {
      if (restored) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    flush,
    async stop() {
      await flush();
      stopped = true;
      unsubscribe();
      removeBackground?.();
      slices.forEach(cancelTimer);
    },
  };
}

/** A handle for a store that keeps nothing on the device. */
export function createInertPersistor(): Persistor {
  return {
    isRestored: () => true,
    whenRestored: () => Promise.resolve(),
    subscribe(listener) {
      listener();
      return () => undefined;
    },
    flush: () => Promise.resolve(),
    stop: () => Promise.resolve(),
  };
}
