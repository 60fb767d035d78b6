/*
 * Tracks whether the browse home is loading: a request raises the flag, and success or failure
 * lowers it. The categories themselves go to the preferences slice.
 */
import { createReducer } from '../createActions';
import { type BrowseAction, BrowseTypes } from './actions';

export interface BrowseState {
  browseIsLoading: boolean;
}

export const INITIAL_STATE: BrowseState = Object.freeze({ browseIsLoading: false });

export const reducer = createReducer<BrowseState, BrowseAction>(INITIAL_STATE, {
  [BrowseTypes.FETCH_BROWSE_DATA_REQUEST]: (state) => ({ ...state, browseIsLoading: true }),
  [BrowseTypes.FETCH_BROWSE_DATA_SUCCESS]: (state) => ({ ...state, browseIsLoading: false }),
  // The action's error is not stored; a failed load looks the same here as a finished one.
  [BrowseTypes.FETCH_BROWSE_DATA_FAILURE]: (state) => ({ ...state, browseIsLoading: false }),
  [BrowseTypes.CLEAR_STORE]: () => INITIAL_STATE,
});
