// A real store running the real root saga, with its backend client pointed at a test
// server over real HTTP. Device services are recording fakes.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import type { Navigation, ParamsArgs, RouteName } from '../../../config/routes';
import { googleSignIn } from '../../../platform/signIn';
import { toast } from '../../../platform/toast';
import type { RootState } from '../../rootReducer';
import { createStoreBackend, type EffectContext } from '../../effectContext';
import { createAppStore } from '../../../root/appStore';
import type { AppStore } from '../../store';
import { nodeHttpAdapter } from '../../../backend/__tests__/support/nodeAdapter';
import type { ApiClientOptions } from '../../../backend';

export interface SentRequest {
  method: string;
  url: string;
  params?: Record<string, unknown>;
  authorization?: string;
  data?: unknown;
}

export interface TestApp {
  store: AppStore;
  /** Actions the HTTP client dispatched (renewal results and logouts). */
  clientActions: UnknownAction[];
  /** Every request as handed to the transport, renewal requests included. */
  sent: SentRequest[];
  navigation: Navigation & { calls: NavigationCall[] };
  crashReports: { recordError: jest.Mock };
  ads: { configureAdRequests: jest.Mock };
  /** Resolves once the state satisfies the predicate (checked after every change). */
  until(predicate: (state: RootState) => boolean, timeoutMs?: number): Promise<RootState>;
  /** Resolves once the navigation fake has been called this many times. */
  navigated(count: number, timeoutMs?: number): Promise<void>;
}

/** What the navigation fake was asked: the method, the route and its params. */
export type NavigationCall = [string, RouteName?, unknown?];

export interface TestAppOptions {
  baseURL: string;
  preloadedState?: Partial<RootState>;
  services?: Partial<EffectContext>;
  /** Holds a request back before it goes out (to line up concurrent replies). */
  beforeSend?: (config: InternalAxiosRequestConfig) => Promise<void> | void;
  renewalTimeoutMs?: number;
  renewalBackoff?: ApiClientOptions['renewalBackoff'];
  /** The client's clock for its renewal back-off. */
  now?: () => number;
}

export function createTestApp(options: TestAppOptions): TestApp {
  const holder: { store?: AppStore } = {};
  const clientActions: UnknownAction[] = [];
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push({
      method: String(config.method),
      url: String(config.url),
      params: config.params,
      authorization: config.headers?.Authorization as string | undefined,
      data: typeof config.data === 'string' && config.data ? JSON.parse(config.data) : config.data,
    });
    await options.beforeSend?.(config);
    return nodeHttpAdapter(config);
  };
  const recordingStore = {
    getState: () => holder.store!.getState(),
    dispatch: (action: UnknownAction) => {
      clientActions.push(action);
      return holder.store!.dispatch(action);
    },
  } as unknown as AppStore;
  const api = createStoreBackend(() => recordingStore, {
    baseURL: options.baseURL,
    adapter,
    renewalTimeoutMs: options.renewalTimeoutMs,
    renewalBackoff: options.renewalBackoff,
    now: options.now,
  });

  const calls: NavigationCall[] = [];
  const waiters: (() => void)[] = [];
  const note = (entry: NavigationCall) => {
    calls.push(entry);
    waiters.splice(0).forEach((w) => w());
  };
  const navigation = {
    calls,
    navigate: <N extends RouteName>(route: N, ...params: ParamsArgs<N>) =>
      note(['navigate', route, params[0]]),
    navigateAndReset: <N extends RouteName>(route: N, ...params: ParamsArgs<N>) =>
      note(['navigateAndReset', route, params[0]]),
    goBack: () => note(['goBack']),
  };
  const crashReports = { recordError: jest.fn() };
  const ads = { configureAdRequests: jest.fn(async () => undefined) };

  const { store } = createAppStore({
    persist: false,
    preloadedState: options.preloadedState,
    services: {
      api,
      navigation,
      crashReports,
      ads,
      toast,
      signIn: { google: googleSignIn },
      ...options.services,
    },
  });
  holder.store = store;

  const until: TestApp['until'] = (predicate, timeoutMs = 4000) =>
    new Promise((resolve, reject) => {
      if (predicate(store.getState())) {
        resolve(store.getState());
        return;
      }
      const timer = setTimeout(() => {
        unsubscribe();
        reject(new Error('state never reached the expected shape'));
      }, timeoutMs);
      const unsubscribe = store.subscribe(() => {
        if (!predicate(store.getState())) return;
        clearTimeout(timer);
        unsubscribe();
        resolve(store.getState());
      });
    });

  const navigated: TestApp['navigated'] = (count, timeoutMs = 4000) =>
    new Promise((resolve, reject) => {
      const check = () => {
        if (calls.length >= count) {
          clearTimeout(timer);
          resolve();
        } else waiters.push(check);
      };
      const timer = setTimeout(() => reject(new Error('navigation never happened')), timeoutMs);
      check();
    });

  return { store, clientActions, sent, navigation, crashReports, ads, until, navigated };
}

/** Lets pending replies and the workers waiting on them run. */
export const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

/** Signs a demo person in through the sign-in worker and waits for its navigation. */
export async function signInThroughWorker(
  app: TestApp,
  providerToken: (provider: 'google' | 'facebook', person?: number) => Promise<string>,
  person: number,
): Promise<RootState> {
  const calls = app.navigation.calls.length;
  const jwt = await providerToken('google', person);
  app.store.dispatch({ type: 'LOGIN_USER_VIA_GOOGLE', jwt });
  await app.navigated(calls + 1);
  return app.store.getState();
}

/** Polls until the check holds, for things outside the store (requests a server saw). */
export async function eventually(check: () => boolean, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
