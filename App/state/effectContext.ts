// What effect workers read from the saga context, and the backend client bound to a store.
// The device and navigation parts are handed in by the app's composition root (App/root).
import type { Store, UnknownAction } from '@reduxjs/toolkit';
import { call, getContext, select } from 'redux-saga/effects';

import {
  createApiClient,
  createBackendApi,
  type ApiClientOptions,
  type ApiCredentials,
  type BackendApi,
} from '../backend';
import { Config } from '../config';
import type { Navigation } from '../config/routes';
import { AuthActions } from './auth/actions';
import type { AuthState } from './auth/reducer';

/** The part of the Google session a logout ends. */
export interface GoogleSession {
  configure(): void;
  isSignedIn(): Promise<boolean>;
  revokeAccess(): Promise<unknown>;
  signOut(): Promise<unknown>;
}

export interface EffectContext {
  /** Every backend operation, over the client bound to this store. */
  api: BackendApi;
  navigation: Navigation;
  signIn: { google: GoogleSession };
  toast: { show(text: string, duration?: 'short' | 'long'): void };
  crashReports: { recordError(error: unknown, context?: Record<string, unknown>): void };
  /** Gives the ad network its request configuration; never rejects. */
  ads: { configureAdRequests(): Promise<void> };
  /** The CDN credentials the device keeps for streams (the browser's cookie jar). */
  streamCredentials: { clear(): Promise<void> | void };
}

type StoreLike = Pick<Store, 'getState' | 'dispatch'>;

/**
 * The client's view of the session: tokens read from the auth slice at the moment they
 * are needed, renewal results and the logout dispatched into the store.
 */
export function storeCredentials(getStore: () => StoreLike): ApiCredentials {
  const auth = (): Partial<AuthState> => (getStore().getState() as { auth?: AuthState }).auth ?? {};
  const dispatch = (action: UnknownAction) => getStore().dispatch(action);
  return {
    getAccessToken: () => auth().accessToken ?? '',
    getRefreshToken: () => auth().refreshToken ?? '',
    onTokens: (accessToken, refreshToken) =>
      dispatch(AuthActions.setTokens(accessToken, refreshToken)),
    onCookie: (cookie) => dispatch(AuthActions.fetchCfCookieSuccess(cookie)),
    onLogout: () => dispatch(AuthActions.logoutUser()),
    onRenewalDeferred: () => dispatch(AuthActions.sessionRenewalDeferred()),
  };
}

const debugLog =
  __DEV__ && process.env.NODE_ENV !== 'test' ? (line: string) => console.debug(line) : undefined;

/**
 * The backend operations over a client bound to a store that may not exist yet (tests
 * build the services first and hand them to `createAppStore`).
 */
export function createStoreBackend(
  getStore: () => StoreLike,
  options: Partial<Omit<ApiClientOptions, 'credentials'>> = {},
): BackendApi {
  const client = createApiClient({
    baseURL: Config.BASE_API_URL,
    log: debugLog,
    ...options,
    credentials: storeCredentials(getStore),
  });
  return createBackendApi(client.apiRequest);
}

// Typed steps for workers: `const api = yield* service('api')`.

export function* service<K extends keyof EffectContext>(
  key: K,
): Generator<unknown, EffectContext[K], unknown> {
  return (yield getContext(key)) as EffectContext[K];
}

export function* selectState<T>(selector: (state: never) => T): Generator<unknown, T, unknown> {
  return (yield select(selector as (state: unknown) => T)) as T;
}

export function* callAsync<A extends unknown[], T>(
  fn: (...args: A) => Promise<T> | T,
  ...args: A
): Generator<unknown, T, unknown> {
  return (yield call(fn as (...a: unknown[]) => Promise<T>, ...args)) as T;
}
