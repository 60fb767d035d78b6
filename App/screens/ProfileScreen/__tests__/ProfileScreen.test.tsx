/*
 * Exercises the connected profile menu inside a stack navigator whose other routes are plain
 * targets, so a test sees both where a tap led and which parameters went along. Who is signed in
 * is set through the tokens in the preloaded auth slice, and a return from sign-in through the
 * signInReturn slice. The language lives in two places, the lookup tables and the user slice, so
 * the Hindi cases set both. The tables are put back to English after each test, since a new store
 * does not reset them.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { Config } from '../../../config';
import { hi, setI18nConfig } from '../../../i18n';
import { Routes } from '../../../navigation/routes';
import { INITIAL_STATE as AUTH_INITIAL_STATE } from '../../../state/auth/reducer';
import type { UserProfile } from '../../../state/records';
import type { RootState } from '../../../state/rootReducer';
import { UserActions } from '../../../state/user/actions';
import { INITIAL_STATE as USER_INITIAL_STATE } from '../../../state/user/reducer';
import { RouteTarget } from '../../../test/navigation';
import { renderWithStore } from '../../../test/renderWithStore';
import ProfileScreen from '..';

const Stack = createStackNavigator();

// Where an entry leads is shown by a plain screen that prints its route and parameters.
const TARGETS = [Routes.ProfileDetails, Routes.PreferenceScreen, Routes.ProfileVideoList];

/**
 * The user id is 7 even when no tokens are given, so the guest cases also show that an id alone
 * does not count as being signed in. The language argument fills just the user slice; a caller
 * that wants other texts must switch the lookup tables first. As more is spread last, it can
 * replace a whole slice, auth and user included.
 */
function renderMenu(
  tokens: { accessToken?: string; refreshToken?: string },
  language = 'en',
  more: Partial<RootState> = {},
) {
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={Routes.ProfileScreen} component={ProfileScreen as never} />
        {TARGETS.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteTarget} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    {
      preloadedState: {
        auth: { ...AUTH_INITIAL_STATE, userId: 7, ...tokens },
        user: { ...USER_INITIAL_STATE, selectedLanguageKey: language },
        ...more,
      },
    },
  );
}

/**
 * Written out here rather than read from the menu's own table, so a row that is renamed or dropped
 * there makes a test fail.
 */
const ENTRIES = [
  'profileDetails',
  'myPreferences',
  'myLibrary',
  'likedVideos',
  'myWatchHistory',
] as const;

/**
 * Both tokens are needed: with the access token alone the menu treats the person as a guest.
 */
const SIGNED_IN = { accessToken: 'access', refreshToken: 'refresh' };

afterEach(() => setI18nConfig('en'));

describe('the profile menu for a guest', () => {
  // Two rows are made for each of the five entries, one per kind of guest, which gives ten cases.
  it.each(
    ENTRIES.flatMap((entry) => [
      [entry, 'no tokens', {}],
      [entry, 'an access token without a refresh token', { accessToken: 'access' }],
    ]) as [string, string, object][],
  )('tapping %s with %s opens the sign-in sheet and goes nowhere', (entry, _name, tokens) => {
    renderMenu(tokens);
    // Shows that the sheet is absent at first, so the press is what brings it up.
    expect(screen.queryByTestId('signin.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId(`profile.menu.${entry}`));
    expect(screen.getByTestId('signin.sheet')).toBeTruthy();
    // A route that had been opened would have its target mounted, so finding none shows that no
    // navigation took place.
    for (const name of TARGETS) expect(screen.queryByTestId(`target.${name}`)).toBeNull();
  });

  it('closing the sheet leaves the menu as it was', () => {
    renderMenu({});
    fireEvent.press(screen.getByTestId('profile.menu.myLibrary'));
    fireEvent.press(screen.getByTestId('signin.close'));
    expect(screen.queryByTestId('signin.sheet')).toBeNull();
    expect(screen.getByTestId('profile.menu.myLibrary')).toBeTruthy();
  });
});

describe('the profile menu for a signed-in person', () => {
  // A null in the last column belongs to a route opened without parameters, which its target
  // prints as "null".
  it.each([
    ['profileDetails', Routes.ProfileDetails, null],
    [
      'myPreferences',
      Routes.PreferenceScreen,
      { title: 'My Preferences', openedFromProfile: true },
    ],
    ['myLibrary', Routes.ProfileVideoList, { key: 'library', title: 'My Library' }],
    ['likedVideos', Routes.ProfileVideoList, { key: 'liked', title: 'Liked Videos' }],
    ['myWatchHistory', Routes.ProfileVideoList, { key: 'watchHistory', title: 'My Watch History' }],
  ])('tapping %s opens %s', (entry, route, params) => {
    renderMenu(SIGNED_IN);
    fireEvent.press(screen.getByTestId(`profile.menu.${entry}`));
    expect(screen.getByTestId(`target.${route}`)).toBeTruthy();
    // The parameters are compared as printed text, so their order counts: key has to come before
    // title in the object the menu builds.
    expect(screen.getByText(JSON.stringify(params))).toBeTruthy();
    expect(screen.queryByTestId('signin.sheet')).toBeNull();
  });

  it('gives a list opened in Hindi its Hindi title', () => {
    // Switched before the tap, because the list's title is translated at that moment and then
    // travels as a plain string parameter.
    setI18nConfig('hi');
    renderMenu(SIGNED_IN, 'hi');
    fireEvent.press(screen.getByTestId('profile.menu.likedVideos'));
    expect(screen.getByText(JSON.stringify({ key: 'liked', title: hi.likedVideos }))).toBeTruthy();
  });
});

describe('below the menu', () => {
  const openURL = Linking.openURL as jest.Mock;
  beforeEach(() => {
    // Resetting drops the recorded calls and also the mock's behaviour, so the resolved value has
    // to be set again afterwards.
    openURL.mockReset();
    openURL.mockResolvedValue(true);
  });

  it.each([
    ['a guest', {}],
    ['a signed-in person', SIGNED_IN],
  ])('the support button writes to support for %s', (_name, tokens) => {
    renderMenu(tokens);
    fireEvent.press(screen.getByText('CONTACT SUPPORT'));
    expect(openURL).toHaveBeenCalledWith(`mailto:${Config.SUPPORT_MAIL_ID}`);
    expect(screen.queryByTestId('signin.sheet')).toBeNull();
  });

  // The version text is written out, so it has to be changed along with the version string in the
  // config.
  it.each([
    ['en', 'App Version: 1.0.27', 'Profile Details'],
    ['hi', `${hi.appVersion}: 1.0.27`, hi.profileDetails],
  ])('in %s shows the version line and the entries in that language', (lang, version, label) => {
    setI18nConfig(lang);
    renderMenu({}, lang);
    expect(screen.getByTestId('profile.version')).toBeTruthy();
    expect(screen.getByText(version)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('redraws in the new language when it is picked while the menu stays mounted', () => {
    const { store } = renderMenu(SIGNED_IN);
    expect(screen.getByText('My Library')).toBeTruthy();
    // Both steps are needed: the first switches the texts, and the second changes the store, which
    // makes the mounted menu redraw. They run in one act so that the redraw is finished before the
    // checks.
    act(() => {
      setI18nConfig('hi');
      store.dispatch(UserActions.setLanguageKey('hi'));
    });
    expect(screen.getByText(hi.myLibrary)).toBeTruthy();
    expect(screen.queryByText('My Library')).toBeNull();
  });
});

describe('the head of the menu', () => {
  const ASHA = { firstName: 'Asha', lastName: 'Verma', profilePicture: 'https://pic.test/a.png' };

  // The details arrive as a finished fetch after the menu has mounted, so the head is checked as
  // it updates. For a guest the same dispatch fills the user slice, which lets a test show that
  // stored details stay hidden.
  function renderHead(tokens: object, user: UserProfile) {
    const rendered = renderMenu(tokens);
    act(() => {
      rendered.store.dispatch(UserActions.fetchUserSuccess(user));
    });
    return rendered;
  }

  it.each([
    ['a person with a picture', ASHA, 'Asha Verma', 'https://pic.test/a.png'],
    ['a person without one', { ...ASHA, profilePicture: null }, 'Asha Verma', null],
    ['a person with a first name only', { firstName: 'Asha', lastName: null }, 'Asha', null],
  ])('shows %s by name, with the picture when there is one', (_n, user, name, picture) => {
    renderHead(SIGNED_IN, user);
    expect(screen.getByTestId('profile.account.name').props.children).toBe(name);
    const shown = screen.queryByTestId('profile.account.picture');
    // A missing image becomes null through the fallback, so the rows without a picture compare
    // null with null, while the first row compares the source objects by value.
    expect(shown?.props.source ?? null).toEqual(picture ? { uri: picture } : null);
    expect(screen.queryByTestId('profile.signIn')).toBeNull();
  });

  it.each([
    ['no tokens', {}],
    ['an access token without a refresh token', { accessToken: 'access' }],
  ])(
    'offers a guest with %s a "Sign in" entry instead, whatever details are stored',
    (_n, tokens) => {
      renderHead(tokens, ASHA);
      expect(screen.queryByTestId('profile.account')).toBeNull();
      expect(screen.getByTestId('profile.signIn')).toBeTruthy();
      expect(screen.getByText('Sign in')).toBeTruthy();
      // The name is in the store at this point, yet the head depends on the tokens and not on the
      // stored details.
      expect(screen.queryByText('Asha Verma')).toBeNull();
    },
  );

  it('opens the sign-in sheet from the "Sign in" entry, saying what the account is for', () => {
    renderMenu({});
    fireEvent.press(screen.getByTestId('profile.signIn'));
    expect(screen.getByTestId('signin.sheet')).toBeTruthy();
    expect(screen.getByTestId('signin.reason').props.children).toBe(
      'Your profile, lists and preferences need an account.',
    );
  });
});

describe('back on the menu after a sign-in it asked for', () => {
  // Has the same shape as the way back that the menu hands to the sign-in sheet.
  const back = { route: Routes.ProfileScreen, params: undefined } as const;

  it.each([
    ['likedVideos', Routes.ProfileVideoList, { key: 'liked', title: 'Liked Videos' }],
    ['profileDetails', Routes.ProfileDetails, null],
  ] as const)('opens the entry %s that was tapped', (entry, route, params) => {
    // A pending purpose with arrived set puts the app at the moment just after the sign-in. The
    // entry opens on mount, without a tap.
    const { store } = renderMenu(SIGNED_IN, 'en', {
      signInReturn: { pending: { purpose: { kind: 'profile', entry }, back }, arrived: true },
    });
    expect(screen.getByTestId(`target.${route}`)).toBeTruthy();
    if (params) expect(screen.getByText(JSON.stringify(params))).toBeTruthy();
    // The pending return has been used up, so coming back to the menu later does not open the
    // entry again.
    expect(store.getState().signInReturn.pending).toBeNull();
  });

  it('stays on the menu after the "Sign in" entry, which opens nothing', () => {
    const { store } = renderMenu(SIGNED_IN, 'en', {
      signInReturn: {
        pending: { purpose: { kind: 'profile', entry: null }, back },
        arrived: true,
      },
    });
    expect(screen.getByTestId('profile.account')).toBeTruthy();
    // A null entry matches no row of the menu, so nothing opens, but the pending return is cleared
    // all the same.
    for (const name of TARGETS) expect(screen.queryByTestId(`target.${name}`)).toBeNull();
    expect(store.getState().signInReturn.pending).toBeNull();
  });
});
