/*
 * Covers the data-saver switch on the full details screen, with a fake connection type in place of
 * the device's network. The value shown comes from two sources: the person's stored choice when
 * there is one, otherwise the network. The second group checks the row itself: its wording in both
 * languages, its alignment with the detail rows and its colours in both themes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Switch } from 'react-native';

import { Routes } from '../../../navigation/routes';
import { resetConnectivityFake, setFakeConnectionType } from '../../../platform/connectivity/fake';
import { setI18nConfig } from '../../../i18n';
import { UserActions } from '../../../state/user/actions';
import { INITIAL_STATE as USER_INITIAL_STATE } from '../../../state/user/reducer';
import { getTheme } from '../../../theme';
import { signedInAuth } from '../../../test/auth';
import { renderWithStore } from '../../../test/renderWithStore';
import { screenProps } from '../../../test/screenProps';
import { recordingWorkers } from '../../../test/workers';
import ProfileDetails from '..';

// The fake connection is shared between tests, so it is reset before each one; otherwise a test
// could start on the network the previous one set.
beforeEach(resetConnectivityFake);
afterEach(() => setI18nConfig('en'));

/**
 * Null means no choice has been made, which is different from false, an explicit "off".
 */
function renderWithChoice(dataSaver: boolean | null) {
  const { workers } = recordingWorkers('getProfile');
  return renderWithStore(<ProfileDetails {...screenProps(Routes.ProfileDetails)} />, {
    workers,
    preloadedState: {
      auth: signedInAuth({ userId: 7 }),
      user: { ...USER_INITIAL_STATE, dataSaver },
    },
  });
}

/**
 * Looks the switch up again on each call, so it gives the value after the latest redraw.
 */
const switchIsOn = () => screen.getByTestId('profile.details.dataSaver').props.value;

describe('the data-saver switch', () => {
  // With null the network decides: off on wifi, on on cellular. The last two rows pair a choice
  // with the network that would give the opposite, so they pass only if the choice wins.
  it.each([
    [null, 'wifi', false],
    [null, 'cellular', true],
    [true, 'wifi', true],
    [false, 'cellular', false],
  ] as const)('with the choice %p on %s shows %p', (choice, network, on) => {
    renderWithChoice(choice);
    // The network is set after rendering, so the mounted screen also has to follow a change.
    act(() => setFakeConnectionType(network));
    expect(screen.getByText('Data saver')).toBeTruthy();
    expect(switchIsOn()).toBe(on);
  });

  it('a flip stores the person’s choice, which then holds whatever the network', () => {
    const { store } = renderWithChoice(null);
    act(() => setFakeConnectionType('cellular'));
    // On cellular the switch starts on, so flipping it to false goes against the network's
    // default. Later, on wifi, the flip to true does the same the other way round.
    fireEvent(screen.getByTestId('profile.details.dataSaver'), 'valueChange', false);
    expect(store.getState().user.dataSaver).toBe(false);
    expect(switchIsOn()).toBe(false);
    act(() => setFakeConnectionType('wifi'));
    fireEvent(screen.getByTestId('profile.details.dataSaver'), 'valueChange', true);
    expect(store.getState().user.dataSaver).toBe(true);
    expect(switchIsOn()).toBe(true);
  });
});

describe('the data-saver row', () => {
  it.each([
    ['en', 'Data saver', 'Auto plays low quality on mobile data'],
    ['hi', 'डेटा सेवर', 'मोबाइल डेटा पर ऑटो कम क्वालिटी चलाता है'],
  ])('in %s says in one line what the saver does', (language, heading, explanation) => {
    setI18nConfig(language);
    renderWithChoice(null);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByTestId('profile.details.dataSaver.explanation').props.children).toBe(
      explanation,
    );
    // The hint repeats the visible explanation, so a screen reader announces the same sentence
    // with the switch.
    expect(screen.getByTestId('profile.details.dataSaver').props.accessibilityHint).toBe(
      explanation,
    );
  });

  it('lines up with the detail rows: the same inner space, the heading taking the free width', () => {
    renderWithChoice(null);
    const inset = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style).paddingHorizontal;
    // Compares the two rows with each other, not with a number, so the shared inset can change
    // without touching this test.
    expect(inset('profile.details.row.dataSaver')).toBe(inset('profile.details.row.email'));
    const texts = screen.getByTestId('profile.details.dataSaver.texts');
    expect(StyleSheet.flatten(texts.props.style)).toMatchObject({ flex: 1 });
  });

  // Every colour of both states is given: a platform default (the web's teal thumb) never shows.
  it.each(['dark', 'light'])('colours the switch from the %s theme in both states', (key) => {
    // Starts with the saver on, but the colours of both states are passed as props at once, so one
    // render is enough to check them.
    const { store } = renderWithChoice(true);
    act(() => {
      store.dispatch(UserActions.setThemeKey(key));
    });
    const theme = getTheme(key);
    // The other setting switches of the screen are coloured alike.
    const switches = screen.UNSAFE_getAllByType(Switch);
    // Makes sure the data-saver switch is among those found, so the loop below can't pass without
    // having checked it.
    expect(switches.map((s) => s.props.testID)).toContain('profile.details.dataSaver');
    for (const { props } of switches) {
      // Matches only the listed props, leaving each switch free to differ in its value, label and
      // test id.
      expect(props).toMatchObject({
        trackColor: { false: theme.background3, true: theme.highlight },
        thumbColor: theme.foreground3,
        activeThumbColor: theme.foreground3,
        ios_backgroundColor: theme.background3,
      });
    }
  });
});
