/*
 * Checks the welcome screen against a real app store with faked sign-in providers. The tests press
 * the provider buttons or dispatch an action, then look at the recorded actions or the rendered
 * text. Fake tokens are set per test and reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeSignIn, resetSignInFake } from '../../../platform/signIn/fake';
import { AuthActions, AuthTypes } from '../../../state/auth/actions';
import { createAppStore } from '../../../root/appStore';
import { recordDispatches } from '../../../test/dispatchLog';
import { renderWithStore } from '../../../test/renderWithStore';
import AuthWelcome, { FACEBOOK_BUTTON_TEXT } from '..';

/**
 * Creates a separate store for each test and passes it to the renderer, so dispatches made by the
 * test and by the screen meet in the same state.
 */
function setup() {
  const { store } = createAppStore({ persist: false });
  // Sign-ins are recorded only: their workers would call the backend.
  const seen = recordDispatches(store, (action) => action.type.startsWith('LOGIN_USER_VIA'));
  renderWithStore(<AuthWelcome />, { store });
  return { store, seen };
}

beforeEach(() => resetSignInFake());

describe('AuthWelcome', () => {
  it('offers Google and Facebook sign-in', () => {
    setup();
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
    expect(screen.getByText(FACEBOOK_BUTTON_TEXT)).toBeTruthy();
  });

  it.each([
    ['Google', 'welcome.google', AuthTypes.LOGIN_USER_VIA_GOOGLE, 'g-token'],
    ['Facebook', 'welcome.facebook', AuthTypes.LOGIN_USER_VIA_FACEBOOK, 'fb-token'],
  ])('hands the %s token to the store', async (_p, button, type, token) => {
    // Both providers get a token in both rows, so the expected value also proves that a button
    // used its own provider.
    fakeSignIn.silent = { value: { idToken: 'g-token' } };
    fakeSignIn.facebookToken = { accessToken: 'fb-token' };
    const { seen } = setup();
    fireEvent.press(screen.getByTestId(button));
    // The token arrives asynchronously after the press, so the check is retried until the action
    // has been recorded.
    await waitFor(() => expect(seen).toContainEqual({ type, jwt: token }));
  });

  it('shows the update prompt raised by a refused sign-in', () => {
    const { store } = setup();
    // Dispatching inside act lets the rerender finish before the prompt is looked up.
    act(() => {
      store.dispatch(AuthActions.showUpdateDialog('Time to update', 'This version is too old'));
    });
    expect(screen.getByTestId('update.prompt')).toBeTruthy();
    expect(screen.getByText('This version is too old')).toBeTruthy();
  });
});
