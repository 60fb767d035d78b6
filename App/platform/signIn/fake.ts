// In-memory sign-in for tests: records every call; tests script the outcomes.
import {
  SignInError,
  type FacebookAccessToken,
  type FacebookLoginAdapter,
  type FacebookLoginResult,
  type GoogleAccount,
  type GoogleConfigureOptions,
  type GoogleSignInAdapter,
  type SignInErrorCode,
} from './types';

export * from './types';

/**
 * What a scripted call does: resolve with `value` or reject with `error`. A bare code is enough
 * for the usual failures; an `Error` is for a rejection that must arrive unchanged.
 */
type Outcome<T> = { value: T } | { error: SignInErrorCode | Error };

interface FakeSignInState {
  calls: string[];
  configureOptions: (GoogleConfigureOptions | undefined)[];
  permissions: string[][];
  playServices: Outcome<boolean>;
  silent: Outcome<GoogleAccount | null>;
  interactive: Outcome<GoogleAccount>;
  signedIn: boolean;
  revoke: Outcome<void>;
  signOut: Outcome<void>;
  facebookResult: Outcome<FacebookLoginResult>;
  facebookToken: FacebookAccessToken | null;
}

/**
 * Builds new arrays on every call, so calls recorded before a reset cannot show up after it.
 */
function initialState(): FakeSignInState {
  return {
    calls: [],
    configureOptions: [],
    permissions: [],
    playServices: { value: true },
    silent: { value: null },
    interactive: { value: { idToken: 'fake-google-id-token' } },
    signedIn: false,
    revoke: { value: undefined },
    signOut: { value: undefined },
    facebookResult: { value: { isCancelled: false } },
    facebookToken: null,
  };
}

export const fakeSignIn: FakeSignInState = initialState();

/**
 * Fills the existing object instead of replacing it, so imported references to `fakeSignIn` stay
 * valid. The arrays inside are replaced: read `fakeSignIn.calls` afresh after a reset.
 */
export function resetSignInFake(): void {
  Object.assign(fakeSignIn, initialState());
}

/**
 * Tests for the `error` key, not for a value, so `{ value: undefined }` still resolves.
 */
function settle<T>(outcome: Outcome<T>): Promise<T> {
  if ('error' in outcome) {
    const { error } = outcome;
    return Promise.reject(error instanceof Error ? error : new SignInError(error));
  }
  return Promise.resolve(outcome.value);
}

export const googleSignIn: GoogleSignInAdapter = {
  configure(options) {
    fakeSignIn.calls.push('google.configure');
    fakeSignIn.configureOptions.push(options);
  },
  hasPlayServices() {
    fakeSignIn.calls.push('google.hasPlayServices');
    return settle(fakeSignIn.playServices);
  },
  async signInSilently() {
    fakeSignIn.calls.push('google.signInSilently');
    const account = await settle(fakeSignIn.silent);
    // A null account leaves `signedIn` as it was; it does not sign anyone out.
    if (account) fakeSignIn.signedIn = true;
    return account;
  },
  async signIn() {
    fakeSignIn.calls.push('google.signIn');
    // A scripted error throws here, before `signedIn` changes.
    const account = await settle(fakeSignIn.interactive);
    fakeSignIn.signedIn = true;
    return account;
  },
  async isSignedIn() {
    fakeSignIn.calls.push('google.isSignedIn');
    return fakeSignIn.signedIn;
  },
  // Answers from the `interactive` script even after a silent sign-in, so a test that needs a
  // particular current user must set it there. Leaves no entry in `calls`.
  getCurrentUser() {
    if (!fakeSignIn.signedIn) return null;
    return 'value' in fakeSignIn.interactive ? fakeSignIn.interactive.value : null;
  },
  // Leaves `signedIn` alone; only `signOut` clears it.
  async revokeAccess() {
    fakeSignIn.calls.push('google.revokeAccess');
    await settle(fakeSignIn.revoke);
  },
  async signOut() {
    fakeSignIn.calls.push('google.signOut');
    // When this rejects, the fake stays signed in.
    await settle(fakeSignIn.signOut);
    fakeSignIn.signedIn = false;
  },
};

export const facebookLogin: FacebookLoginAdapter = {
  // A successful login does not produce a token: a test that reads one afterwards sets
  // `facebookToken` itself.
  logInWithPermissions(permissions) {
    fakeSignIn.calls.push('facebook.logInWithPermissions');
    fakeSignIn.permissions.push(permissions);
    return settle(fakeSignIn.facebookResult);
  },
  async getCurrentAccessToken() {
    fakeSignIn.calls.push('facebook.getCurrentAccessToken');
    return fakeSignIn.facebookToken;
  },
  logOut() {
    fakeSignIn.calls.push('facebook.logOut');
    fakeSignIn.facebookToken = null;
  },
};
