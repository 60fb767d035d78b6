/*
 * Runs the browser adapter against a scripted window and navigator. The window's listener methods
 * lead to one event target, and navigator's getters read two variables that the tests change; the
 * adapter reads them anew at each report or fetch. Fake timers hold back the first report, which
 * the adapter sends from a timeout. The variables outlive a test, so each one puts back what it
 * changed.
 */
import { connectionTestHook, connectivity } from '../index.web';
import type { ConnectionType } from '../types';

// The browser's online flag and its online/offline events, on a plain event target.
const target = new EventTarget();
let online = true;
// The Network Information API where the browser has one; undefined where it has none.
let connection: (EventTarget & { type?: string }) | undefined;

beforeAll(() => {
  // Bound because these methods need the event target as their receiver, not the window they are
  // called on.
  Object.assign(globalThis.window as object, {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get onLine() {
        return online;
      },
      get connection() {
        return connection;
      },
    },
  });
});

/**
 * The flag changes before the event goes out, since the adapter's listener reads navigator.onLine
 * and ignores the event itself.
 */
function goOffline(offline: boolean) {
  online = !offline;
  target.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

describe('connectivity in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the current state first, then every change, until unsubscribed', async () => {
    const reports: boolean[] = [];
    const stop = connectivity.subscribe((value) => reports.push(value));
    // Lets the zero-delay first report run. Without it the list would lack its leading true, as
    // stop() cancels a pending timer.
    jest.runOnlyPendingTimers();
    goOffline(true);
    goOffline(false);
    stop();
    goOffline(true);
    expect(reports).toEqual([true, false, true]);
    // The last change came after stop(), so it is absent from the reports, yet a fetch still reads
    // the current flag.
    await expect(connectivity.fetch()).resolves.toBe(false);
    goOffline(false);
  });
});

describe('connection type in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The override lives in the adapter's module and outranks the network's type, so one left set
    // would decide the results of later tests.
    connectionTestHook.setType(null);
    connection = undefined;
    jest.useRealTimers();
  });

  it.each([
    [undefined, 'unknown'],
    ['cellular', 'cellular'],
    ['wifi', 'wifi'],
    ['ethernet', 'other'],
    ['none', 'unknown'],
    ['unknown', 'unknown'],
  ])('reads the network type %p as %p', async (type, expected) => {
    // Undefined stands for a browser without the API, not for an API without a type.
    connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
    await expect(connectivity.fetchConnectionType()).resolves.toBe(expected);
  });

  it('reports the type first, then changes of the network, of the test hook and going offline', () => {
    const network = Object.assign(new EventTarget(), { type: 'wifi' });
    connection = network;
    const reports: ConnectionType[] = [];
    const stop = connectivity.subscribeConnectionType((type) => reports.push(type));
    jest.runOnlyPendingTimers();
    network.type = 'cellular';
    network.dispatchEvent(new Event('change'));
    connectionTestHook.setType('wifi');
    connectionTestHook.setType(null);
    goOffline(true);
    goOffline(false);
    stop();
    network.dispatchEvent(new Event('change'));
    connectionTestHook.setType('other');
    // In order: the first report, the network's change, the hook's wifi, the network's cellular
    // again once the hook is cleared, offline, and back online. The two triggers after stop() add
    // nothing.
    expect(reports).toEqual(['wifi', 'cellular', 'wifi', 'cellular', 'unknown', 'cellular']);
  });
});
