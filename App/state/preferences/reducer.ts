/*
 * Holds the category, tag and preference lists together with one loading flag. Loading the list
 * and saving favourites share that flag, so whichever ends first clears it for both. The lists are
 * replaced whole, never edited in place.
 */
import { createReducer } from '../createActions';
import type { Category, Tag } from '../records';
import { type PreferencesAction, PreferencesTypes } from './actions';

export interface PreferencesState {
  categoriesList: Category[];
  tagsList: Tag[];
  userPreferences: Category[];
  preferencesIsLoading: boolean;
}

/**
 * The freeze is shallow: it guards the four fields, not the arrays in them, so handlers must go on
 * building new arrays.
 */
export const INITIAL_STATE: PreferencesState = Object.freeze({
  categoriesList: [],
  tagsList: [],
  userPreferences: [],
  preferencesIsLoading: false,
});

const loading = (state: PreferencesState): PreferencesState => ({
  ...state,
  preferencesIsLoading: true,
});
/**
 * Serves success and failure alike; the error carried by a failed list load is not kept in the
 * state.
 */
const done = (state: PreferencesState): PreferencesState => ({
  ...state,
  preferencesIsLoading: false,
});

export const reducer = createReducer<PreferencesState, PreferencesAction>(INITIAL_STATE, {
  [PreferencesTypes.FETCH_PREFERENCES_LIST_REQUEST]: loading,
  [PreferencesTypes.FETCH_PREFERENCES_LIST_SUCCESS]: done,
  [PreferencesTypes.FETCH_PREFERENCES_LIST_FAILURE]: done,
  [PreferencesTypes.SET_CATEGORIES_LIST]: (state, { categories }) => ({
    ...state,
    categoriesList: categories,
  }),
  [PreferencesTypes.CLEAR_CATEGORIES_LIST]: (state) => ({ ...state, categoriesList: [] }),
  [PreferencesTypes.SET_TAGS_LIST]: (state, { tags }) => ({ ...state, tagsList: tags }),
  [PreferencesTypes.CLEAR_TAGS_LIST]: (state) => ({ ...state, tagsList: [] }),
  [PreferencesTypes.SAVE_USER_PREFERENCES_REQUEST]: loading,
  [PreferencesTypes.SAVE_USER_PREFERENCES_SUCCESS]: done,
  [PreferencesTypes.SAVE_USER_PREFERENCES_FAILURE]: done,
  // Touches no loading flag, as it merely stores entries that a saga already has.
  [PreferencesTypes.SAVE_USER_PREFERENCES]: (state, { userPreferences }) => ({
    ...state,
    userPreferences,
  }),
  [PreferencesTypes.CLEAR_USER_PREFERENCES]: (state) => ({ ...state, userPreferences: [] }),
  // Returns the shared initial object itself, dropping the lists and any loading state in one
  // step.
  [PreferencesTypes.CLEAR_STORE]: () => INITIAL_STATE,
});
