import { createReducer } from '../createActions';
import { type AppInfoAction, AppInfoTypes } from './actions';

export interface AppInfoState {
  version: number | '';
  locationSaved: boolean;
  /** The home has told a guest once that watching needs an account; survives logout. */
  guestHintShown?: boolean;
}

// `guestHintShown` stays absent until the hint has been shown.
export const INITIAL_STATE: AppInfoState = Object.freeze({ version: '', locationSaved: false });

export const reducer = createReducer<AppInfoState, AppInfoAction>(INITIAL_STATE, {
  [AppInfoTypes.SET_APP_VERSION]: (state, { version }) => ({ ...state, version }),
  [AppInfoTypes.SET_LOCATION_SAVED]: (state, { locationSaved }) => ({ ...state, locationSaved }),
  [AppInfoTypes.GUEST_HINT_SHOWN]: (state) =>
    state.guestHintShown ? state : { ...state, guestHintShown: true },
});
