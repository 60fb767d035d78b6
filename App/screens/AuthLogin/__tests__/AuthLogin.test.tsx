/*
 * Exercises the login form through the whole screen: field checks, toast text and timing, clearing
 * of errors and password masking. Each test renders the screen with a store and finds fields by
 * test id. Fake timers drive the toast's clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import AuthLogin from '..';
import {
  EMAIL_SIGN_IN_UNAVAILABLE,
  FILL_BOTH_FIELDS,
  PASSWORD_REQUIRED,
  USERNAME_REQUIRED,
} from '../validation';

// The toast hides through setTimeout, so the tests move time by hand instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.username'), username);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

describe('the username login form', () => {
  // Each row gives the typed values, the field errors expected and the toast. Three blanks trim to
  // length 0 and count as empty, while the password ' secret ' passes with its blanks.
  it.each([
    ['both fields empty', '', '', [USERNAME_REQUIRED, PASSWORD_REQUIRED], FILL_BOTH_FIELDS],
    ['only blanks as the username', '   ', 'secret', [USERNAME_REQUIRED], FILL_BOTH_FIELDS],
    ['no password', 'asha', '', [PASSWORD_REQUIRED], FILL_BOTH_FIELDS],
    ['both filled', 'asha', ' secret ', [], EMAIL_SIGN_IN_UNAVAILABLE],
  ])(
    'with %s, "LOG IN" marks the empty fields and says why',
    (_name, user, pass, errors, toast) => {
      const { store } = renderWithStore(<AuthLogin />);
      // Kept for a comparison by reference, so even an equal but rebuilt auth slice would fail the
      // test.
      const before = store.getState().auth;
      fill(user, pass);
      fireEvent.press(screen.getByText('LOG IN'));

      // Goes over both messages, so an error that should be absent is checked as well as one that
      // should show.
      for (const message of [USERNAME_REQUIRED, PASSWORD_REQUIRED]) {
        if (errors.includes(message)) expect(screen.getByText(message)).toBeTruthy();
        else expect(screen.queryByText(message)).toBeNull();
      }
      expect(within(screen.getByTestId('toast.form')).getByText(toast)).toBeTruthy();
      // No sign-in is started and nothing about the account changes.
      expect(store.getState().auth).toBe(before);
    },
  );

  it('hides its message after two seconds', () => {
    renderWithStore(<AuthLogin />);
    fireEvent.press(screen.getByText('LOG IN'));
    expect(screen.getByTestId('toast.form')).toBeTruthy();
    // One millisecond short of the 2000 ms duration the toast must still be there; the next step
    // reaches it exactly.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('toast.form')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast.form')).toBeNull();
  });

  it('clears a field’s error as soon as the person types in it', () => {
    renderWithStore(<AuthLogin />);
    fireEvent.press(screen.getByText('LOG IN'));
    fireEvent.changeText(screen.getByTestId('login.username'), 'a');
    expect(screen.queryByText(USERNAME_REQUIRED)).toBeNull();
    // The other field's error stays: typing clears only the error of the field being edited.
    expect(screen.getByText(PASSWORD_REQUIRED)).toBeTruthy();
  });

  it('hides the typed password', () => {
    renderWithStore(<AuthLogin />);
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login.username').props.secureTextEntry).toBeFalsy();
  });
});
