// Browsers get no push here: permission is never granted, so nothing is fetched or set up.
// Builds made for the browser tests can hand in messages through a window hook.
import type { PushAdapter, PushListener, PushMessage } from './types';

export * from './types';

const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();

function subscribe(set: Set<PushListener>, listener: PushListener): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

// Builds for the browser tests behave as a device that allows notifications, so the app
// listens for the messages the tests hand in.
const testHooks = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

export const push: PushAdapter = {
  hasPermission: async () => testHooks,
  requestPermission: async () => testHooks,
  getToken: async () => null,
  getInitialNotification: async () => null,
  onMessage: (listener) => subscribe(foreground, listener),
  onNotificationOpenedApp: (listener) => subscribe(opened, listener),
};

export interface PushTestHook {
  foreground(message: PushMessage): void;
  opened(message: PushMessage): void;
}

export const pushTestHook: PushTestHook = {
  foreground: (message) => foreground.forEach((l) => l(message)),
  opened: (message) => opened.forEach((l) => l(message)),
};

if (testHooks && typeof window !== 'undefined') {
  (window as unknown as { __chortlixPush?: PushTestHook }).__chortlixPush = pushTestHook;
}
