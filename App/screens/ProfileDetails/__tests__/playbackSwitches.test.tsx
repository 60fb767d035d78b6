/*
 * Renders the connected profile details screen against a store and checks its two playback
 * switches: labels, starting values, a flip, the reset at logout, preset choices and the Hindi
 * texts. A switch is found by its test ID, and its value prop is compared with the user slice, so
 * the path from the change event through the reducer and back to the screen is covered. The
 * language tables and the fake's offered flag live outside the store, outlast a render and
 * therefore have to be put back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setI18nConfig } from '../../../i18n';
import { Routes } from '../../../navigation/routes';
import { setBackgroundPlaybackOffered } from '../../../platform/backgroundPlayback/fake';
import { UserActions } from '../../../state/user/actions';
import { INITIAL_STATE as USER_INITIAL_STATE, type UserState } from '../../../state/user/reducer';
import { signedInAuth } from '../../../test/auth';
import { renderWithStore } from '../../../test/renderWithStore';
import { screenProps } from '../../../test/screenProps';
import { recordingWorkers } from '../../../test/workers';
import ProfileDetails from '..';

// A fresh render does not undo either of these settings. Without the reset, Hindi texts or a
// missing background switch would carry over into the test that runs next.
afterEach(() => {
  setBackgroundPlaybackOffered(true);
  setI18nConfig('en');
});

/**
 * The overrides are spread over the slice's initial state, so a test names just the fields it is
 * about.
 */
function renderDetails(user: Partial<UserState> = {}) {
  const { workers } = recordingWorkers('getProfile');
  return renderWithStore(<ProfileDetails {...screenProps(Routes.ProfileDetails)} />, {
    workers,
    preloadedState: {
      auth: signedInAuth({ userId: 7 }),
      user: { ...USER_INITIAL_STATE, ...user },
    },
  });
}

const isOn = (id: string) => screen.getByTestId(`profile.details.${id}`).props.value;

const SWITCHES = [
  ['autoplayNext', 'Autoplay next video', true],
  ['playInBackground', 'Keep playing in the background', false],
] as const;

describe('the playback switches of the profile details', () => {
  it.each(SWITCHES)('%s is labelled "%s" and starts %p', (id, label, initial) => {
    renderDetails();
    expect(isOn(id)).toBe(initial);
    expect(screen.getByTestId(`profile.details.${id}`).props.accessibilityLabel).toBe(label);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each(SWITCHES)(
    '%s stores a flip, shows it, and returns to its default at logout',
    (id, _l, initial) => {
      const { store } = renderDetails();
      // The event carries the opposite of the default: false for autoplayNext, true for
      // playInBackground.
      fireEvent(screen.getByTestId(`profile.details.${id}`), 'valueChange', !initial);
      expect(store.getState().user[id]).toBe(!initial);
      expect(isOn(id)).toBe(!initial);
      // Logout resets the slice; the screen shows the default again.
      act(() => {
        store.dispatch(UserActions.clearStore());
      });
      expect(store.getState().user[id]).toBe(initial);
      expect(isOn(id)).toBe(initial);
    },
  );

  it('shows the stored choices', () => {
    renderDetails({ autoplayNext: false, playInBackground: true });
    expect([isOn('autoplayNext'), isOn('playInBackground')]).toEqual([false, true]);
  });

  it('leaves out the background switch where the platform cannot play on', () => {
    // Has to come before the render, because the screen reads the flag while it renders.
    setBackgroundPlaybackOffered(false);
    renderDetails();
    expect(screen.queryByTestId('profile.details.playInBackground')).toBeNull();
    expect(screen.getByTestId('profile.details.autoplayNext')).toBeTruthy();
  });

  it('speaks Hindi when Hindi is picked', () => {
    renderDetails();
    fireEvent.press(screen.getByText('हिंदी'));
    expect(screen.getByText('अगला वीडियो अपने-आप चलाएँ')).toBeTruthy();
    expect(screen.getByText('बैकग्राउंड में चलता रहे')).toBeTruthy();
  });
});
