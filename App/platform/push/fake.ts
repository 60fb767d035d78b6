// In-memory push service for tests: permission, token and the launch notification are
// scripted; `emitForeground`/`emitOpened` deliver messages to the registered listeners.
import type { PushAdapter, PushListener, PushMessage } from './types';

export * from './types';

interface FakePushState {
  calls: string[];
  permission: boolean;
  requestResult: boolean | Error;
  token: string | null;
  initialNotification: PushMessage | null;
  foreground: PushListener[];
  opened: PushListener[];
}

function initialState(): FakePushState {
  return {
    calls: [],
    permission: false,
    requestResult: false,
    token: null,
    initialNotification: null,
    foreground: [],
    opened: [],
  };
}

export const fakePush: FakePushState = initialState();

export function resetPushFake(): void {
  // Copies the fresh values onto the same object, so modules that imported `fakePush` see the
  // reset. The listener arrays are replaced, not emptied: an unsubscribe made before the reset
  // still holds the old array and cannot touch listeners added afterwards.
  Object.assign(fakePush, initialState());
}

/**
 * Unsubscribing may come twice or late. Without the index check, a listener already gone would
 * give -1, and `splice(-1, 1)` would drop the last remaining listener instead.
 */
function remove(list: PushListener[], listener: PushListener): () => void {
  return () => {
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  };
}

export function emitForeground(message: PushMessage): void {
  // Delivers over a copy, because a listener that unsubscribes while running would shift the live
  // array and make the loop skip the next one.
  [...fakePush.foreground].forEach((l) => l(message));
}

export function emitOpened(message: PushMessage): void {
  [...fakePush.opened].forEach((l) => l(message));
}

export const push: PushAdapter = {
  async hasPermission() {
    fakePush.calls.push('hasPermission');
    return fakePush.permission;
  },
  async requestPermission() {
    fakePush.calls.push('requestPermission');
    const result = fakePush.requestResult;
    // Thrown inside an async method, a scripted Error reaches the caller as a rejected promise,
    // after the call has been logged.
    if (result instanceof Error) throw result;
    return result;
  },
  async getToken() {
    fakePush.calls.push('getToken');
    return fakePush.token;
  },
  async getInitialNotification() {
    fakePush.calls.push('getInitialNotification');
    return fakePush.initialNotification;
  },
  onMessage(listener) {
    fakePush.calls.push('onMessage');
    fakePush.foreground.push(listener);
    return remove(fakePush.foreground, listener);
  },
  onNotificationOpenedApp(listener) {
    fakePush.calls.push('onNotificationOpenedApp');
    fakePush.opened.push(listener);
    return remove(fakePush.opened, listener);
  },
};
