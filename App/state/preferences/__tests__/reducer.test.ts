/*
 * Checks the preferences reducer as a pure function, without sagas or a store: actions are applied
 * to the initial state and the result is read directly or through the follow-state selector.
 */
import { makeCategory } from '../../../test/fixtures';
import { PreferencesActions as A } from '../actions';
import { INITIAL_STATE, reducer } from '../reducer';
import { isCategorySubscribed } from '../selectors';

/**
 * Applies the actions from left to right, starting from INITIAL_STATE, so the last one given has
 * the final say.
 */
const replay = (...actions: { type: string }[]) => actions.reduce(reducer, INITIAL_STATE);

describe('preferences reducer', () => {
  // Pairs each request with both of its endings, since a failure that left the flag on would show
  // loading for good.
  it.each([
    ['list load', A.fetchPreferencesListRequest(), A.fetchPreferencesListSuccess()],
    ['failed list load', A.fetchPreferencesListRequest(), A.fetchPreferencesListFailure('x')],
    ['save', A.saveUserPreferencesRequest([]), A.saveUserPreferencesSuccess()],
    ['failed save', A.saveUserPreferencesRequest([]), A.saveUserPreferencesFailure()],
  ])('shows loading for a %s until it ends', (_name, start, end) => {
    const loading = reducer(INITIAL_STATE, start);
    expect(loading.preferencesIsLoading).toBe(true);
    expect(reducer(loading, end).preferencesIsLoading).toBe(false);
  });

  it('sets and clears the lists', () => {
    const categories = [makeCategory(1), makeCategory(2)];
    const state = replay(A.setCategoriesList(categories), A.setTagsList([{ id: 1 }]));
    expect(state.categoriesList).toBe(categories);
    expect(replay(A.setCategoriesList(categories), A.clearCategoriesList()).categoriesList).toEqual(
      [],
    );
    expect(reducer(state, A.clearTagsList()).tagsList).toEqual([]);
  });

  it('reads the follow state of a category from its entry, not followed without one', () => {
    // The selector needs no more than the preferences slice, so a full root state is not built.
    const state = {
      preferences: replay(A.saveUserPreferences([makeCategory(1, { isSubscribed: true })])),
    };
    expect(isCategorySubscribed(state, 1)).toBe(true);
    // Category 2 has no entry; the result must be false itself, not undefined.
    expect(isCategorySubscribed(state, 2)).toBe(false);
    expect(
      isCategorySubscribed(
        { preferences: reducer(state.preferences, A.clearUserPreferences()) },
        1,
      ),
    ).toBe(false);
  });
});
