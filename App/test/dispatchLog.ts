import type { UnknownAction } from '@reduxjs/toolkit';

import { createAppStore } from '../root/appStore';
import type { RootState } from '../state/rootReducer';
import type { AppStore } from '../state/store';
import { idleWorkers } from './workers';

type Dispatching = Pick<AppStore, 'dispatch'>;

/** Sees each action sent through the store's dispatch; 'hold' keeps it from the store. */
function onDispatch(store: Dispatching, see: (action: UnknownAction) => 'hold' | void) {
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) =>
    see(action) === 'hold' ? action : dispatch(action)) as typeof store.dispatch;
}

/**
 * Records every action sent through the store's dispatch, in order. An action `held` matches
 * is only recorded, not dispatched: its worker would call the backend.
 */
export function recordDispatches(
  store: Dispatching,
  held: (action: UnknownAction) => boolean = () => false,
): UnknownAction[] {
  const actions: UnknownAction[] = [];
  onDispatch(store, (action) => {
    actions.push(action);
    return held(action) ? 'hold' : undefined;
  });
  return actions;
}

/** Wraps the store's dispatch so a test sees the type of every action sent through it. */
export function logDispatches(store: Dispatching): string[] {
  const types: string[] = [];
  onDispatch(store, (action) => {
    types.push(action.type);
  });
  return types;
}

/**
 * A store without persistence whose workers do nothing, with a record of what is dispatched:
 * the test plays the effects itself.
 */
export function recordingStore(preloadedState?: Partial<RootState>) {
  const { store } = createAppStore({ persist: false, preloadedState, workers: idleWorkers });
  const dispatched = recordDispatches(store);
  const ofType = (type: string) => dispatched.filter((a) => a.type === type);
  return { store, dispatched, ofType };
}
