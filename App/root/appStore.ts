// The store as the app runs it: the effect context of the devices, and the saved slices in
// the device's key store and plain store.
import { plainStorage as devicePlainStorage, type PlainStorage } from '../platform/plainStore';
import {
  SECURE_STORE_OPTIONS,
  secureStorage as deviceSecureStorage,
  type SecureStorage,
} from '../platform/secureStore';
import type { EffectContext } from '../state/effectContext';
import type { Persistor, SliceStorage } from '../state/persistence';
import { createStateStore, type AppStore, type CreateStateStoreOptions } from '../state/store';
import { createEffectContext } from './effectContext';

export interface CreateAppStoreOptions extends Omit<
  CreateStateStoreOptions,
  'services' | 'secureStorage' | 'plainStorage'
> {
  /** Replace parts of the app's effect context (tests). */
  services?: Partial<EffectContext>;
  secureStorage?: SecureStorage;
  plainStorage?: PlainStorage;
}

const secureSliceStorage = (storage: SecureStorage): SliceStorage => ({
  getItem: (key) => storage.getItem(key, SECURE_STORE_OPTIONS),
  setItem: (key, value) => storage.setItem(key, value, SECURE_STORE_OPTIONS),
  removeItem: (key) => storage.removeItem(key, SECURE_STORE_OPTIONS),
});

export function createAppStore(options: CreateAppStoreOptions = {}) {
  const { services, secureStorage, plainStorage, ...rest } = options;
  return createStateStore({
    ...rest,
    services: (store) => ({ ...createEffectContext(store), ...services }),
    secureStorage: secureSliceStorage(secureStorage ?? deviceSecureStorage),
    plainStorage: plainStorage ?? devicePlainStorage,
  });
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
  dispatch: ((action: Parameters<AppStore['dispatch']>[0]) =>
    getStore().dispatch(action)) as AppStore['dispatch'],
  subscribe: (listener) => getStore().subscribe(listener),
};

export const persistor: Persistor = {
  isRestored: () => getPersistor().isRestored(),
  whenRestored: () => getPersistor().whenRestored(),
  subscribe: (listener) => getPersistor().subscribe(listener),
  flush: () => getPersistor().flush(),
  stop: () => getPersistor().stop(),
};
