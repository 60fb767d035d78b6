/*
 * Checks the data-saver switch of the profile details screen against a faked connection type and a
 * preset choice in the store. Each case renders the screen, changes the network inside act so the
 * redraw is done before the switch is read, and compares the switch's value. A stored true or
 * false wins over the network; null lets the network decide.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Routes } from '../../../navigation/routes';
import { resetConnectivityFake, setFakeConnectionType } from '../../../platform/connectivity/fake';
import { INITIAL_STATE as USER_INITIAL_STATE } from '../../../state/user/reducer';
import { signedInAuth } from '../../../test/auth';
import { renderWithStore } from '../../../test/renderWithStore';
import { screenProps } from '../../../test/screenProps';
import { recordingWorkers } from '../../../test/workers';
import ProfileDetails from '..';

// The fake's connection type outlives a single case, so it is put back first; a 'cellular' left
// behind would otherwise reach the next render.
beforeEach(resetConnectivityFake);

/**
 * The screen dispatches a profile request on opening because id 7 is signed in, so workers are
 * passed in along with the state.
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
 * Looks the switch up afresh at each call, so it reads the value after the latest redraw.
 */
const switchIsOn = () => screen.getByTestId('profile.details.dataSaver').props.value;

describe('the data-saver switch', () => {
  // The last row keeps false apart from null: a stored false stays off on cellular, where null
  // would show on.
  it.each([
    [null, 'wifi', false],
    [null, 'cellular', true],
    [true, 'wifi', true],
    [false, 'cellular', false],
  ] as const)('with the choice %p on %s shows %p', (choice, network, on) => {
    renderWithChoice(choice);
    act(() => setFakeConnectionType(network));
    expect(screen.getByText('Data saver')).toBeTruthy();
    expect(switchIsOn()).toBe(on);
  });

  it('a flip stores the person’s choice, which then holds whatever the network', () => {
    const { store } = renderWithChoice(null);
    act(() => setFakeConnectionType('cellular'));
    fireEvent(screen.getByTestId('profile.details.dataSaver'), 'valueChange', false);
    expect(store.getState().user.dataSaver).toBe(false);
    expect(switchIsOn()).toBe(false);
    act(() => setFakeConnectionType('wifi'));
    fireEvent(screen.getByTestId('profile.details.dataSaver'), 'valueChange', true);
    expect(store.getState().user.dataSaver).toBe(true);
    expect(switchIsOn()).toBe(true);
  });
});
