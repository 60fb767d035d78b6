/*
 * Runs the fullscreen hook against fakes for orientation, system bars and the hardware back
 * button. The fakes and the navigation mocks record what was set, and the tests compare the latest
 * values with the page's look or the fullscreen look. Fullscreen is entered and left by a press,
 * by turning the device or by going back, and each way has to move the whole set of chrome
 * together. The fakes are shared between tests, so they are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  fakeHardwareBack,
  pressHardwareBack,
  resetHardwareBackFake,
} from '../../../platform/hardwareBack/fake';
import {
  emitOrientation,
  fakeOrientation,
  orientation,
  resetOrientationFake,
  type OrientationKind,
} from '../../../platform/orientation/fake';
import { fakeSystemBars, resetSystemBarsFake } from '../../../platform/systemBars/fake';
import type { VideoPlayerNavigation } from '../types';
import { type ChromeEvents, type ChromeInputs, useFullscreenChrome } from '../useFullscreenChrome';

/** Every piece of chrome as last set: the page's, or fullscreen's. */
const PAGE = {
  lock: 'PORTRAIT',
  tabBarVisible: true,
  statusBarHidden: false,
  navigationBarHidden: false,
  scrolls: true,
};
/**
 * Differs from the page's look in each field, so a piece that was forgotten on entering or leaving
 * shows up in the comparison.
 */
const FULL = {
  lock: 'LANDSCAPE',
  tabBarVisible: false,
  statusBarHidden: true,
  navigationBarHidden: true,
  scrolls: false,
};

/**
 * Mounts the hook with a focused page that is not handing over, and returns readers for its result
 * and for the recorded chrome.
 */
function setup(navigation: Partial<VideoPlayerNavigation> = {}) {
  const nav = { setParams: jest.fn(), goBack: jest.fn(), isFocused: jest.fn(() => true) };
  // `Object.assign` also copies undefined values, which is how a test can take `isFocused` away
  // instead of keeping the default mock.
  Object.assign(nav, navigation);
  const inputs: ChromeInputs = { navigation: nav, setScrollState: jest.fn(), isNavigating: false };
  const events: ChromeEvents = { onToggled: jest.fn(), onBack: jest.fn() };
  const rendered = renderHook(
    (props: { inputs: ChromeInputs; events: ChromeEvents }) =>
      useFullscreenChrome(props.inputs, props.events),
    { initialProps: { inputs, events } },
  );
  // Read afresh on each call, since a result held in a variable would belong to an earlier render.
  const chrome = () => rendered.result.current;
  const setScrollState = inputs.setScrollState as jest.Mock;
  // Takes the last value set for each piece. One that was never set reads undefined, which is
  // different from having been set to false.
  const chromeNow = () => ({
    lock: fakeOrientation.locks.at(-1),
    tabBarVisible: nav.setParams.mock.lastCall?.[0].tabBarVisible,
    statusBarHidden: fakeSystemBars.hidden.at(-1),
    navigationBarHidden: fakeSystemBars.navigationBarHidden.at(-1),
    scrolls: setScrollState.mock.lastCall?.[0],
  });
  /** How many times any piece of chrome was set so far. */
  const changes = () =>
    fakeOrientation.locks.length +
    nav.setParams.mock.calls.length +
    fakeSystemBars.hidden.length +
    fakeSystemBars.navigationBarHidden.length +
    setScrollState.mock.calls.length;
  return { ...rendered, nav, inputs, events, chrome, chromeNow, changes };
}

/**
 * The turn can set state in the hook, so it is wrapped in `act` for the render to finish before
 * the checks.
 */
const turn = (to: OrientationKind) => act(() => emitOrientation(to));

beforeEach(() => {
  resetOrientationFake();
  resetSystemBarsFake();
  resetHardwareBackFake();
});

describe('useFullscreenChrome', () => {
  it('hides every piece of chrome on entering, gives it all back on leaving', () => {
    const { chrome, chromeNow, events } = setup();
    expect(chrome().fullscreen).toBe(false);
    act(() => chrome().toggle());
    expect(chrome().fullscreen).toBe(true);
    expect(chromeNow()).toEqual(FULL);
    act(() => chrome().toggle());
    expect(chrome().fullscreen).toBe(false);
    expect(chromeNow()).toEqual(PAGE);
    expect(events.onToggled).toHaveBeenCalledTimes(2);
  });

  it('tells handlers that run before the next render where it stands', () => {
    const { chrome } = setup();
    const seen: boolean[] = [];
    // Both presses share one `act`, so no render falls between them and `chrome()` gives the same
    // object throughout. The second press and `isFullscreen` must therefore read a value updated
    // at once, not the `fullscreen` of the last render.
    act(() => {
      chrome().toggle();
      seen.push(chrome().isFullscreen());
      // A second press in the same moment leaves, rather than entering twice.
      chrome().toggle();
      seen.push(chrome().isFullscreen());
    });
    expect(seen).toEqual([true, false]);
    expect(chrome().fullscreen).toBe(false);
  });

  describe('a turn of the device', () => {
    it.each([
      ['LANDSCAPE-LEFT', false, true],
      ['LANDSCAPE-RIGHT', false, true],
      ['PORTRAIT', true, false],
    ] as const)('to %s, fullscreen %p, makes it %p', (to, before, after) => {
      const { chrome, chromeNow, events } = setup();
      if (before) act(() => chrome().toggle());
      turn(to);
      expect(chrome().fullscreen).toBe(after);
      expect(chromeNow()).toEqual(after ? FULL : PAGE);
      // Starting in fullscreen already took one toggle, so the turn brings the count to two there
      // and to one otherwise.
      expect(events.onToggled).toHaveBeenCalledTimes(before ? 2 : 1);
    });

    it.each([
      ['PORTRAIT', false],
      ['OTHER', false],
      ['OTHER', true],
      ['LANDSCAPE-LEFT', true],
      ['LANDSCAPE-RIGHT', true],
    ] as const)('to %s, fullscreen %p, changes nothing', (to, before) => {
      const { chrome, changes, events } = setup();
      if (before) act(() => chrome().toggle());
      // Counted after fullscreen was entered, so that only what the turn itself sets would show.
      // Comparing the count also catches a value that is set again unchanged.
      const changed = changes();
      turn(to);
      expect(chrome().fullscreen).toBe(before);
      expect(changes()).toBe(changed);
      expect(events.onToggled).toHaveBeenCalledTimes(before ? 1 : 0);
    });

    it('changes nothing while the page hands over, and counts again after', () => {
      const { chrome, changes, inputs, events, rerender } = setup();
      // `isNavigating` arrives through new props, so the orientation listener has to see the
      // latest inputs rather than those from the mount.
      rerender({ inputs: { ...inputs, isNavigating: true }, events });
      turn('LANDSCAPE-LEFT');
      expect(chrome().fullscreen).toBe(false);
      // Zero also means that mounting alone sets no chrome: the hook leaves the page as it found
      // it until fullscreen is entered.
      expect(changes()).toBe(0);
      rerender({ inputs: { ...inputs, isNavigating: false }, events });
      turn('LANDSCAPE-LEFT');
      expect(chrome().fullscreen).toBe(true);
    });
  });

  describe('back', () => {
    it('the hardware button leaves fullscreen first, pausing, then leaves the page', () => {
      const { chrome, chromeNow, events, nav } = setup();
      act(() => chrome().toggle());
      let handled: boolean | undefined;
      act(() => {
        handled = pressHardwareBack();
      });
      // In React Native, true from a back handler means the press was used up, so the system does
      // not act on it as well.
      expect(handled).toBe(true);
      expect(chrome().fullscreen).toBe(false);
      expect(chromeNow()).toEqual(PAGE);
      expect(events.onBack).toHaveBeenCalledTimes(1);
      // The first press only leaves fullscreen, though `onBack` has already run; the second calls
      // `goBack`. `onBack` therefore runs once per press, not once per page left.
      expect(nav.goBack).not.toHaveBeenCalled();
      act(() => {
        handled = pressHardwareBack();
      });
      expect(handled).toBe(true);
      expect(events.onBack).toHaveBeenCalledTimes(2);
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    });

    it('the on-screen button does the same', () => {
      const { chrome, nav, events } = setup();
      act(() => chrome().toggle());
      act(() => {
        expect(chrome().back()).toBe(true);
      });
      expect(chrome().fullscreen).toBe(false);
      expect(nav.goBack).not.toHaveBeenCalled();
      act(() => {
        chrome().back();
      });
      expect(nav.goBack).toHaveBeenCalledTimes(1);
      expect(events.onBack).toHaveBeenCalledTimes(2);
    });

    it('leaves the hardware button to a screen above the page, even in fullscreen', () => {
      const { chrome, changes, events, nav } = setup();
      act(() => chrome().toggle());
      // Puts another screen on top while the player stays mounted in fullscreen. The handler is
      // still registered then, so it has to ask for the focus at the time of the press.
      nav.isFocused.mockReturnValue(false);
      const changed = changes();
      // False passes the press on to whoever else handles it.
      expect(pressHardwareBack()).toBe(false);
      expect(chrome().fullscreen).toBe(true);
      expect(changes()).toBe(changed);
      expect(events.onBack).not.toHaveBeenCalled();
      expect(nav.goBack).not.toHaveBeenCalled();
    });

    // Without an `isFocused` to ask, the page counts as focused; otherwise the back button would
    // do nothing for such a navigation.
    it('takes the hardware button when the navigation cannot tell its focus', () => {
      const { nav } = setup({ isFocused: undefined });
      let handled: boolean | undefined;
      act(() => {
        handled = pressHardwareBack();
      });
      expect(handled).toBe(true);
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps one subscription across renders and calls the latest handlers', () => {
    const { chrome, changes, inputs, rerender } = setup();
    act(() => chrome().toggle());
    const changed = changes();
    const events = { onToggled: jest.fn(), onBack: jest.fn() };
    // Each round passes new objects and so changes the identity of both props. An effect that
    // depended on them would subscribe again every time.
    for (let i = 0; i < 3; i += 1) rerender({ inputs: { ...inputs }, events: { ...events } });
    expect(fakeOrientation.listeners).toHaveLength(1);
    expect(fakeHardwareBack.handlers).toHaveLength(1);
    // A subscription renewed on a render would give the chrome back mid-fullscreen.
    expect(changes()).toBe(changed);
    act(() => {
      pressHardwareBack();
    });
    // These handlers replaced the ones from the mount, so the call shows that the single old
    // subscription reaches the newest ones.
    expect(events.onBack).toHaveBeenCalledTimes(1);
  });

  // The lock goes back to portrait in both cases. The bars read undefined when closed from the
  // page, because they were never hidden and so are not touched.
  it.each([
    [
      'from fullscreen',
      true,
      { lock: 'PORTRAIT', statusBarHidden: false, navigationBarHidden: false },
    ],
    [
      'from the page',
      false,
      { lock: 'PORTRAIT', statusBarHidden: undefined, navigationBarHidden: undefined },
    ],
  ])('closed %s, it unlocks, drops its listeners and gives the bars back', (_from, full, after) => {
    const { chrome, unmount } = setup();
    if (full) act(() => chrome().toggle());
    unmount();
    expect(fakeOrientation.listeners).toHaveLength(0);
    expect(fakeHardwareBack.handlers).toHaveLength(0);
    expect({
      lock: fakeOrientation.locks.at(-1),
      statusBarHidden: fakeSystemBars.hidden.at(-1),
      navigationBarHidden: fakeSystemBars.navigationBarHidden.at(-1),
    }).toEqual(after);
  });

  it('a refused orientation lock still hides and gives back the rest', async () => {
    // The spy takes the place of the recording lock, so nothing is added to `locks` and the
    // expected lock is undefined in both looks.
    const lock = jest.spyOn(orientation, 'lock').mockRejectedValue(new Error('not allowed'));
    try {
      const { chrome, chromeNow } = setup();
      act(() => chrome().toggle());
      // Lets the rejected promise settle before the checks, so the outcome after the refusal is
      // what gets compared.
      await act(async () => {});
      expect(chrome().fullscreen).toBe(true);
      expect(chromeNow()).toEqual({ ...FULL, lock: undefined });
      act(() => chrome().toggle());
      await act(async () => {});
      expect(chromeNow()).toEqual({ ...PAGE, lock: undefined });
    } finally {
      // Restored even when a check fails, or later tests would run with a lock that still refuses.
      lock.mockRestore();
    }
  });
});
