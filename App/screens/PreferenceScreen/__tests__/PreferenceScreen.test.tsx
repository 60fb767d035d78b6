/*
 * Runs the category screen against a real store and checks both what it draws and which actions it
 * sends. Most cases replace the preference workers with recorders, so a request is noted but never
 * answered, and toggles are read back from the store. The nested group instead uses a worker that
 * fails at once, to reach the state where the load has ended with an empty list.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { put } from 'redux-saga/effects';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Routes } from '../../../navigation/routes';
import { PreferencesActions } from '../../../state/preferences/actions';
import { INITIAL_STATE as PREFERENCES_INITIAL_STATE } from '../../../state/preferences/reducer';
import type { Category } from '../../../state/records';
import type { Workers } from '../../../state/rootSaga';
import * as realWorkers from '../../../state/workers';
import { makeCategory } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/renderWithStore';
import { screenProps } from '../../../test/screenProps';
import { recordingWorkers } from '../../../test/workers';
import PreferenceScreen from '..';

/**
 * Overrides are spread last, so a test can replace the name or the selected flag, or add
 * `isHidden`.
 */
const chip = (i: number, overrides: Partial<Category> = {}) =>
  makeCategory(i, { itemName: `Chip ${i}`, isSelected: false, ...overrides });

/**
 * Seeds the store with the given list and loading flag before the first render. The screen still
 * sends its own load request on mount, so `seen` is not empty even when a test does nothing.
 */
function renderScreen(
  categories: Category[],
  params?: { title?: string; openedFromProfile?: boolean },
  preferencesIsLoading = false,
) {
  // The effects of this screen's actions are the preference workers' business; here they
  // only record what the screen asked for.
  const { seen, workers } = recordingWorkers('getPreferencesList', 'saveUserPreferences');
  const utils = renderWithStore(
    <PreferenceScreen {...screenProps(Routes.PreferenceScreen, params)} />,
    {
      workers,
      preloadedState: {
        preferences: {
          ...PREFERENCES_INITIAL_STATE,
          categoriesList: categories,
          preferencesIsLoading,
        },
      },
    },
  );
  // A function rather than a value: each toggle puts a new array in the store, and a list captured
  // here would go stale after the first press.
  const list = () => utils.store.getState().preferences.categoriesList;
  // Filters by type because `seen` also holds the load request sent on mount.
  const saves = () => seen.filter((a) => a.type === 'SAVE_USER_PREFERENCES_REQUEST');
  return { ...utils, seen, list, saves };
}

const continueButton = () => screen.getByTestId('preference.continue');

describe('the category preference screen', () => {
  it('asks for the preference list when it opens', () => {
    const { seen } = renderScreen([]);
    // Compares the whole sequence, so a second request on mount or an unexpected save would fail
    // here too.
    expect(seen.map((a) => a.type)).toEqual(['FETCH_PREFERENCES_LIST_REQUEST']);
  });

  // The last column says whether the header title is expected. Without params `openedFromProfile`
  // is not true, so no header is drawn.
  it.each([
    ['after sign-in', undefined, false],
    ['from the profile', { title: 'My Preferences', openedFromProfile: true }, true],
  ])('with no categories yet (%s) shows only the spinner and the header', (_n, params, header) => {
    renderScreen([], params, true);
    expect(screen.queryByTestId('preference.continue')).toBeNull();
    expect(screen.queryByText('Categories')).toBeNull();
    expect(screen.queryByText('My Preferences') !== null).toBe(header);
  });

  it('draws one chip per category that is not hidden, in list order', () => {
    renderScreen([chip(1), chip(2, { isHidden: true }), chip(3, { isSelected: true })]);
    expect(screen.getByTestId('preference.chip.1')).toBeTruthy();
    expect(screen.queryByTestId('preference.chip.2')).toBeNull();
    expect(screen.getByTestId('preference.chip.3').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByText('Categories')).toBeTruthy();
  });

  it('enables the button once a chip is picked and disables it again when it is unpicked', () => {
    const { list, saves } = renderScreen([chip(1), chip(2)]);
    expect(screen.getByText('Select to Continue')).toBeTruthy();
    // Nothing is selected yet, and two things stop this press from saving: the button is disabled,
    // and the screen's continue handler returns early when there is no selection.
    fireEvent.press(continueButton());
    expect(saves()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('preference.chip.2'));
    expect(list().map((c) => c.isSelected)).toEqual([false, true]);
    expect(screen.getByText('Continue')).toBeTruthy();

    fireEvent.press(screen.getByTestId('preference.chip.2'));
    expect(list().map((c) => c.isSelected)).toEqual([false, false]);
    expect(screen.getByText('Select to Continue')).toBeTruthy();
    fireEvent.press(continueButton());
    expect(saves()).toHaveLength(0);
  });

  it('replaces the list with a new one on each toggle, leaving the old one untouched', () => {
    const categories = [chip(1), chip(2)];
    const { list } = renderScreen(categories);
    fireEvent.press(screen.getByTestId('preference.chip.1'));
    // Checks identity, not content: a toggle that changed the array in place would keep the same
    // reference, and selectors would see no change.
    expect(list()).not.toBe(categories);
    expect(categories[0].isSelected).toBe(false);
  });

  it('sends every category on continue, hidden ones with their own choice', () => {
    // Category 2 is selected but hidden, so it has no chip to press. It must still reach the save
    // request with its own flag, because the screen sends the unfiltered list.
    const { saves } = renderScreen([
      chip(1),
      chip(2, { isHidden: true, isSelected: true }),
      chip(3),
    ]);
    fireEvent.press(screen.getByTestId('preference.chip.3'));
    fireEvent.press(continueButton());
    expect(saves()).toHaveLength(1);
    const sent = (saves()[0] as unknown as { categoriesList: Category[] }).categoriesList;
    expect(sent.map((c) => [c.id, c.isSelected])).toEqual([
      [1, false],
      [2, true],
      [3, true],
    ]);
  });

  it('toggles the first of two categories that share a name', () => {
    const { list } = renderScreen([chip(1, { itemName: 'Same' }), chip(2, { itemName: 'Same' })]);
    // Pressing the second chip passes the name "Same", and the search by name stops at index 0.
    // The first category flips and the second stays false.
    fireEvent.press(screen.getByTestId('preference.chip.2'));
    expect(list().map((c) => c.isSelected)).toEqual([true, false]);
  });

  it('names chips after the category when the list came without item names', () => {
    // These categories are built without an `itemName`, so `chipName` falls through to
    // `externalIdentifier`, both for the label and for the lookup on press.
    const { list } = renderScreen([
      makeCategory(1, { externalIdentifier: 'Stand-up' }),
      makeCategory(2, { externalIdentifier: 'Sketches' }),
    ]);
    expect(screen.getByText('Sketches')).toBeTruthy();
    fireEvent.press(screen.getByText('Sketches'));
    // The flag is coerced because this test never sets `isSelected`; an absent flag counts as not
    // selected.
    expect(list().map((c) => Boolean(c.isSelected))).toEqual([false, true]);
  });

  describe('when the list cannot be loaded', () => {
    // The replaced worker notes the request and answers with a failure without waiting, so the
    // load is already over when this function returns. The other workers stay the real ones.
    function renderFailingLoad(categories: Category[] = []) {
      const requests: UnknownAction[] = [];
      const workers: Workers = {
        ...(realWorkers as unknown as Workers),
        getPreferencesList: function* (action: UnknownAction) {
          requests.push(action);
          yield put(PreferencesActions.fetchPreferencesListFailure(new Error('offline')));
        },
      };
      const utils = renderWithStore(
        <PreferenceScreen {...screenProps(Routes.PreferenceScreen)} />,
        {
          workers,
          preloadedState: {
            preferences: { ...PREFERENCES_INITIAL_STATE, categoriesList: categories },
          },
        },
      );
      return { ...utils, requests };
    }

    it('offers another try instead of a blank page, and tries again on request', () => {
      const { requests, store } = renderFailingLoad();
      expect(store.getState().preferences.preferencesIsLoading).toBe(false);
      expect(screen.getByTestId('preference.empty')).toBeTruthy();
      fireEvent.press(screen.getByTestId('preference.retry'));
      // One request comes from mounting and one from the retry press.
      expect(requests).toHaveLength(2);
    });

    it('keeps the chips of the list it already has', () => {
      // The failure leaves the seeded list in place, and a list with entries takes the chips
      // branch, so the retry panel stays away.
      renderFailingLoad([chip(1)]);
      expect(screen.getByTestId('preference.chip.1')).toBeTruthy();
      expect(screen.queryByTestId('preference.empty')).toBeNull();
    });

    it('shows the chips once a later try succeeds', () => {
      const { store } = renderFailingLoad();
      // The dispatch comes from outside a user event, so `act` is needed to flush the re-render
      // before the assertions.
      act(() => {
        store.dispatch(PreferencesActions.setCategoriesList([chip(4)]));
      });
      expect(screen.getByTestId('preference.chip.4')).toBeTruthy();
      expect(screen.queryByTestId('preference.empty')).toBeNull();
    });
  });

  it('shows no retry while the first load is still running', () => {
    // Once the mount effect has run, the screen does pass a retry handler; the loading flag alone
    // keeps the panel hidden here.
    renderScreen([], undefined, true);
    expect(screen.queryByTestId('preference.empty')).toBeNull();
  });
});
