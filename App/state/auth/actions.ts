import { createActions, type GroupAction } from '../createActions';
import type { CfCookie } from '../records';
import type { SignInReturn } from '../signInReturn/types';

export interface AuthPayloads {
  /** `returnTo`: the screen and action that asked for this sign-in, if one did. */
  loginUserViaGoogle: { jwt: string; returnTo?: SignInReturn };
  loginUserViaFacebook: { jwt: string; returnTo?: SignInReturn };
  loginUserSuccess: object;
  loginUserFailure: { error: unknown };
  logoutUser: object;
  setTokens: { accessToken: string; refreshToken: string };
  fetchCfCookieSuccess: { cookie: CfCookie };
  /** The stream refused the stored cookies: fetch new ones with the current access token. */
  renewCfCookieRequest: object;
  /** A token renewal could not be done just now; the session stays (no reducer reads it). */
  sessionRenewalDeferred: object;
  setUserId: { userId: number | string };
  setFcmToken: { token: string };
  showUpdateDialog: { title: string; message: string };
  hideUpdateDialog: object;
  clearStore: object;
}

export const { Types: AuthTypes, Creators: AuthActions } = createActions<AuthPayloads>()({
  loginUserViaGoogle: ['jwt', 'returnTo'],
  loginUserViaFacebook: ['jwt', 'returnTo'],
  loginUserSuccess: null,
  loginUserFailure: ['error'],
  logoutUser: null,
  setTokens: ['accessToken', 'refreshToken'],
  fetchCfCookieSuccess: ['cookie'],
  renewCfCookieRequest: null,
  sessionRenewalDeferred: null,
  setUserId: ['userId'],
  setFcmToken: ['token'],
  showUpdateDialog: ['title', 'message'],
  hideUpdateDialog: null,
  clearStore: null,
});

export type AuthAction = GroupAction<typeof AuthActions>;
