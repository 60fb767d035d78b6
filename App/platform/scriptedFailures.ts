// Scripted failures shared by the in-memory store fakes: a test queues errors for an
// operation, and the next calls of that operation throw them in turn.

export interface ScriptedFailures<Operation extends string> {
  /** Makes the next `times` calls of an operation fail with `error`. */
  failNext(operation: Operation, times?: number, error?: Error): void;
  /** Drops failures that have not happened yet. */
  clear(): void;
  /** Throws the failure due for this call of the operation, if one is queued. */
  throwIfDue(operation: Operation): void;
}

export function createScriptedFailures<Operation extends string>(): ScriptedFailures<Operation> {
  const failures = new Map<Operation, { times: number; error: Error }[]>();
  return {
    failNext(operation, times = 1, error = new Error(`${operation} failed`)) {
      const queue = failures.get(operation) ?? [];
      queue.push({ times, error });
      failures.set(operation, queue);
    },
    clear() {
      failures.clear();
    },
    throwIfDue(operation) {
      const queue = failures.get(operation);
      if (queue && queue.length) {
        const head = queue[0];
        head.times -= 1;
        if (head.times <= 0) queue.shift();
        throw head.error;
      }
    },
  };
}
