/*
 * Adapts Firebase messaging to the app's push interface. Each adapter method first checks that a
 * Firebase app exists and otherwise answers false, null or an unsubscribe that does nothing, so
 * callers need no special case. With an app present, it hands the messaging instance to the
 * library function of the same name. Permission statuses are reduced to a boolean, and remote
 * messages pass through `toMessage` before a caller or listener gets them.
 */
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushAdapter, PushMessage } from './types';

export * from './types';

/**
 * A build made without the Firebase service files has no default app, and every messaging
 * call would throw; push is then simply off.
 */
function firebaseConfigured(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

/**
 * Provisional permission counts as allowed; any other status, including one not yet determined,
 * gives false.
 */
function allowed(status: number): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

function toMessage(remote: {
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}): PushMessage {
  return { data: remote.data, notification: remote.notification ?? null };
}

/**
 * Lets callers run the returned cleanup without knowing whether a listener was registered.
 */
const noUnsubscribe = () => undefined;

export const push: PushAdapter = {
  async hasPermission() {
    if (!firebaseConfigured()) return false;
    return allowed(await hasPermission(getMessaging()));
  },
  async requestPermission() {
    if (!firebaseConfigured()) return false;
    return allowed(await requestPermission(getMessaging()));
  },
  async getToken() {
    if (!firebaseConfigured()) return null;
    const token = await getToken(getMessaging());
    // Turns an empty token into null, so callers have one value to test for "no token".
    return token ? token : null;
  },
  async getInitialNotification() {
    if (!firebaseConfigured()) return null;
    const remote = await getInitialNotification(getMessaging());
    return remote ? toMessage(remote) : null;
  },
  onMessage(listener) {
    if (!firebaseConfigured()) return noUnsubscribe;
    return onMessage(getMessaging(), (remote) => listener(toMessage(remote)));
  },
  onNotificationOpenedApp(listener) {
    if (!firebaseConfigured()) return noUnsubscribe;
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(toMessage(remote)));
  },
};
