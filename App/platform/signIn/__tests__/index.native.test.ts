// The native SDKs cannot run here; they are replaced by scripted stand-ins so the adapter's
// own translation (responses, error codes, tokens) is what gets tested.
import { googleSignIn, facebookLogin } from '../index.native';
import { SIGN_IN_ERROR_CODES, isSignInError } from '../types';

// Jest hoists this call above the imports, so the adapter loads against these functions. The
// status codes equal their own names, which lets the tests below pass plain strings as SDK codes.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signInSilently: jest.fn(),
    signIn: jest.fn(),
    hasPreviousSignIn: jest.fn(),
    getCurrentUser: jest.fn(),
    revokeAccess: jest.fn(),
    signOut: jest.fn(),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  },
  // The adapter asks this before it reads `code`; an error without that property would come out as
  // UNKNOWN.
  isErrorWithCode: (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));

/**
 * The same objects the adapter imported, so scripting a function here changes what the adapter
 * gets back.
 */
const mockGoogle = jest.requireMock('@react-native-google-signin/google-signin').GoogleSignin;
const mockFacebook = jest.requireMock('react-native-fbsdk-next').LoginManager;
const mockAccessToken = jest.requireMock('react-native-fbsdk-next').AccessToken;

const user = {
  idToken: 'id-token-1',
  user: { id: 'g1', email: 'a@example.com', name: 'A', photo: null },
};

// Clears recorded calls but keeps scripted results, so a test must script each function it depends
// on and not count on a default.
beforeEach(() => jest.clearAllMocks());

/** The sign-in error code a call rejects with, or null when it resolves. */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => (isSignInError(error) ? error.code : 'not a SignInError'),
  );

describe('Google through the native SDK', () => {
  // Having no saved account is an ordinary answer here: the adapter resolves with null and does
  // not reject.
  it.each([
    ['a saved account', { type: 'success', data: user }, 'id-token-1'],
    ['no saved account', { type: 'noSavedCredentialFound', data: null }, null],
  ])('signs in silently with %s', async (_name, response, idToken) => {
    mockGoogle.signInSilently.mockResolvedValue(response);
    const account = await googleSignIn.signInSilently();
    expect(account?.idToken ?? null).toBe(idToken);
  });

  // The SDK resolves with a `cancelled` response in this case, so the adapter has to raise the
  // error itself; no SDK error code is involved.
  it('turns a cancelled account picker into SIGN_IN_CANCELLED', async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    expect(await failureOf(googleSignIn.signIn())).toBe(SIGN_IN_ERROR_CODES.SIGN_IN_CANCELLED);
  });

  // The last row does have a `code`, so it passes `isErrorWithCode` and reaches the default branch
  // of the switch.
  it.each([
    ['SIGN_IN_REQUIRED', SIGN_IN_ERROR_CODES.SIGN_IN_REQUIRED],
    ['IN_PROGRESS', SIGN_IN_ERROR_CODES.IN_PROGRESS],
    ['PLAY_SERVICES_NOT_AVAILABLE', SIGN_IN_ERROR_CODES.PLAY_SERVICES_NOT_AVAILABLE],
    ['SOMETHING_ELSE', SIGN_IN_ERROR_CODES.UNKNOWN],
  ])('translates the SDK code %s', async (code, expected) => {
    mockGoogle.signInSilently.mockRejectedValue(Object.assign(new Error(code), { code }));
    expect(await failureOf(googleSignIn.signInSilently())).toBe(expected);
  });

  // `configure()` without an argument must still hand the SDK an object, hence `{}`.
  // `hasPreviousSignIn` is scripted as a synchronous value, which the adapter wraps in a promise.
  it('configures with no options at logout and reports a previous sign-in', async () => {
    mockGoogle.hasPreviousSignIn.mockReturnValue(true);
    googleSignIn.configure();
    expect(mockGoogle.configure).toHaveBeenCalledWith({});
    await expect(googleSignIn.isSignedIn()).resolves.toBe(true);
  });
});

describe('Facebook through the native SDK', () => {
  // The login result and the stored token are separate questions: the login is reported as
  // cancelled, yet the token the device holds is still returned. The caller has to look at
  // `isCancelled` itself.
  it('hands over the token value the device holds', async () => {
    mockFacebook.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    mockAccessToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-1', userID: 'u' });
    await expect(facebookLogin.logInWithPermissions(['public_profile', 'email'])).resolves.toEqual({
      isCancelled: true,
      grantedPermissions: undefined,
      declinedPermissions: undefined,
    });
    await expect(facebookLogin.getCurrentAccessToken()).resolves.toMatchObject({
      accessToken: 'fb-1',
    });
  });

  // Null must be caught before the token's fields are copied, or the read would throw.
  it('gives null when the device holds no token', async () => {
    mockAccessToken.getCurrentAccessToken.mockResolvedValue(null);
    await expect(facebookLogin.getCurrentAccessToken()).resolves.toBeNull();
  });
});
