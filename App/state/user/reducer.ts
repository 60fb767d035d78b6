import { LANGUAGUE_ENGLISH, THEME_DARK } from '../../config/constants';
import { createReducer } from '../createActions';
import { type UserAction, UserTypes } from './actions';

export interface UserState {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  profilePicture: string | null;
  createdAt: string | null;
  userIsLoading: boolean;
  selectedVideoResolutionKey: string;
  selectedLanguageKey: string;
  selectedThemeKey: string;
  /** Every other field of the profile reply is merged in as well. */
  [field: string]: unknown;
}

export const INITIAL_STATE: UserState = Object.freeze({
  firstName: null,
  lastName: null,
  email: null,
  profilePicture: null,
  createdAt: null,
  userIsLoading: false,
  selectedVideoResolutionKey: 'auto',
  selectedLanguageKey: LANGUAGUE_ENGLISH,
  selectedThemeKey: THEME_DARK,
});

export const reducer = createReducer<UserState, UserAction>(INITIAL_STATE, {
  [UserTypes.FETCH_USER_REQUEST]: (state) => ({ ...state, userIsLoading: true }),
  [UserTypes.FETCH_USER_SUCCESS]: (state, { user }) => ({
    ...state,
    ...(user && typeof user === 'object' ? user : null),
    userIsLoading: false,
  }),
  [UserTypes.FETCH_USER_FAILURE]: (state) => ({ ...state, userIsLoading: false }),
  [UserTypes.SET_VIDEO_RESOLUTION_KEY]: (state, { key }) => ({
    ...state,
    selectedVideoResolutionKey: key,
  }),
  [UserTypes.SET_LANGUAGE_KEY]: (state, { key }) => ({ ...state, selectedLanguageKey: key }),
  [UserTypes.SET_THEME_KEY]: (state, { key }) => ({ ...state, selectedThemeKey: key }),
  [UserTypes.CLEAR_STORE]: () => INITIAL_STATE,
});
