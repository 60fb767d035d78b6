// What effect workers read from the saga context, and the backend client bound to a store.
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
import { NavigationService, type Navigation } from '../navigation/NavigationService';
import {
  facebookLogin,
  googleSignIn,
  type FacebookLoginAdapter,
  type GoogleSignInAdapter,
} from '../platform/signIn';
import { toast as deviceToast, type ToastAdapter } from '../platform/toast';
import { configureAdRequests } from '../services/ads';
import { crashReports as deviceCrashReports } from '../services/crashReports';
import { AuthActions } from './auth/actions';
import type { AuthState } from './auth/reducer';

export interface SagaServices {
  /** Every backend operation, over the client bound to this store. */
  api: BackendApi;
  navigation: Navigation;
  signIn: { google: GoogleSignInAdapter; facebook: FacebookLoginAdapter };
  toast: ToastAdapter;
  crashReports: { recordError(error: unknown, context?: Record<string, unknown>): void };
  /** Gives the ad network its request configuration; never rejects. */
  ads: { configureAdRequests(): Promise<void> };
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

export function createSagaServices(store: StoreLike): SagaServices {
  return {
    api: createStoreBackend(() => store),
    navigation: NavigationService,
    signIn: { google: googleSignIn, facebook: facebookLogin },
    toast: deviceToast,
    crashReports: deviceCrashReports,
    ads: { configureAdRequests },
  };
}

// Typed steps for workers: `const api = yield* service('api')`.

export function* service<K extends keyof SagaServices>(
  key: K,
): Generator<unknown, SagaServices[K], unknown> {
  return (yield getContext(key)) as SagaServices[K];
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
