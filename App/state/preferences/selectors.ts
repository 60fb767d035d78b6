import type { Category } from '../records';
import type { PreferencesState } from './reducer';

type WithPreferences = { preferences: PreferencesState };

export const getPreferences = (state: WithPreferences) => state.preferences;
export const getCategoriesList = (state: WithPreferences) => state.preferences.categoriesList;
export const getTagsList = (state: WithPreferences) => state.preferences.tagsList;
export const getUserPreferences = (state: WithPreferences) => state.preferences.userPreferences;
export const getPreferencesIsLoading = (state: WithPreferences) =>
  state.preferences.preferencesIsLoading;

/** The user's entry for a category, which carries its follow state; none when absent. */
export const getUserPreferenceById = (state: WithPreferences, id: number): Category | undefined =>
  state.preferences.userPreferences.find((entry) => entry.id === id);

/** Whether the user follows the category; a category without an entry is not followed. */
export const isCategorySubscribed = (state: WithPreferences, id: number): boolean =>
  Boolean(getUserPreferenceById(state, id)?.isSubscribed);
