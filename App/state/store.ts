import { Tuple, configureStore } from '@reduxjs/toolkit';
import { AppState } from 'react-native';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { type PlainStorage, plainStorage as devicePlainStorage } from '../platform/plainStore';
import {
  SECURE_STORE_OPTIONS,
  type SecureStorage,
  secureStorage as deviceSecureStorage,
} from '../platform/secureStore';
import {
  type PersistenceOptions,
  type Persistor,
  type SliceStorage,
  createInertPersistor,
  createPersistence,
} from './persistence';
import { INITIAL_STATE as AUTH_INITIAL_STATE } from './auth/reducer';
import { type RootState, rootReducer } from './rootReducer';
import { createRootSaga, type Workers } from './rootSaga';
import { type SagaServices, createSagaServices } from './services';

export type { RootState } from './rootReducer';

export interface CreateAppStoreOptions {
  services?: Partial<SagaServices>;
  secureStorage?: SecureStorage;
  plainStorage?: PlainStorage;
  preloadedState?: Partial<RootState>;
  /** Restore and save the persisted slices (default true). */
  persist?: boolean;
  /** Replaces the workers of the effect table (tests). */
  workers?: Workers;
  /** Write coalescing and read retry timings (tests). */
  persistTiming?: Pick<PersistenceOptions, 'debounceMs' | 'maxWaitMs' | 'readRetryDelaysMs'>;
}

function buildStore(preloadedState: Partial<RootState> | undefined) {
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // The effect dispatcher is the only middleware: records hold view handles and
    // callbacks (the app tour), so the serialisability checks do not apply.
    middleware: () => new Tuple(sagaMiddleware),
    devTools: process.env.NODE_ENV !== 'production',
  });
  return { store, sagaMiddleware };
}

export type AppStore = ReturnType<typeof buildStore>['store'];
export type AppDispatch = AppStore['dispatch'];

interface CrashReporter {
  recordError?: (error: unknown, context?: Record<string, unknown>) => void;
}

const secureSliceStorage = (storage: SecureStorage): SliceStorage => ({
  getItem: (key) => storage.getItem(key, SECURE_STORE_OPTIONS),
  setItem: (key, value) => storage.setItem(key, value, SECURE_STORE_OPTIONS),
  removeItem: (key) => storage.removeItem(key, SECURE_STORE_OPTIONS),
});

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
export function createAppStore(options: CreateAppStoreOptions = {}): {
  store: AppStore;
  persistor: Persistor;
  sagaTask: Task;
} {
  const { store, sagaMiddleware } = buildStore(options.preloadedState);
  const context = { ...createSagaServices(store), ...options.services } as Record<string, unknown>;
  const crashReports = context.crashReports as CrashReporter | undefined;

  const persistor =
    options.persist === false
      ? createInertPersistor()
      : createPersistence({
          store,
          secureStorage: secureSliceStorage(options.secureStorage ?? deviceSecureStorage),
          plainStorage: options.plainStorage ?? devicePlainStorage,
          report: (error, details) => crashReports?.recordError?.(error, details),
          onBackground,
          ...options.persistTiming,
        });

  sagaMiddleware.setContext(context);
  const sagaTask = sagaMiddleware.run(createRootSaga(options.workers));
  currentStore = store;
  return { store, persistor, sagaTask };
}

let app: ReturnType<typeof createAppStore> | undefined;

function appInstance() {
  app ??= createAppStore();
  return app;
}

/** The app's single store, created on first use. */
export const getStore = (): AppStore => appInstance().store;
export const getPersistor = (): Persistor => appInstance().persistor;

/** The app's store, reached lazily so that importing this module creates nothing. */
export const store: Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'> = {
  getState: () => getStore().getState(),
  dispatch: ((action: Parameters<AppDispatch>[0]) => getStore().dispatch(action)) as AppDispatch,
  subscribe: (listener) => getStore().subscribe(listener),
};

export const persistor: Persistor = {
  isRestored: () => getPersistor().isRestored(),
  whenRestored: () => getPersistor().whenRestored(),
  subscribe: (listener) => getPersistor().subscribe(listener),
  flush: () => getPersistor().flush(),
  stop: () => getPersistor().stop(),
};

/** The state of the store created last (the app's own, or a test's), if any. */
export const getCurrentState = (): RootState | undefined => currentStore?.getState();

const auth = () => currentStore?.getState().auth ?? AUTH_INITIAL_STATE;

/** The access token now, or "" (also before restoration ends). */
export const getAccessToken = (): string => auth().accessToken || '';
/** The refresh token now, or "". */
export const getRefreshToken = (): string => auth().refreshToken || '';
/** The signed-in person's id now, or "". */
export const getUserId = (): number | string => auth().userId ?? '';
