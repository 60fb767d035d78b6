import type { UnknownAction } from '@reduxjs/toolkit';
import { put } from 'redux-saga/effects';

import { badReply } from '../../backend';
import { SUBSCRIPTION_CATEGORY } from '../../config';
import type { Category, Tag } from '../records';
import type { RootState } from '../rootReducer';
import { Routes } from '../../config/routes';
import { getSignedInUserId } from '../auth/selectors';
import { callAsync, selectState, service } from '../effectContext';
import { getShowAppTour } from '../appTour/selectors';
import { returnAfterSignIn } from '../signInReturn/sagas';
import { PreferencesActions } from './actions';

export const PREFERENCES_SAVED_TOAST = 'Preferences Saved !';

/**
 * Matches 7 with '7'. The guards on `a` matter because Number('') and Number(null) are both 0 and
 * would otherwise match a category with id 0.
 */
const sameId = (a: unknown, b: unknown) => a !== '' && a != null && Number(a) === Number(b);

/** The categories with the person's favourites marked, for the preference screen. */
export function* getPreferencesList(_action?: UnknownAction): Generator<unknown, void, unknown> {
  try {
    const api = yield* service('api');
    const userId = yield* selectState(getSignedInUserId);
    const categories = yield* callAsync(api.getCategoriesList);
    const preferences = yield* callAsync(api.getPreferences, userId);
    // No results means nothing chosen yet, not an error, so every category is then shown
    // unselected.
    const selected = (preferences.data.results ?? [])
      .filter((entry) => entry.isSelected === true)
      .map((entry) => entry.category.id);
    const list = categories.data.results.map(
      (category) =>
        ({
          ...category,
          isSelected: selected.some((id) => sameId(id, category.id)),
          itemName: category.externalIdentifier,
        }) as Category,
    );
    // The list goes in before the success action clears the loading flag, so whoever waits for the
    // flag finds the new list.
    yield put(PreferencesActions.setCategoriesList(list));
    yield put(PreferencesActions.fetchPreferencesListSuccess());
  } catch (error) {
    yield put(PreferencesActions.fetchPreferencesListFailure(error));
  }
}

/** Sends every category with its choice, then says so and goes home. */
export function* saveUserPreferences(action: UnknownAction): Generator<unknown, void, unknown> {
  const { categoriesList } = action as ReturnType<
    typeof PreferencesActions.saveUserPreferencesRequest
  >;
  const navigation = yield* service('navigation');
  try {
    const api = yield* service('api');
    const userId = yield* selectState(getSignedInUserId);
    const entries = (categoriesList ?? []).map((category) => ({
      isSelected: Boolean(category.isSelected),
      category: category.id,
    }));
    yield* callAsync(api.savePreferences, userId, entries);
  } catch {
    yield put(PreferencesActions.saveUserPreferencesFailure());
    return;
  }
  yield put(PreferencesActions.saveUserPreferencesSuccess());
  try {
    const toast = yield* service('toast');
    toast.show(PREFERENCES_SAVED_TOAST, 'short');
  } catch {
    // The save itself succeeded; a missing toast must not keep the person here.
  }
  // A tour still to come runs on the home and ends the sign-in's way itself.
  const tourComes = yield* selectState(getShowAppTour);
  if (tourComes) navigation.navigate(Routes.HomeStack);
  else yield* returnAfterSignIn(Routes.HomeStack);
}

/** Follows or unfollows a category and flips its entry in the person's preferences. */
export function* toggleCategorySubscription(
  action: UnknownAction,
): Generator<unknown, void, unknown> {
  const { id, isSubscribed } = action as ReturnType<
    typeof PreferencesActions.toggleCategorySubscriptionRequest
  >;
  try {
    const api = yield* service('api');
    const userId = yield* selectState(getSignedInUserId);
    // `isSubscribed` is the state before the tap: true deletes the subscription, false creates
    // one.
    const send = isSubscribed ? api.deleteSubscription : api.saveSubscription;
    yield* callAsync(send, userId, id, SUBSCRIPTION_CATEGORY);
    // Read after the request has finished, so changes made to the list while it ran are not
    // overwritten.
    const preferences = yield* selectState((state: RootState) => state.preferences.userPreferences);
    // Without a matching entry nothing is put, and the stored array stays the same object.
    if (preferences.some((entry) => sameId(entry.id, id))) {
      yield put(
        PreferencesActions.saveUserPreferences(
          preferences.map((entry) =>
            sameId(entry.id, id) ? { ...entry, isSubscribed: !isSubscribed } : entry,
          ),
        ),
      );
    }
  } catch {
    // Nothing changed; the button shows the state it had.
  }
}

/**
 * The person's preference entries with their follow state, plus fresh category and tag
 * lists. Failures go to the caller.
 */
export function* getUserPreferences(): Generator<unknown, Category[], unknown> {
  const api = yield* service('api');
  const userId = yield* selectState(getSignedInUserId);
  const preferences = yield* callAsync(api.getPreferences, userId);
  const categories = yield* callAsync(api.getCategoriesList);
  const tags = yield* callAsync(api.getTagsList);
  const results = preferences.data.results;
  // Stricter than getPreferencesList, which takes missing results as nothing chosen. The check
  // comes before the first put, so a bad reply leaves all three stored lists as they were.
  if (!results) throw badReply(preferences.status, null, 'results missing or not a list');
  const entries = results.map(
    (entry) => ({ ...entry.category, isSubscribed: entry.isSubscribed }) as Category,
  );
  yield put(PreferencesActions.saveUserPreferences(entries));
  yield put(PreferencesActions.setCategoriesList(categories.data.results as Category[]));
  yield put(PreferencesActions.setTagsList(tags.data.results as Tag[]));
  return entries;
}
