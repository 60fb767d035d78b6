/*
 * Renders the whole details screen against a real store with recording workers, then checks what
 * is drawn, what the store holds and which requests were made. Presses go in through the visible
 * texts, so the tests cover the path from a label to the store and back to the redrawn screen. The
 * active language lives outside the store, so it is put back to English after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { getActiveLanguage, setI18nConfig } from '../../../i18n';
import { Routes } from '../../../navigation/routes';
import { UserActions } from '../../../state/user/actions';
import { INITIAL_STATE as USER_INITIAL_STATE, type UserState } from '../../../state/user/reducer';
import { getTheme } from '../../../theme';
import { signedInAuth } from '../../../test/auth';
import { renderWithStore } from '../../../test/renderWithStore';
import { screenProps } from '../../../test/screenProps';
import { recordingWorkers } from '../../../test/workers';
import ProfileDetails from '..';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

/**
 * Starts the screen for user 7 with a filled profile. The overrides are spread last, so a test can
 * also blank a field by passing null.
 */
function renderDetails(user: Partial<UserState> = {}) {
  // `seen` collects the actions that reach these two workers, in order, so a test can compare the
  // complete list of requests.
  const { workers, seen } = recordingWorkers('getProfile', 'logout');
  const utils = renderWithStore(<ProfileDetails {...screenProps(Routes.ProfileDetails)} />, {
    workers,
    preloadedState: {
      auth: signedInAuth({ userId: 7 }),
      user: {
        ...USER_INITIAL_STATE,
        firstName: 'Asha',
        lastName: 'Verma',
        email: 'asha.verma@example.com',
        profilePicture: 'http://localhost:8080/media/people/1.png',
        createdAt: new Date(Date.now() - 40 * DAY_MS).toISOString(),
        ...user,
      },
    },
  });
  // `seen` is handed out together with the render helpers and the store, so a test can look at
  // requests and state side by side.
  return { ...utils, seen };
}

/**
 * The style is an array of the static style and the theme's colour, so it is flattened first.
 * Being a function, it reads the current tree on each call, before and after a theme change.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('profile.details').props.style).backgroundColor;

// Without this, a test that ends in Hindi would leave the next one looking for English texts that
// aren't there.
afterEach(() => setI18nConfig('en'));

describe('the profile details screen', () => {
  it('asks for the profile of the signed-in person when it opens, under the spinner', () => {
    const { seen, store } = renderDetails();
    // Compares the full list, so a second request on opening would fail the test too.
    expect(seen).toEqual([{ type: 'FETCH_USER_REQUEST', userId: 7 }]);
    expect(store.getState().user.userIsLoading).toBe(true);
    // What the slice already holds stays on screen until the reply comes.
    expect(screen.getByText('Asha Verma')).toBeTruthy();
  });

  it('shows the four rows from the user slice', () => {
    renderDetails();
    expect(screen.getByText('First Name')).toBeTruthy();
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Last Name')).toBeTruthy();
    expect(screen.getByText('Verma')).toBeTruthy();
    expect(screen.getByText('asha.verma@example.com')).toBeTruthy();
    expect(screen.getByText('Member Since')).toBeTruthy();
    // The fixture was created 40 days before now, which the formatter words as one month; counting
    // from the current time keeps this true on whatever day the test runs.
    expect(screen.getByText('1 month ago')).toBeTruthy();
  });

  // Reads the raw children because text queries trim and collapse white space by default, which
  // would hide the very spaces being checked.
  it.each([
    ['no last name', { lastName: null }, 'Asha '],
    ['no names at all', { firstName: null, lastName: null }, ' '],
  ])('with %s writes the name line with a single space', (_name, user, line) => {
    renderDetails(user);
    expect(screen.getByTestId('profile.details.name').props.children).toBe(line);
  });

  it.each([
    ['no creation date', { createdAt: null }],
    ['no picture', { profilePicture: '' }],
  ])('with %s leaves that part empty', (_name, user) => {
    renderDetails(user);
    // Each case overrides one field, and that field's presence picks the check: an empty string
    // for the date's row, a null child for the picture.
    if ('createdAt' in user) {
      expect(screen.getByTestId('profile.details.memberSince').props.children).toBe('');
    } else {
      expect(screen.getByTestId('profile.details.picture').props.children).toBeNull();
    }
  });

  it('switches the headings to Hindi at once and back to English', () => {
    const { store } = renderDetails();
    fireEvent.press(screen.getByText('हिंदी'));
    // The language is kept in two places, the i18n module and the user slice, and one press has to
    // change both.
    expect(getActiveLanguage()).toBe('hi');
    expect(store.getState().user.selectedLanguageKey).toBe('hi');
    expect(screen.getByText('मेरा विवरण')).toBeTruthy();
    expect(screen.getByText('ई–मेल')).toBeTruthy();
    expect(screen.getByText('लॉग आउट')).toBeTruthy();

    fireEvent.press(screen.getByText('English'));
    expect(store.getState().user.selectedLanguageKey).toBe('en');
    expect(screen.getByText('My Details')).toBeTruthy();
    expect(screen.queryByText('ई–मेल')).toBeNull();
  });

  // Each language option names its language in itself; the rest follows the language.
  it.each([
    ['en', ['Dark', 'Light', 'English', 'हिंदी', '1 month ago']],
    ['hi', ['डार्क', 'लाइट', 'English', 'हिंदी', '1 महीना पहले']],
  ])('in %s writes the settings and the age in that language', (language, texts) => {
    // The language is set before rendering, and the stored key is given the same value, so the
    // texts and the selected option agree from the first draw.
    setI18nConfig(language);
    renderDetails({ selectedLanguageKey: language });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // The theme labels are translated while rendering, so they must change with the language
  // although the selected theme stays the same.
  it('renames the theme options as soon as the language changes', () => {
    renderDetails();
    fireEvent.press(screen.getByText('हिंदी'));
    expect(screen.getByText('लाइट')).toBeTruthy();
    fireEvent.press(screen.getByText('English'));
    expect(screen.getByText('Light')).toBeTruthy();
    expect(screen.queryByText('लाइट')).toBeNull();
  });

  it('applies the picked language even when the stored key already names it', () => {
    // After a logout in Hindi the stored key is "en" again while the texts are still Hindi.
    setI18nConfig('hi');
    // The stored key is left at its initial value, so pressing English doesn't change it. The
    // texts turn English only if the press applies the language regardless of the stored key.
    renderDetails();
    expect(screen.getByText('मेरा विवरण')).toBeTruthy();
    fireEvent.press(screen.getByText('English'));
    expect(screen.getByText('My Details')).toBeTruthy();
  });

  it('recolours itself at once when the light theme is picked', () => {
    const { store } = renderDetails();
    // No theme is passed in, so this also pins dark as the initial one and gives the later check a
    // known start.
    expect(background()).toBe(getTheme('dark').background);
    fireEvent.press(screen.getByText('Light'));
    expect(store.getState().user.selectedThemeKey).toBe('light');
    expect(background()).toBe(getTheme('light').background);
    // Checks a row's text colour as well, since a new background with the old text colour could be
    // unreadable.
    expect(StyleSheet.flatten(screen.getByText('Asha').props.style).color).toBe(
      getTheme('light').foreground3,
    );
  });

  it('follows a theme change made elsewhere', () => {
    const { store } = renderDetails();
    // Dispatching outside a press needs `act`, so that the redraw has finished before the
    // background is read.
    act(() => {
      store.dispatch(UserActions.setThemeKey('light'));
    });
    expect(background()).toBe(getTheme('light').background);
  });

  it('logs out with "Log Out"', () => {
    const { seen } = renderDetails();
    fireEvent.press(screen.getByText('Log Out'));
    // The fetch comes from opening the screen and the logout from the press. The exact list shows
    // that each happened once and in that order.
    expect(seen.map((a) => a.type)).toEqual(['FETCH_USER_REQUEST', 'LOGOUT_USER']);
  });
});
