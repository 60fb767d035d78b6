/*
 * Tests the native orientation adapter against a partly mocked expo-screen-orientation. The
 * library's enums stay real, so the mappings are checked with its own values, while locking and
 * listening become mocks that need no device. One table feeds readings through the handler the
 * adapter registered, the other checks which lock is asked for.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientation, type OrientationKind } from '../index.native';

// Jest moves this call above the imports, so the adapter already gets the mock when it loads.
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual('expo-screen-orientation');
  return {
    ...actual,
    lockAsync: jest.fn(async () => {}),
    addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
    removeOrientationChangeListener: jest.fn(),
  };
});

const { Orientation, OrientationLock } = ScreenOrientation;
const addListener = ScreenOrientation.addOrientationChangeListener as jest.Mock;

describe('native orientation', () => {
  it.each([
    [Orientation.PORTRAIT_UP, 'PORTRAIT'],
    [Orientation.LANDSCAPE_LEFT, 'LANDSCAPE-LEFT'],
    [Orientation.LANDSCAPE_RIGHT, 'LANDSCAPE-RIGHT'],
    [Orientation.PORTRAIT_DOWN, 'OTHER'],
    [Orientation.UNKNOWN, 'OTHER'],
  ])('reports device orientation %p as %s', (value, kind) => {
    const seen: OrientationKind[] = [];
    const stop = orientation.onChange((k) => seen.push(k));
    // The adapter's own handler, taken from the latest registration because earlier rows may have
    // registered on the same mock.
    const handler = addListener.mock.calls.at(-1)?.[0];
    handler({ orientationInfo: { orientation: value } });
    stop();
    expect(seen).toEqual([kind]);
    expect(ScreenOrientation.removeOrientationChangeListener).toHaveBeenCalled();
  });

  it.each([
    ['PORTRAIT', OrientationLock.PORTRAIT_UP],
    ['LANDSCAPE', OrientationLock.LANDSCAPE],
  ] as const)('locks %s', async (key, lock) => {
    await orientation.lock(key);
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(lock);
  });
});
