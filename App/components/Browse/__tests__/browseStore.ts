// Shared by the browse tests: a real store whose workers do nothing and a record of what is
// dispatched.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { ReactElement } from 'react';

import type { RootState } from '../../../state/rootReducer';
import { EFFECT_TABLE, type Workers } from '../../../state/rootSaga';
import { createAppStore } from '../../../root/appStore';
import { renderWithStore } from '../../../test/renderWithStore';

export const idleWorkers = Object.fromEntries(
  EFFECT_TABLE.map(([, name]) => [
    name,
    function* idle() {
      /* the test drives the store itself */
    },
  ]),
) as unknown as Workers;

export function recordingStore(preloadedState?: Partial<RootState>) {
  const { store } = createAppStore({ persist: false, preloadedState, workers: idleWorkers });
  const dispatched: UnknownAction[] = [];
  const original = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    dispatched.push(action);
    return original(action);
  }) as typeof store.dispatch;
  const ofType = (type: string) => dispatched.filter((a) => a.type === type);
  return { store, dispatched, ofType };
}

export function renderInStore(ui: ReactElement, preloadedState?: Partial<RootState>) {
  const recording = recordingStore(preloadedState);
  return { ...renderWithStore(ui, { store: recording.store }), ...recording };
}
