/*
 * Drives LocationService.getLocation with the shared location fake, which records the permission
 * and position requests made of it, and once with a hand-made adapter whose permission check
 * fails. The run helper passes fresh success and error mocks, waits for the call to end and
 * returns both for the assertions. Because the fake's state is shared, it is reset before each
 * test, and a test sets the permission, answer or error it needs before the service is called.
 */
import type { LocationAdapter } from '../../../platform/location';
import { fakeLocation, resetLocationFake } from '../../../platform/location/fake';
import { LocationService } from '../LocationService';

const english: Record<string, string> = {
  provideLocationPermssion: 'Provide location access ?',
  provideLocationMessage: 'Chortlix needs location permissions to serve you more relevant content.',
  askMeLater: 'Ask Me Later',
  cancelUppercase: 'CANCEL',
  okUppercase: 'Ok',
};
/**
 * A key missing from the table comes back as itself, so a key the service misspells would show up
 * as raw key text in the rationale compared below.
 */
const translate = (key: string) => english[key] ?? key;

/**
 * The default service is built anew on each call; a test that needs two calls on one instance
 * passes its own.
 */
async function run(service = new LocationService(translate)) {
  const onSuccess = jest.fn();
  const onError = jest.fn();
  await service.getLocation(onSuccess, onError);
  return { onSuccess, onError };
}

beforeEach(() => resetLocationFake());

describe('LocationService.getLocation', () => {
  it('with the permission held asks nothing and reads one coarse fix', async () => {
    resetLocationFake({ granted: true });
    const { onSuccess, onError } = await run();
    expect(fakeLocation.permissionRequests).toHaveLength(0);
    // Comparing the whole array also pins the count at one request. The times are milliseconds: 15
    // seconds to wait, and a cached fix may be up to 5 minutes old.
    expect(fakeLocation.positionRequests).toEqual([
      { enableHighAccuracy: false, timeout: 15000, maximumAge: 300000, showLocationDialog: false },
    ]);
    expect(onSuccess).toHaveBeenCalledWith({ coords: { latitude: 12.97, longitude: 77.59 } });
    expect(onError).not.toHaveBeenCalled();
  });

  it('asks with the rationale in the active language, then reads the fix', async () => {
    const { onSuccess } = await run();
    expect(fakeLocation.permissionRequests).toEqual([
      {
        title: 'Provide location access ?',
        message: 'Chortlix needs location permissions to serve you more relevant content.',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'CANCEL',
        buttonPositive: 'Ok',
      },
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('reports a refusal with code 6 and reads no fix', async () => {
    resetLocationFake({ answer: false });
    const { onSuccess, onError } = await run();
    // Code 6 lies outside the 1 to 3 of the web Geolocation errors, so callers can tell this
    // refusal from the platform's own, which is code 1 below.
    expect(onError).toHaveBeenCalledWith({ code: 6, message: 'Permissions denied' });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(fakeLocation.positionRequests).toHaveLength(0);
  });

  it.each([
    ['a time-out', { code: 3, message: 'Location request timed out' }],
    ['a refusal in the platform prompt', { code: 1, message: 'User denied Geolocation' }],
    ['location services off', { code: 2, message: 'Position unavailable' }],
  ])('hands %s to the error handler once, without retrying', async (_label, error) => {
    // With the permission already held, the error can only come from the position read.
    resetLocationFake({ granted: true, error });
    const { onSuccess, onError } = await run();
    expect(onError).toHaveBeenCalledWith(error);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(fakeLocation.positionRequests).toHaveLength(1);
  });

  it('gives up after 15 seconds without a fix', async () => {
    // The clock must be faked before getLocation starts, or its time limit would run on a real
    // timer.
    jest.useFakeTimers();
    try {
      resetLocationFake({ granted: true, hang: true });
      const onError = jest.fn();
      // Not awaited yet: the call cannot end until the clock is moved, so awaiting here would
      // hang.
      const done = new LocationService(translate).getLocation(jest.fn(), onError);
      // One millisecond short of the limit nothing may be reported; the next step makes 14999 + 1
      // = 15000.
      await jest.advanceTimersByTimeAsync(14999);
      expect(onError).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 3 }));
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit a frozen clock.
      jest.useRealTimers();
    }
  });

  it('checks the permission afresh on every call', async () => {
    const service = new LocationService(translate);
    resetLocationFake({ answer: false });
    await run(service);
    // Changed in place rather than by a reset, so the check count below spans both calls.
    fakeLocation.state.answer = true;
    const { onSuccess } = await run(service);
    expect(fakeLocation.permissionChecks).toBe(2);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('ends silently when the platform throws', async () => {
    const broken: LocationAdapter = {
      checkCoarsePermission: () => Promise.reject(new Error('no activity')),
      requestCoarsePermission: jest.fn(),
      getCurrentPosition: jest.fn(),
    };
    // The await inside run would rethrow a rejection, so this also proves that getLocation itself
    // resolves.
    const { onSuccess, onError } = await run(new LocationService(translate, broken));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(broken.getCurrentPosition).not.toHaveBeenCalled();
  });
});
