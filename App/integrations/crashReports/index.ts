import { SENTRY_DSN } from '../../config';
import { crashReports as adapter } from '../../platform/crashReports';

/** Starts crash reporting with the configured DSN; reporting stays off without one. */
export function startCrashReports(dsn: string = SENTRY_DSN): void {
  try {
    adapter.init(dsn);
  } catch (error) {
    if (__DEV__) console.warn('Crash reporting did not start', error);
  }
}

/** Reports a failure. Never throws and returns nothing the caller could wait for. */
export function recordError(error: unknown, context?: Record<string, unknown>): void {
  try {
    adapter.captureException(error, context);
  } catch {
    // A broken reporter must not break the code that reports.
  }
}

/** The shape the effect workers read from their context. */
export const crashReports = { start: startCrashReports, recordError };
