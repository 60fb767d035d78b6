/*
 * Renders the sign-in sheet on an app store with a fake sign-in platform, and checks what a guest
 * sees, when the sheet closes and which actions follow. Presses run the actual sign-in sequences;
 * the fake lists the provider calls they make, and a recorder holds the resulting sign-in actions.
 * The last group opens the sheet with a purpose and a way back, and checks both the wording and
 * that the way back travels inside the action. The fake is shared by the tests, so it is reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { STORE_URL } from '../../../config';
import { Routes } from '../../../config/routes';
import { fakeSignIn, resetSignInFake } from '../../../platform/signIn/fake';
import { AuthActions, AuthTypes } from '../../../state/auth/actions';
import { createAppStore } from '../../../root/appStore';
import type { SignInPurpose } from '../../../state/signInReturn/types';
import { expectConsole } from '../../../test/console';
import { recordDispatches } from '../../../test/dispatchLog';
import { renderWithStore } from '../../../test/renderWithStore';
import SignInSheet from '..';

function setup({ visible = true } = {}) {
  const { store } = createAppStore({ persist: false });
  // Sign-in actions are only recorded: their workers would call the backend.
  const seen = recordDispatches(store, (action) => action.type.startsWith('LOGIN_USER_VIA'));
  // A function rather than a list, because actions are recorded long after setup has returned.
  const types = () => seen.map((action) => action.type);
  const events: string[] = [];
  // The provider calls are joined at the moment of closing, so the stored text is a snapshot: a
  // `google.signIn` made afterwards does not alter it. That is how the tests tell closing before
  // the picker from closing after it.
  const close = jest.fn(() => events.push(`close after ${fakeSignIn.calls.join(',')}`));
  const view = renderWithStore(<SignInSheet visible={visible} close={close} />, { store });
  return { store, types, close, events, view };
}

beforeEach(() => resetSignInFake());

describe('SignInSheet', () => {
  it('offers Google, Facebook and the legal pages while open', () => {
    setup();
    expect(screen.getByText('You need to login  ')).toBeTruthy();
    expect(screen.getByTestId('signin.google')).toBeTruthy();
    expect(screen.getByTestId('signin.facebook')).toBeTruthy();
    expect(screen.getByTestId('signin.terms')).toBeTruthy();
    expect(screen.getByTestId('signin.privacy')).toBeTruthy();
  });

  it('closes from its close button, whose touch area reaches 10 units beyond it', () => {
    const { close } = setup();
    const button = screen.getByTestId('signin.close');
    expect(button.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
    fireEvent.press(button);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The expected calls are the same in all three rows, because closing comes before the sequence
  // looks at what the silent attempt gave.
  it.each([
    ['yields a token', { value: { idToken: 'silent' } }, 'google.configure,google.signInSilently'],
    ['yields nothing', { value: null }, 'google.configure,google.signInSilently'],
    ['fails', { error: 'SIGN_IN_REQUIRED' }, 'google.configure,google.signInSilently'],
  ])(
    'closes as soon as the silent Google attempt %s, before any dialog',
    async (_w, silent, calls) => {
      fakeSignIn.silent = silent as never;
      const { events, close } = setup();
      fireEvent.press(screen.getByTestId('signin.google'));
      // The press handler does not wait for the sequence, so the close has to be waited for.
      await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
      expect(events).toEqual([`close after ${calls}`]);
    },
  );

  it('signs in with the token of the silent attempt', async () => {
    fakeSignIn.silent = { value: { idToken: 'silent' } };
    const { types } = setup();
    fireEvent.press(screen.getByTestId('signin.google'));
    // Waits for the action itself: the sheet closes before the Google token is dispatched, so a
    // close would not prove a sign-in.
    await waitFor(() => expect(types()).toContain(AuthTypes.LOGIN_USER_VIA_GOOGLE));
  });

  // The last two columns are the number of sign-in actions and the debug messages expected. A
  // cancel gives two messages, since the sequence notes it and then still asks for a token, which
  // is missing here.
  it.each([
    ['a login', { value: { isCancelled: false } }, { accessToken: 'fb' }, 1, []],
    [
      'a cancel without a token',
      { value: { isCancelled: true } },
      null,
      0,
      [/User cancelled the login process/, /Something went wrong obtaining access token/],
    ],
  ])(
    'closes after the Facebook login whatever its outcome: %s',
    async (_w, result, token, logins, logged) => {
      fakeSignIn.facebookResult = result as never;
      fakeSignIn.facebookToken = token;
      const { close, types } = setup();
      fireEvent.press(screen.getByTestId('signin.facebook'));
      // The messages come from the sequence the press has started, so the wait for its end sits
      // inside the console check.
      await expectConsole('debug', logged, () =>
        waitFor(() => expect(close).toHaveBeenCalledTimes(1)),
      );
      // Counting right after the close is sound for Facebook, as the sheet closes only when that
      // sequence has ended; any action has been dispatched by then.
      expect(types().filter((t) => t === AuthTypes.LOGIN_USER_VIA_FACEBOOK)).toHaveLength(logins);
    },
  );

  it('shows nothing while the host keeps it closed', () => {
    setup({ visible: false });
    expect(screen.queryByTestId('signin.sheet')).toBeNull();
  });

  it('shows the update prompt alone, even while the host keeps the sheet closed', async () => {
    // Stubbed so that no real link is opened. It must resolve, because the prompt is hidden only
    // after the store page call has settled.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store } = setup({ visible: false });
    // The dispatch comes from outside React's event handling, so act is needed for the re-render
    // to finish before the checks.
    act(() => {
      store.dispatch(AuthActions.showUpdateDialog('Update needed', 'Please update the app'));
    });
    expect(screen.getByText('Update needed')).toBeTruthy();
    expect(screen.queryByTestId('signin.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('update.button'));
    await waitFor(() => expect(store.getState().auth.updateDialogVisible).toBe(false));
    expect(openURL).toHaveBeenCalledWith(STORE_URL);
    expect(screen.queryByText('Update needed')).toBeNull();
    openURL.mockRestore();
  });
});

describe('SignInSheet opened for an action', () => {
  const VIDEO = '3f2b8c1e-9a4d-4e6b-8f0a-1c2d3e4f5a6b';
  const toVideo = { route: Routes.VideoDetails, params: { videoId: VIDEO } } as const;

  // One row for each kind of purpose in the sheet's reason table. The two follow kinds share a
  // sentence, and the type arguments hold each row to a valid purpose.
  it.each<[SignInPurpose, string]>([
    [
      { kind: 'watch', videoUuid: VIDEO },
      'Watching videos needs a free account. Sign in and this video plays.',
    ],
    [
      { kind: 'like', videoUuid: VIDEO },
      'Liking a video needs an account. Sign in and your like is saved.',
    ],
    [
      { kind: 'save', videoUuid: VIDEO },
      'Saving a video needs an account. Sign in and it goes to your library.',
    ],
    [
      { kind: 'followSeries', seriesUuid: VIDEO },
      'Following needs an account. Sign in and you follow it.',
    ],
    [
      { kind: 'followCategory', categoryId: 3 },
      'Following needs an account. Sign in and you follow it.',
    ],
    [
      { kind: 'profile', entry: 'myLibrary' },
      'Your profile, lists and preferences need an account.',
    ],
  ])('for %j says in words what the account is for', (purpose, reason) => {
    renderWithStore(
      <SignInSheet visible close={jest.fn()} returnTo={{ purpose, back: toVideo }} />,
    );
    expect(screen.getByTestId('signin.reason').props.children).toBe(reason);
  });

  it('says no reason when nothing asked for it', () => {
    setup();
    expect(screen.queryByTestId('signin.reason')).toBeNull();
  });

  it.each([
    ['Google', 'signin.google', AuthTypes.LOGIN_USER_VIA_GOOGLE],
    ['Facebook', 'signin.facebook', AuthTypes.LOGIN_USER_VIA_FACEBOOK],
  ])('hands the way back to the %s sign-in', async (_name, button, type) => {
    // Both providers are prepared in each row, so one test body serves either button.
    fakeSignIn.silent = { value: { idToken: 'silent' } };
    fakeSignIn.facebookResult = { value: { isCancelled: false } } as never;
    fakeSignIn.facebookToken = { accessToken: 'fb' };
    const { store } = createAppStore({ persist: false });
    const seen = recordDispatches(store, (action) => action.type === type);
    const returnTo = { purpose: { kind: 'watch', videoUuid: VIDEO }, back: toVideo } as const;
    // Rendered directly because setup has no way to pass a `returnTo`.
    renderWithStore(<SignInSheet visible close={jest.fn()} returnTo={returnTo} />, { store });
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(seen).toHaveLength(1));
    // A partial match, since the token in the action differs by row: 'silent' for Google, 'fb' for
    // Facebook.
    expect(seen[0]).toMatchObject({ type, returnTo });
  });
});
