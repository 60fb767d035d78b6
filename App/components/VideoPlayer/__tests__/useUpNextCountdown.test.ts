/*
 * Checks useUpNextCountdown on fake timers, moving time by whole ticks and watching one mock,
 * handOver. A countdown begins with start and finishes in one of four ways: it runs out, end is
 * pressed, reset cancels it, or the component unmounts. Only the first two may hand over, and then
 * once. After each finish the tests look for a ticker left behind, either by counting timers or by
 * letting further ticks pass.
 */
import { act, renderHook } from '@testing-library/react-native';

import { COUNTDOWN_START, COUNTDOWN_TICK_MS } from '../helpers';
import { useUpNextCountdown } from '../useUpNextCountdown';

/**
 * Wrapped in act so the state set by the ticks is rendered before the test reads it.
 */
const tick = (ticks = 1) => act(() => jest.advanceTimersByTime(ticks * COUNTDOWN_TICK_MS));

function setup() {
  const handOver = jest.fn();
  const rendered = renderHook(
    ({ onHandOver }: { onHandOver: () => void }) => useUpNextCountdown(onHandOver),
    { initialProps: { onHandOver: handOver } },
  );
  const upNext = () => rendered.result.current;
  return { ...rendered, handOver, upNext };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('useUpNextCountdown', () => {
  it('counts 5, 4, 3, 2 a second apart and hands over once on reaching 1, put away', () => {
    const { upNext, handOver } = setup();
    act(() => upNext().start());
    const seen = [upNext().countdown];
    // Three ticks take the count from 5 to 2. The fourth, below, would show 1 and hands over
    // instead, so 1 is never seen.
    for (let i = 0; i < 3; i += 1) {
      tick();
      seen.push(upNext().countdown);
    }
    expect(seen).toEqual([5, 4, 3, 2]);
    expect(upNext().shown).toBe(true);
    expect(handOver).not.toHaveBeenCalled();
    tick();
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(upNext()).toMatchObject({ shown: false, countdown: COUNTDOWN_START });
    expect(upNext().isShown()).toBe(false);
    // Ten more ticks would bring a second hand-over if the ticker had survived the first.
    tick(10);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('is shown to handlers at once, before the next render', () => {
    const { upNext } = setup();
    let seen: boolean | undefined;
    act(() => {
      upNext().start();
      // Read inside the same act as start, before React has rendered the new state, so isShown
      // cannot depend on the rendered value.
      seen = upNext().isShown();
    });
    expect(seen).toBe(true);
  });

  it('a press of PLAY hands over once, at once, and no tick follows', () => {
    const { upNext, handOver } = setup();
    act(() => upNext().start());
    tick();
    act(() => upNext().end());
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(upNext().shown).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancelled, it never hands over, and the next end counts from 5 again', () => {
    const { upNext, handOver } = setup();
    act(() => upNext().start());
    tick(2);
    act(() => upNext().reset());
    expect(upNext()).toMatchObject({ shown: false, countdown: COUNTDOWN_START });
    tick(10);
    expect(handOver).not.toHaveBeenCalled();
    act(() => upNext().start());
    expect(upNext().countdown).toBe(COUNTDOWN_START);
    // Three ticks bring the restarted count to 2. Had it resumed from the 3 left by the cancelled
    // run, the hand-over would already have come.
    tick(3);
    expect(handOver).not.toHaveBeenCalled();
    tick();
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('an end reported twice keeps one ticker: the count does not speed up', () => {
    const { upNext, handOver } = setup();
    act(() => upNext().start());
    // The second start falls half a tick after the first. With two tickers the next full tick
    // would lower the count twice, from 5 to 3; with one it reads 4.
    act(() => jest.advanceTimersByTime(COUNTDOWN_TICK_MS / 2));
    act(() => upNext().start());
    tick();
    expect(upNext().countdown).toBe(4);
    expect(jest.getTimerCount()).toBe(1);
    tick(3);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('hands over to the handler of the latest render', () => {
    const { upNext, handOver, rerender } = setup();
    act(() => upNext().start());
    const later = jest.fn();
    // The handler is swapped while the count runs. The ticker must call the new one without being
    // restarted, as four ticks from the start still suffice.
    rerender({ onHandOver: later });
    tick(4);
    expect(handOver).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('closed mid-count, it hands over nothing and leaves no ticker', () => {
    const { upNext, handOver, unmount } = setup();
    act(() => upNext().start());
    tick();
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(handOver).not.toHaveBeenCalled();
  });
});
