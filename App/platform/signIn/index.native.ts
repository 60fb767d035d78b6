/*
 * Puts the native Google and Facebook SDKs behind the app's own sign-in adapters. Google calls
 * that can reject run through `translated`, which turns SDK errors into `SignInError` with one of
 * the app's codes, and users pass through `toAccount`, so callers don't handle SDK types. Facebook
 * calls are passed on with their results copied field by field, and their errors reach the caller
 * unchanged. No state is kept here; the SDKs hold the session.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type User,
} from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import {
  SIGN_IN_ERROR_CODES,
  SignInError,
  type FacebookLoginAdapter,
  type GoogleAccount,
  type GoogleSignInAdapter,
  type SignInErrorCode,
} from './types';

/**
 * A missing id token becomes null, so callers have one case to test for.
 */
function toAccount(user: User): GoogleAccount {
  return {
    idToken: user.idToken ?? null,
    user: {
      id: user.user.id,
      email: user.user.email,
      name: user.user.name,
      photo: user.user.photo,
    },
  };
}

/**
 * Anything unrecognised ends as UNKNOWN, whether it has no code at all or one not listed here.
 */
function codeOf(error: unknown): SignInErrorCode {
  if (!isErrorWithCode(error)) return SIGN_IN_ERROR_CODES.UNKNOWN;
  switch (error.code) {
    case statusCodes.SIGN_IN_REQUIRED:
      return SIGN_IN_ERROR_CODES.SIGN_IN_REQUIRED;
    case statusCodes.SIGN_IN_CANCELLED:
      return SIGN_IN_ERROR_CODES.SIGN_IN_CANCELLED;
    case statusCodes.IN_PROGRESS:
      return SIGN_IN_ERROR_CODES.IN_PROGRESS;
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return SIGN_IN_ERROR_CODES.PLAY_SERVICES_NOT_AVAILABLE;
    default:
      return SIGN_IN_ERROR_CODES.UNKNOWN;
  }
}

async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection slip past this
    // catch.
    return await call();
  } catch (error) {
    const message = error instanceof Error ? error.message : undefined;
    // The original error goes along as the third argument, so its details are not lost in
    // translation.
    throw new SignInError(codeOf(error), message, error);
  }
}

export const googleSignIn: GoogleSignInAdapter = {
  configure(options) {
    GoogleSignin.configure(options ?? {});
  },
  hasPlayServices(options) {
    return translated(() =>
      GoogleSignin.hasPlayServices({
        showPlayServicesUpdateDialog: options?.showPlayServicesUpdateDialog ?? true,
      }),
    );
  },
  async signInSilently() {
    const response = await translated(() => GoogleSignin.signInSilently());
    // A response other than `success`, such as no saved credential, means nobody is signed in,
    // which is not an error.
    return response.type === 'success' ? toAccount(response.data) : null;
  },
  async signIn() {
    const response = await translated(() => GoogleSignin.signIn());
    // A dismissed picker arrives as a normal response, so `translated` never sees it and the
    // cancel is raised here.
    if (response.type !== 'success') {
      throw new SignInError(SIGN_IN_ERROR_CODES.SIGN_IN_CANCELLED);
    }
    return toAccount(response.data);
  },
  async isSignedIn() {
    return GoogleSignin.hasPreviousSignIn();
  },
  getCurrentUser() {
    const user = GoogleSignin.getCurrentUser();
    return user ? toAccount(user) : null;
  },
  async revokeAccess() {
    await translated(() => GoogleSignin.revokeAccess());
  },
  async signOut() {
    await translated(() => GoogleSignin.signOut());
  },
};

export const facebookLogin: FacebookLoginAdapter = {
  async logInWithPermissions(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    return {
      isCancelled: Boolean(result.isCancelled),
      grantedPermissions: result.grantedPermissions,
      declinedPermissions: result.declinedPermissions,
    };
  },
  async getCurrentAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    if (!token) return null;
    return {
      accessToken: token.accessToken,
      userID: token.userID,
      expirationTime: token.expirationTime,
    };
  },
  logOut() {
    LoginManager.logOut();
  },
};

export * from './types';
