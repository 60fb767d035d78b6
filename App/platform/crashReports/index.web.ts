import type { CrashReportsAdapter } from './types';

export * from './types';

type BrowserSdk = typeof import('@sentry/browser');

const MAX_PENDING = 20;
let sdk: BrowserSdk | null = null;
let starting = false;
const pending: [unknown, Record<string, unknown> | undefined][] = [];

function send(client: BrowserSdk, error: unknown, context?: Record<string, unknown>): void {
  client.captureException(error, context ? { extra: context } : undefined);
}

// The browser SDK is fetched only when a DSN is configured; until it is ready, reports wait
// in a short queue.
export const crashReports: CrashReportsAdapter = {
  init(dsn) {
    if (starting || !dsn) return;
    starting = true;
    import('@sentry/browser')
      .then((client) => {
        client.init({ dsn, sendDefaultPii: false });
        sdk = client;
        pending.splice(0).forEach(([error, context]) => send(client, error, context));
      })
      .catch((error: unknown) => {
        starting = false;
        pending.length = 0;
        console.debug('crash reports unavailable', error);
      });
  },
  captureException(error, context) {
    try {
      if (sdk) send(sdk, error, context);
      else if (starting && pending.length < MAX_PENDING) pending.push([error, context]);
      else console.debug('crash report', error);
    } catch {
      // Reporting must never fail its caller.
    }
  },
};
