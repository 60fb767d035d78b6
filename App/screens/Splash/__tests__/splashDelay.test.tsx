/*
 * Checks the delay arithmetic on plain numbers, then the same rule through a mounted splash. The
 * module that tells when the launch picture appeared is mocked, so a test picks that moment
 * itself. The last test leans on module state, a flag that lets one splash per module load count
 * from the picture, so the order of its two mounts matters.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { createAppStore } from '../../../root/appStore';
import { StartupTypes } from '../../../state/startup/actions';
import { logDispatches } from '../../../test/dispatchLog';
import { renderWithStore } from '../../../test/renderWithStore';
import Splash from '..';
import { launchShownAt } from '../launchShownAt';
import { SPLASH_DELAY_MS, splashDelayLeft } from '../splashDelay';

jest.mock('../launchShownAt', () => ({ launchShownAt: jest.fn(() => null) }));

describe('splashDelayLeft', () => {
  // With the picture up at 100 and now at 1400, 1300 ms are spent and 700 remain. At 4000 the sum
  // would be -1900, so it stops at 0. NaN fails every comparison and so falls back to the whole
  // delay.
  it.each([
    ['the launch picture is unknown', null, 5000, SPLASH_DELAY_MS],
    ['the splash mounts as the picture appears', 5000, 5000, SPLASH_DELAY_MS],
    ['the picture has been up 1.3 s', 100, 1400, 700],
    ['the picture has been up longer than the delay', 100, 4000, 0],
    ['the picture is stamped after now (another clock)', 9000, 100, SPLASH_DELAY_MS],
    ['the stamp is not a number', Number.NaN, 100, SPLASH_DELAY_MS],
  ])('when %s', (_case, shownAt, now, left) => {
    expect(splashDelayLeft(shownAt, now)).toBe(left);
  });
});

describe('Splash after the launch picture', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('dispatches STARTUP once, when the picture has been up 2000 ms in all; a later splash waits its full time', () => {
    // The picture went up 1500 ms before the splash mounts.
    jest.mocked(launchShownAt).mockImplementation(() => performance.now() - 1500);
    const { store } = createAppStore({ persist: false });
    const types = logDispatches(store);
    const startups = () => types.filter((t) => t === StartupTypes.STARTUP).length;

    const first = renderWithStore(<Splash />, { store });
    // 1500 of the 2000 ms are already spent at mount, so STARTUP is due at 500 and not at 499.
    act(() => jest.advanceTimersByTime(499));
    expect(startups()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(startups()).toBe(1);
    first.unmount();

    renderWithStore(<Splash />, { store });
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(startups()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(startups()).toBe(2);
    act(() => jest.advanceTimersByTime(60_000));
    expect(startups()).toBe(2);
  });
});
