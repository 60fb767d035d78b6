import { type RenderOptions, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { RootState } from '../state/rootReducer';
import type { Workers } from '../state/rootSaga';
import type { EffectContext } from '../state/effectContext';
import { createAppStore } from '../root/appStore';
import { type AppStore } from '../state/store';

export interface RenderWithStoreOptions extends RenderOptions {
  preloadedState?: Partial<RootState>;
  services?: Partial<EffectContext>;
  workers?: Workers;
  /** An existing store to render into, instead of a fresh one. */
  store?: AppStore;
}

/** Renders a tree inside a real store (no device persistence) and hands back the store. */
export function renderWithStore(ui: ReactElement, options: RenderWithStoreOptions = {}) {
  const { preloadedState, services, workers, store: given, ...renderOptions } = options;
  const store =
    given ?? createAppStore({ persist: false, preloadedState, services, workers }).store;
  const result = render(<Provider store={store}>{ui}</Provider>, renderOptions);
  return {
    ...result,
    store,
    rerenderWithStore: (next: ReactElement) =>
      result.rerender(<Provider store={store}>{next}</Provider>),
  };
}
