/*
 * Follows the overlay's hiding on fake timers, where the tests move the clock by hand. Showing the
 * overlay and asking for it to hide are separate calls; the hiding waits `CONTROLS_HIDE_MS` and,
 * unless told to hide regardless, then asks whether the video plays. Choosing a speed holds the
 * overlay up, and closing the choice starts a new full wait. At most one hiding may be pending,
 * and none after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CONTROLS_HIDE_MS } from '../helpers';
import { useOverlayAutoHide } from '../useOverlayAutoHide';

/**
 * A timer that fires sets state, so the clock is moved inside `act`.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The hook over a video whose playing the test sets as it goes. */
function setup(playingAtFirst = true) {
  // An object rather than a plain value, so a test can change `playing` after the hook has taken
  // its function, without a new render.
  const video = { playing: playingAtFirst };
  const rendered = renderHook(() => useOverlayAutoHide(() => video.playing));
  const overlay = () => rendered.result.current;
  // Shows the overlay and asks for its hiding in one step. `hideLater` alone does not show it.
  const show = (onlyIfPlaying = true) =>
    act(() => {
      overlay().setShown(true);
      overlay().hideLater(onlyIfPlaying);
    });
  return { ...rendered, video, overlay, show };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending fake timers are dropped before the real ones return, so no hiding leaks into the next
  // test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('useOverlayAutoHide', () => {
  it('hides a shown overlay CONTROLS_HIDE_MS later, not before', () => {
    const { overlay, show } = setup();
    show();
    advance(CONTROLS_HIDE_MS - 1);
    expect(overlay().shown).toBe(true);
    advance(1);
    expect(overlay().shown).toBe(false);
  });

  it('gives an overlay shown again its full time: the latest showing wins', () => {
    const { overlay, show } = setup();
    show();
    advance(CONTROLS_HIDE_MS - 500);
    show();
    // The first showing's hiding would have fallen here.
    advance(500);
    expect(overlay().shown).toBe(true);
    // 500 ms have passed since the second showing, so this reaches one millisecond short of its
    // full time.
    advance(CONTROLS_HIDE_MS - 501);
    expect(overlay().shown).toBe(true);
    advance(1);
    expect(overlay().shown).toBe(false);
    // One hiding at a time: nothing of the first is left waiting.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Whether the video plays is read when the time is up, not when the hiding was asked for:
  // a pause pressed after a skip keeps the overlay up, a play from outside lets it go.
  it.each([
    ['playing then, paused since', true, { onlyIfPlaying: true, then: true, since: false }],
    ['paused then, playing since', false, { onlyIfPlaying: true, then: false, since: true }],
    ['paused throughout', true, { onlyIfPlaying: true, then: false, since: false }],
    [
      'asked to hide whatever plays (a press of play)',
      false,
      { onlyIfPlaying: false, then: false, since: false },
    ],
  ])('%s: stays up %p', (_case, staysUp, { onlyIfPlaying, then, since }) => {
    const { overlay, show, video } = setup(then);
    show(onlyIfPlaying);
    // Changed between the request and the moment the time is up, to tell apart a hook that asks
    // early from one that asks late.
    video.playing = since;
    advance(CONTROLS_HIDE_MS);
    expect(overlay().shown).toBe(staysUp);
  });

  it('reads the latest way of telling whether the video plays', () => {
    let playing = () => true;
    const { result, rerender } = renderHook(() => useOverlayAutoHide(playing));
    act(() => {
      result.current.setShown(true);
      result.current.hideLater(true);
    });
    playing = () => false;
    // The variable is only read during a render, so the hook receives the new function here, while
    // the hiding asked for earlier is still waiting.
    rerender({});
    advance(CONTROLS_HIDE_MS);
    expect(result.current.shown).toBe(true);
  });

  describe('while the speeds are being chosen', () => {
    it('stays up past its time, and hides its full time after the speeds close', () => {
      const { overlay, show } = setup();
      show();
      act(() => overlay().setChoosing(true));
      // Three times the usual wait shows that the hiding is held off for as long as the choice is
      // open, not merely delayed.
      advance(CONTROLS_HIDE_MS * 3);
      expect(overlay().shown).toBe(true);
      act(() => overlay().setChoosing(false));
      advance(CONTROLS_HIDE_MS - 1);
      expect(overlay().shown).toBe(true);
      advance(1);
      expect(overlay().shown).toBe(false);
    });

    it('closed while paused, the overlay stays up', () => {
      const { overlay, show, video } = setup();
      show();
      act(() => overlay().setChoosing(true));
      video.playing = false;
      // Closing asks for a hiding only if the video plays, so the pause made while choosing keeps
      // the overlay up.
      act(() => overlay().setChoosing(false));
      advance(CONTROLS_HIDE_MS * 2);
      expect(overlay().shown).toBe(true);
    });

    it('a close without an open asks for no hiding', () => {
      const { overlay } = setup();
      act(() => {
        overlay().setShown(true);
        overlay().setChoosing(false);
      });
      // Only a change from choosing to not choosing may start the wait. Without that rule, a stray
      // close would hide an overlay that nobody asked to hide.
      expect(jest.getTimerCount()).toBe(0);
      advance(CONTROLS_HIDE_MS * 2);
      expect(overlay().shown).toBe(true);
    });
  });

  it('leaves no hiding behind once the player has gone', () => {
    const { show, unmount } = setup();
    show();
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
