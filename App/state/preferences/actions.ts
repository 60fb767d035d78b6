/*
 * Declares the preferences actions once, as payload types plus argument names, and derives the
 * type constants and creators from them. The sagas and the reducer both build on these, so a
 * renamed payload field has to change in all three places.
 */
import { createActions, type GroupAction } from '../createActions';
import type { Category, Tag } from '../records';

export interface PreferencesPayloads {
  fetchPreferencesListRequest: object;
  fetchPreferencesListSuccess: object;
  fetchPreferencesListFailure: { error: unknown };
  setCategoriesList: { categories: Category[] };
  clearCategoriesList: object;
  setTagsList: { tags: Tag[] };
  clearTagsList: object;
  saveUserPreferencesRequest: { categoriesList: Category[] };
  saveUserPreferencesSuccess: object;
  saveUserPreferencesFailure: object;
  /**
   * Replaces the list held in the state and sends nothing; saveUserPreferencesRequest is the one
   * that starts a save to the server.
   */
  saveUserPreferences: { userPreferences: Category[] };
  clearUserPreferences: object;
  /**
   * `isSubscribed` is the state before the change, so true asks to unfollow.
   */
  toggleCategorySubscriptionRequest: { id: number; isSubscribed: boolean };
  clearStore: object;
}

/**
 * Each array gives the order of the creator's arguments: toggleCategorySubscriptionRequest(5,
 * false) carries id 5 and isSubscribed false. Null marks a creator without arguments.
 */
export const { Types: PreferencesTypes, Creators: PreferencesActions } =
  createActions<PreferencesPayloads>()({
    fetchPreferencesListRequest: null,
    fetchPreferencesListSuccess: null,
    fetchPreferencesListFailure: ['error'],
    setCategoriesList: ['categories'],
    clearCategoriesList: null,
    setTagsList: ['tags'],
    clearTagsList: null,
    saveUserPreferencesRequest: ['categoriesList'],
    saveUserPreferencesSuccess: null,
    saveUserPreferencesFailure: null,
    saveUserPreferences: ['userPreferences'],
    clearUserPreferences: null,
    toggleCategorySubscriptionRequest: ['id', 'isSubscribed'],
    clearStore: null,
  });

export type PreferencesAction = GroupAction<typeof PreferencesActions>;
