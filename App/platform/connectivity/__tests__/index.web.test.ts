import { connectivity } from '../index.web';

// The browser's online flag and its online/offline events, on a plain event target.
const target = new EventTarget();
let online = true;

beforeAll(() => {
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
    },
  });
});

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
    jest.runOnlyPendingTimers();
    goOffline(true);
    goOffline(false);
    stop();
    goOffline(true);
    expect(reports).toEqual([true, false, true]);
    await expect(connectivity.fetch()).resolves.toBe(false);
    goOffline(false);
  });
});
