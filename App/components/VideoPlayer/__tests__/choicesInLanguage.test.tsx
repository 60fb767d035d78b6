// The player's named choices (qualities, normal speed) in the person's language.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setI18nConfig } from '../../../i18n';
import { UserActions } from '../../../state/user/actions';
import { renderWithStore } from '../../../test/renderWithStore';
import { SpeedChoice } from '../PlayerExtras';
import { QualityChips } from '../QualityChips';

/**
 * Same order as the expected names in the table below, since the labels are compared by position:
 * 720p with High, 480p with Medium, 240p with Low.
 */
const KEYS = ['720p', '480p', '240p', 'auto'] as const;

function Choices() {
  return (
    <>
      <QualityChips testID="q" selectedKey="auto" onSelect={() => {}} />
      <SpeedChoice testID="s" rate={1} onSelect={() => {}} />
    </>
  );
}

// The language setting is global to the module, so without this a Hindi case would leave later
// tests starting in Hindi.
afterEach(() => setI18nConfig('en'));

describe('the player choices', () => {
  it.each([
    ['en', ['High', 'Medium', 'Low', 'Auto'], '1\u00d7', 'Playback speed 1\u00d7'],
    ['hi', ['उच्च', 'मध्यम', 'कम', 'ऑटो'], 'सामान्य', 'प्लेबैक स्पीड सामान्य'],
  ])('in %s name the qualities and the normal speed', (language, qualities, normal, label) => {
    setI18nConfig(language);
    renderWithStore(<Choices />);
    // Checks what a screen reader is told; the loop after it checks that the same names are also
    // visible as text.
    expect(KEYS.map((k) => screen.getByTestId(`q.${k}`).props.accessibilityLabel)).toEqual(
      qualities,
    );
    for (const text of qualities) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('s.current').props.children).toBe(normal);
    expect(screen.getByTestId('s').props.accessibilityLabel).toBe(label);
    // The other speeds are numbers in every language.
    fireEvent.press(screen.getByTestId('s'));
    expect(screen.getByTestId('s.1.5').props.accessibilityLabel).toBe('1.5\u00d7');
    // Rate 1 in the opened list must use the same wording as the current value, so in Hindi it is
    // the word and not "1×".
    expect(screen.getByTestId('s.1').props.accessibilityLabel).toBe(normal);
  });

  it('follow a change of language while they are on screen', () => {
    const { store } = renderWithStore(<Choices />);
    // Strings are switched before the dispatch, and both sit in one `act`, so a render caused by
    // the store change already finds the new language. The tree is never mounted again; mounted
    // chips have to update by themselves.
    act(() => {
      setI18nConfig('hi');
      store.dispatch(UserActions.setLanguageKey('hi'));
    });
    expect(screen.getByText('ऑटो')).toBeTruthy();
    expect(screen.getByTestId('s.current').props.children).toBe('सामान्य');
    act(() => {
      setI18nConfig('en');
      store.dispatch(UserActions.setLanguageKey('en'));
    });
    expect(screen.getByText('Auto')).toBeTruthy();
    // Finding "Auto" alone would not prove the Hindi label was replaced, so its absence is checked
    // too.
    expect(screen.queryByText('ऑटो')).toBeNull();
  });
});
