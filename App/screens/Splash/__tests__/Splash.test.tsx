/*
 * Mounts the splash over a real store without persistence and checks its two outward effects: the
 * delayed STARTUP and the calls on the system bars. Fake timers make the delay exact to the
 * millisecond, and a log of the store's dispatches is counted after each step. The system bars
 * fake is shared by the tests, so it is reset before each one.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { fakeSystemBars, resetSystemBarsFake } from '../../../platform/systemBars/fake';
import { StartupTypes } from '../../../state/startup/actions';
import { createAppStore } from '../../../root/appStore';
import { UserActions } from '../../../state/user/actions';
import { logDispatches } from '../../../test/dispatchLog';
import { renderWithStore } from '../../../test/renderWithStore';
import Splash, { SPLASH_DELAY_MS } from '..';

function storeWithDispatchLog() {
  // The log is attached before anything renders, so it also catches what the mount dispatches. The
  // count is a function because the log grows as the test goes on.
  const { store } = createAppStore({ persist: false });
  const types = logDispatches(store);
  return { store, startups: () => types.filter((t) => t === StartupTypes.STARTUP).length };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSystemBarsFake();
});
afterEach(() => jest.useRealTimers());

describe('Splash', () => {
  it('dispatches STARTUP once, 2000 ms after it mounts', () => {
    const { store, startups } = storeWithDispatchLog();
    renderWithStore(<Splash />, { store });
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(startups()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(startups()).toBe(1);
    act(() => jest.advanceTimersByTime(60_000));
    expect(startups()).toBe(1);
  });

  it('still dispatches STARTUP when it is left before the delay ends', () => {
    const { store, startups } = storeWithDispatchLog();
    const view = renderWithStore(<Splash />, { store });
    // The timer outlives the component, so STARTUP must still arrive from an unmounted splash.
    view.unmount();
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(startups()).toBe(1);
  });

  it.each([
    ['dark', '#1a1a1a', 'light'],
    ['light', '#ffffff', 'dark'],
  ])(
    'colours the status bar for the %s theme, hides it while shown, and takes over from the launch screen',
    (key, colour, content) => {
      const { store } = storeWithDispatchLog();
      // Set before rendering, because the splash colours the bar once, in its mount effect.
      store.dispatch(UserActions.setThemeKey(key));
      const view = renderWithStore(<Splash />, { store });
      expect(fakeSystemBars.looks[0]).toMatchObject({
        backgroundColor: colour,
        contentStyle: content,
      });
      expect(fakeSystemBars.hidden).toEqual([true]);
      expect(fakeSystemBars.launchScreenHidden).toBe(1);
      view.unmount();
      expect(fakeSystemBars.hidden).toEqual([true, false]);
    },
  );
});
