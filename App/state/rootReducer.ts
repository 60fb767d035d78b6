// The slices, combined in this order. Kept free of device imports so tools outside
// the app (benchmarks) can load the whole reducer.
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';
import { reducer as appInfo } from './appInfo/reducer';
import { reducer as appTour } from './appTour/reducer';
import { reducer as auth } from './auth/reducer';
import { reducer as browse } from './browse/reducer';
import { reducer as exploreSearch } from './exploreSearch/reducer';
import { reducer as notifications } from './notifications/reducer';
import { reducer as pagesMetadata } from './pagesMetadata/reducer';
import { reducer as preferences } from './preferences/reducer';
import { reducer as recentSearches } from './recentSearches/reducer';
import { reducer as series } from './series/reducer';
import { reducer as signInReturn } from './signInReturn/reducer';
import { reducer as user } from './user/reducer';
import { reducer as videos } from './videos/reducer';
import { reducer as watchProgress } from './watchProgress/reducer';

/**
 * The keys here are the slice names of the state, so RootState, SliceName and the names a restore
 * can replace all follow from this object.
 */
export const sliceReducer = combineReducers({
  auth,
  user,
  preferences,
  videos,
  series,
  browse,
  pagesMetadata,
  appTour,
  appInfo,
  notifications,
  watchProgress,
  signInReturn,
  recentSearches,
  exploreSearch,
});

export type RootState = ReturnType<typeof sliceReducer>;
export type SliceName = keyof RootState;

/** Replaces restored slices in one step once every stored slice has been read. */
export const RESTORE = '@@persist/RESTORE';

export interface RestoreAction {
  type: typeof RESTORE;
  slices: Partial<RootState>;
}

export const restoreSlices = (slices: Partial<RootState>): RestoreAction => ({
  type: RESTORE,
  slices,
});

export function rootReducer(state: RootState | undefined, action: { type: string }): RootState {
  // A restore needs an existing state; with undefined state the action falls through to
  // sliceReducer, which builds the initial slices.
  if (action.type === RESTORE && state) {
    const { slices } = action as unknown as RestoreAction;
    // The copy is shallow: a slice the restore doesn't name keeps its reference, and a named one
    // is replaced whole, not merged field by field.
    const next = { ...state };
    let changed = false;
    for (const name of Object.keys(slices) as SliceName[]) {
      // Names the state doesn't have and undefined values are skipped, so a restore neither adds a
      // key nor blanks a slice.
      if (name in state && slices[name] !== undefined) {
        (next as Record<SliceName, unknown>)[name] = slices[name];
        changed = true;
      }
    }
    // With nothing replaced, as for an empty slices object, the old reference goes back and
    // subscribers see no change.
    return changed ? next : state;
  }
  return sliceReducer(state, action as UnknownAction);
}

/**
 * Undefined state makes each slice return its own initial value.
 */
export const initialRootState = (): RootState => sliceReducer(undefined, { type: '@@init' });
