/*
 * Keeps crash-report calls in memory for tests and can be told to throw from them. Both adapter
 * methods record the call before looking at the shared `failure`, so a test sees the attempt even
 * when it throws. A reset empties the records and drops the failure.
 */
import type { CrashReportsAdapter } from './types';

export * from './types';

export const crashReportCalls: {
  inits: string[];
  exceptions: { error: unknown; context?: Record<string, unknown> }[];
} = { inits: [], exceptions: [] };

let failure: Error | null = null;

/** Makes every later call throw `error` (null to stop), as a broken SDK would. */
export function failCrashReportsWith(error: Error | null): void {
  failure = error;
}

export function resetCrashReportsFake(): void {
  // Emptied through `length`, so an array a test took hold of earlier is cleared as well.
  crashReportCalls.inits.length = 0;
  crashReportCalls.exceptions.length = 0;
  failure = null;
}

export const crashReports: CrashReportsAdapter = {
  init(dsn) {
    crashReportCalls.inits.push(dsn);
    if (failure) throw failure;
  },
  captureException(error, context) {
    crashReportCalls.exceptions.push({ error, context });
    if (failure) throw failure;
  },
};
