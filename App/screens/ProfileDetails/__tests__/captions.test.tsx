/*
 * Checks the captions settings on the full details screen: a press on a size or background has to
 * reach the user slice and come back as a changed preview line. The preview's flattened styles are
 * compared with each other instead of with fixed numbers, so the actual sizes and colours may
 * change as long as they stay distinct and in order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Routes } from '../../../navigation/routes';
import { setI18nConfig } from '../../../i18n';
import { UserActions } from '../../../state/user/actions';
import { INITIAL_STATE as USER_INITIAL_STATE } from '../../../state/user/reducer';
import { signedInAuth } from '../../../test/auth';
import { renderWithStore } from '../../../test/renderWithStore';
import { screenProps } from '../../../test/screenProps';
import { recordingWorkers } from '../../../test/workers';
import ProfileDetails from '..';

afterEach(() => setI18nConfig('en'));

/**
 * Uses the initial user state untouched, so the caption settings start from their defaults. The
 * profile worker is replaced because the screen asks for the profile when it opens.
 */
function renderDetails() {
  const { workers } = recordingWorkers('getProfile');
  return renderWithStore(<ProfileDetails {...screenProps(Routes.ProfileDetails)} />, {
    workers,
    preloadedState: { auth: signedInAuth({ userId: 7 }), user: USER_INITIAL_STATE },
  });
}

/**
 * Merges the style array into one object; when no outline applies, its null entry is skipped and
 * `textShadowRadius` is absent.
 */
const previewText = () =>
  StyleSheet.flatten(screen.getByTestId('profile.details.captions.preview.text').props.style);
const previewBand = () =>
  StyleSheet.flatten(screen.getByTestId('profile.details.captions.preview.band').props.style);

describe('the captions section', () => {
  it('stores a size and a background, and the preview line follows at once', () => {
    const { store } = renderDetails();
    expect(screen.getByText('Captions look like this')).toBeTruthy();
    // Taken before any press, so it is the default size. The checks below hold only while that
    // default lies strictly between small and large.
    const medium = previewText().fontSize;

    fireEvent.press(screen.getByTestId('profile.details.captions.size.large'));
    expect(store.getState().user.captionSize).toBe('large');
    expect(previewText().fontSize).toBeGreaterThan(medium);
    fireEvent.press(screen.getByTestId('profile.details.captions.size.small'));
    expect(previewText().fontSize).toBeLessThan(medium);

    const bands: Record<string, string | undefined> = {};
    for (const background of ['none', 'translucent', 'solid'] as const) {
      fireEvent.press(screen.getByTestId(`profile.details.captions.background.${background}`));
      expect(store.getState().user.captionBackground).toBe(background);
      bands[background] = previewBand().backgroundColor as string;
    }
    // A Set drops duplicates, so two backgrounds drawn in the same colour would leave fewer than
    // three entries.
    expect(new Set(Object.values(bands)).size).toBe(3);
    // Without a band the text gets an outline, to stay readable on a light picture.
    fireEvent.press(screen.getByTestId('profile.details.captions.background.none'));
    // The loop ended on the solid band, which is why "none" is pressed again before the outline is
    // read.
    expect(previewText().textShadowRadius).toBeGreaterThan(0);
  });

  it('shows the choice a restore brought back, in Hindi when the interface is Hindi', () => {
    setI18nConfig('hi');
    const { store } = renderDetails();
    // The dispatch changes the slice without a press, as a restore would, and the switch must pick
    // it up from there.
    act(() => {
      store.dispatch(UserActions.setCaptionBackground('solid'));
    });
    expect(screen.getByText('कैप्शन ऐसे दिखेंगे')).toBeTruthy();
    const solid = screen.getByTestId('profile.details.captions.background.solid');
    // The selected state may sit in either prop. `??` moves on only when the first is null or
    // undefined, so an explicit false still fails.
    expect(solid.props.accessibilityState?.selected ?? solid.props['aria-selected']).toBeTruthy();
  });
});
