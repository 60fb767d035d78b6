import { Tuple, configureStore } from '@reduxjs/toolkit';
import { AppState } from 'react-native';
import createSagaMiddleware, { type Task } from 'redux-saga';
import {
  type PersistenceOptions,
  type Persistor,
  type SliceStorage,
  createInertPersistor,
  createPersistence,
} from './persistence';
import { INITIAL_STATE as AUTH_INITIAL_STATE } from './auth/reducer';
import { type RootState, rootReducer } from './rootReducer';
import { createRecentSearchesKeeper } from './recentSearches/keeper';
import { createRootSaga, type Workers } from './rootSaga';
import type { EffectContext } from './effectContext';

export type { RootState } from './rootReducer';

type StoreLike = Pick<AppStore, 'getState' | 'dispatch'>;

export interface CreateStateStoreOptions {
  /** What effect workers reach through their context; given the store, for its backend. */
  services?: Partial<EffectContext> | ((store: StoreLike) => Partial<EffectContext>);
  /** Where the sealed slices go; needed unless `persist` is false. */
  secureStorage?: SliceStorage;
  /** Where the preferences slice goes; needed unless `persist` is false. */
  plainStorage?: SliceStorage;
  preloadedState?: Partial<RootState>;
  /** Restore and save the persisted slices (default true). */
  persist?: boolean;
  /** Replaces the workers of the effect table (tests). */
  workers?: Workers;
  /** Write coalescing and read retry timings (tests). */
  persistTiming?: Pick<PersistenceOptions, 'debounceMs' | 'maxWaitMs' | 'readRetryDelaysMs'>;
}

function buildStore(
  preloadedState: Partial<RootState> | undefined,
  plainStorage: SliceStorage | undefined,
  report: (error: unknown) => void,
) {
  const sagaMiddleware = createSagaMiddleware();
  const keeper = plainStorage ? [createRecentSearchesKeeper(plainStorage, report)] : [];
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // The effect dispatcher and the keeper of recent searches: records hold view handles and
    // callbacks (the app tour), so the serialisability checks do not apply.
    middleware: () => new Tuple(...keeper, sagaMiddleware),
    devTools: process.env.NODE_ENV !== 'production',
  });
  return { store, sagaMiddleware };
}

export type AppStore = ReturnType<typeof buildStore>['store'];
export type AppDispatch = AppStore['dispatch'];

interface CrashReporter {
  recordError?: (error: unknown, context?: Record<string, unknown>) => void;
}

function onBackground(flush: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active') flush();
  });
  return () => subscription.remove();
}

let currentStore: AppStore | undefined;

/**
 * Creates a store with its persistence and its effect table. Every slice starts at its
 * initial value; saved slices replace them when restoration ends.
 */
export function createStateStore(options: CreateStateStoreOptions = {}): {
  store: AppStore;
  persistor: Persistor;
  sagaTask: Task;
} {
  let crashReports: CrashReporter | undefined;
  const { store, sagaMiddleware } = buildStore(
    options.preloadedState,
    options.persist === false ? undefined : options.plainStorage,
    (error) => crashReports?.recordError?.(error, { recentSearches: true }),
  );
  const services =
    typeof options.services === 'function' ? options.services(store) : options.services;
  const context = { ...services } as Record<string, unknown>;
  crashReports = context.crashReports as CrashReporter | undefined;

  const { secureStorage, plainStorage } = options;
  if (options.persist !== false && (!secureStorage || !plainStorage)) {
    throw new Error('A persisted store needs both storages.');
  }
  const persistor =
    options.persist === false
      ? createInertPersistor()
      : createPersistence({
          store,
          secureStorage: secureStorage!,
          plainStorage: plainStorage!,
          report: (error, details) => crashReports?.recordError?.(error, details),
          onBackground,
          ...options.persistTiming,
        });

  sagaMiddleware.setContext(context);
  const sagaTask = sagaMiddleware.run(createRootSaga(options.workers));
  currentStore = store;
  return { store, persistor, sagaTask };
}

const auth = () => currentStore?.getState().auth ?? AUTH_INITIAL_STATE;

/** The state of the store made last, for code outside the component tree. */
export const getCurrentState = (): RootState | undefined => currentStore?.getState();

/** The access token now, or "" (also before restoration ends). */
export const getAccessToken = (): string => auth().accessToken || '';
/** The refresh token now, or "". */
export const getRefreshToken = (): string => auth().refreshToken || '';
/** The signed-in person's id now, or "". */
export const getUserId = (): number | string => auth().userId ?? '';
