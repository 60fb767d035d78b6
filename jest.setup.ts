// Shared test setup: device adapters are already swapped for fakes by the module mapper.
export {};

// Each test starts with empty device storage, so a store created with the default
// storages never sees what an earlier test saved.
afterEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('./App/platform/secureStore').resetSecureStorage?.();
  require('./App/platform/plainStore').resetPlainStorage?.();
  /* eslint-enable @typescript-eslint/no-require-imports */
});
