// Firebase cannot run here; its modules are scripted so the adapter's own behaviour is tested:
// a build without the Firebase service files has no default app, and push must then be off.
import { push } from '../index.native';

// Jest moves both mocks above the import of the adapter, so the real Firebase modules are not
// loaded.
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => {
    // Throws by default, as the SDK does without a default app, so a call that reaches messaging
    // too early shows up as a failure.
    throw new Error('No Firebase App has been created');
  }),
  getToken: jest.fn(),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
}));

/**
 * These are the same mock modules the adapter imports, so scripting them here changes what it
 * sees.
 */
const mockApp = jest.requireMock('@react-native-firebase/app');
const mockMessaging = jest.requireMock('@react-native-firebase/messaging');

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but not their implementations. Without this, the
  // messaging object scripted by one test would still be returned in the next.
  mockMessaging.getMessaging.mockImplementation(() => {
    throw new Error('No Firebase App has been created');
  });
});

describe('push without a Firebase app', () => {
  beforeEach(() => mockApp.getApps.mockReturnValue([]));

  it.each([
    ['hasPermission', false],
    ['requestPermission', false],
    ['getToken', null],
    ['getInitialNotification', null],
  ] as const)('%s resolves %p without touching messaging', async (method, expected) => {
    // The resolved value alone would not prove much, since the adapter could have caught an error
    // from messaging; the second check shows it was not asked at all.
    await expect(push[method]()).resolves.toBe(expected);
    expect(mockMessaging.getMessaging).not.toHaveBeenCalled();
  });

  it.each(['onMessage', 'onNotificationOpenedApp'] as const)(
    '%s registers nothing and gives an unsubscribe that can be called',
    (method) => {
      const unsubscribe = push[method](jest.fn());
      // The caller gets a function even with push off, so its clean-up code needs no special case.
      expect(() => unsubscribe()).not.toThrow();
      expect(mockMessaging[method]).not.toHaveBeenCalled();
    },
  );

  it('is off also when the app module itself cannot be asked', async () => {
    // Asking for the apps throws here instead of giving an empty list; the results must be the
    // same as with no app.
    mockApp.getApps.mockImplementation(() => {
      throw new Error('native module missing');
    });
    await expect(push.getToken()).resolves.toBeNull();
    expect(() => push.onMessage(jest.fn())()).not.toThrow();
  });
});

describe('push with a Firebase app', () => {
  const messaging = { name: 'messaging' };

  // Runs after the outer `beforeEach`, so this return value replaces the throwing default.
  beforeEach(() => {
    mockApp.getApps.mockReturnValue([{ name: '[DEFAULT]' }]);
    mockMessaging.getMessaging.mockReturnValue(messaging);
  });

  // The numbers are those of the mocked `AuthorizationStatus`: -1 and 0 read as not allowed, while
  // 1 and the provisional 2 both allow push.
  it.each([
    [-1, false],
    [0, false],
    [1, true],
    [2, true],
  ])('permission status %p reads as allowed = %p', async (status, expected) => {
    mockMessaging.hasPermission.mockResolvedValue(status);
    mockMessaging.requestPermission.mockResolvedValue(status);
    await expect(push.hasPermission()).resolves.toBe(expected);
    await expect(push.requestPermission()).resolves.toBe(expected);
    // The SDK's functions take the messaging instance as their first argument, so the adapter has
    // to pass on what `getMessaging` returned.
    expect(mockMessaging.hasPermission).toHaveBeenCalledWith(messaging);
  });

  it.each([
    ['fcm-token', 'fcm-token'],
    ['', null],
  ])('token %p is given as %p', async (token, expected) => {
    mockMessaging.getToken.mockResolvedValue(token);
    await expect(push.getToken()).resolves.toBe(expected);
  });

  it('passes foreground messages on in the app shape and returns the SDK unsubscribe', () => {
    const sdkUnsubscribe = jest.fn();
    mockMessaging.onMessage.mockReturnValue(sdkUnsubscribe);
    const listener = jest.fn();
    const unsubscribe = push.onMessage(listener);
    // The handler is the second argument, after the messaging instance. Index 0 is this test's own
    // call because the calls were cleared before it.
    const handler = mockMessaging.onMessage.mock.calls[0][1];
    handler({ data: { id: '7', uuid: 'u-7' } });
    // The message had no notification part, and the listener gets an explicit null for it instead
    // of a missing field.
    expect(listener).toHaveBeenCalledWith({ data: { id: '7', uuid: 'u-7' }, notification: null });
    unsubscribe();
    expect(sdkUnsubscribe).toHaveBeenCalled();
  });
});
