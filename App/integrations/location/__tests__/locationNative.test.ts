/*
 * Checks the device build of the location adapter with its two platform sources replaced:
 * PermissionsAndroid is spied on, and expo-location is a module mock backed by two functions. The
 * permission tests switch Platform.OS to show that only Android reaches the permission dialog. The
 * position tests follow a fix from the cached lookup to a new request, and then to the coded
 * errors for failure and time-out.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { location } from '../../../platform/location/index.native';

const mockLastKnown = jest.fn();
const mockCurrent = jest.fn();
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock".
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  // The wrapper looks the mock up when it is called; naming it directly would read the constant
  // before it is initialised.
  getLastKnownPositionAsync: (...args: unknown[]) => mockLastKnown(...args),
  getCurrentPositionAsync: (...args: unknown[]) => mockCurrent(...args),
}));

const options = {
  enableHighAccuracy: false,
  timeout: 15000,
  maximumAge: 300000,
  showLocationDialog: false,
};
const fixAt = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, accuracy: 500 },
  timestamp: 1,
});
const rationale = {
  title: 't',
  message: 'm',
  buttonNeutral: 'n',
  buttonNegative: 'c',
  buttonPositive: 'ok',
};

beforeEach(() => {
  // A reset drops return values as well as recorded calls, so a fix set in one test cannot answer
  // the next.
  mockLastKnown.mockReset();
  mockCurrent.mockReset();
});
// Puts back Platform.OS and the PermissionsAndroid spies.
afterEach(() => jest.restoreAllMocks());

describe('device location permission', () => {
  // The three Android answers shrink to a boolean, so "never ask again" looks the same to the
  // caller as a plain denial.
  it.each([
    ['granted', PermissionsAndroid.RESULTS.GRANTED, true],
    ['denied', PermissionsAndroid.RESULTS.DENIED, false],
    ['never ask again', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('on Android an answer of %s reads as %s', async (_label, answer, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(location.requestCoarsePermission(rationale)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
      rationale,
    );
  });

  it('elsewhere holds no permission and asks nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const check = jest.spyOn(PermissionsAndroid, 'check');
    await expect(location.checkCoarsePermission()).resolves.toBe(false);
    await expect(location.requestCoarsePermission(rationale)).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
  });
});

describe('device position fix', () => {
  it('takes a cached fix no older than the cache age without asking for a new one', async () => {
    mockLastKnown.mockResolvedValue(fixAt(1, 2));
    await expect(location.getCurrentPosition(options)).resolves.toMatchObject({
      coords: { latitude: 1, longitude: 2 },
    });
    // The cache age is passed through in milliseconds, under the name expo-location uses.
    expect(mockLastKnown).toHaveBeenCalledWith({ maxAge: 300000 });
    expect(mockCurrent).not.toHaveBeenCalled();
  });

  it('asks for a coarse fix without the settings prompt when nothing is cached', async () => {
    mockLastKnown.mockResolvedValue(null);
    mockCurrent.mockResolvedValue(fixAt(3, 4));
    await expect(location.getCurrentPosition(options)).resolves.toMatchObject({
      coords: { latitude: 3, longitude: 4 },
    });
    // Accuracy 3 is Balanced in the mock above, chosen because enableHighAccuracy is false; 4
    // would mean High.
    expect(mockCurrent).toHaveBeenCalledWith({ accuracy: 3, mayShowUserSettingsDialog: false });
  });

  // Both cases are plain Errors without a code and differ only in their message, so the adapter
  // has to work the code out.
  it.each([
    ['a refused permission', new Error('Not authorized to use location services (permission)'), 1],
    ['services switched off', new Error('Location services are disabled'), 2],
  ])('turns %s into an error with its code', async (_label, error, code) => {
    mockLastKnown.mockResolvedValue(null);
    mockCurrent.mockRejectedValue(error);
    await expect(location.getCurrentPosition(options)).rejects.toMatchObject({ code });
  });

  it('gives up with a time-out when no fix arrives in time', async () => {
    jest.useFakeTimers();
    try {
      mockLastKnown.mockResolvedValue(null);
      // This promise never settles, so nothing but the time limit can end the wait.
      mockCurrent.mockReturnValue(new Promise(() => {}));
      const pending = location.getCurrentPosition(options);
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler on it.
      const outcome = expect(pending).rejects.toEqual({
        code: 3,
        message: 'Location request timed out',
      });
      await jest.advanceTimersByTimeAsync(15000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});
