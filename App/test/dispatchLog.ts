import type { AppStore } from '../state/store';

/** Wraps the store's dispatch so a test sees the type of every action sent through it. */
export function logDispatches(store: AppStore): string[] {
  const types: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    types.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  return types;
}
