/*
 * Sends exceptions to the Sentry React Native SDK, and drops them until `init` has been given a
 * DSN.
 */
import * as Sentry from '@sentry/react-native';
import type { CrashReportsAdapter } from './types';

export * from './types';

let started = false;

export const crashReports: CrashReportsAdapter = {
  init(dsn) {
    if (started || !dsn) return;
    Sentry.init({ dsn, sendDefaultPii: false });
    // Set after `Sentry.init` returns, so a call that throws can be tried again.
    started = true;
  },
  captureException(error, context) {
    if (!started) return;
    Sentry.captureException(error, context ? { extra: context } : undefined);
  },
};
