import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { COUNTDOWN_START, COUNTDOWN_TICK_MS, tickCountdown } from './helpers';

/**
 * The up-next panel's countdown: shown at a video's end when there is a next one, counting
 * down each second; it hands over on reaching 1, which is never drawn. Started without
 * counting (autoplay turned off, a sleep timer's end), the panel waits for a press.
 */
export function useUpNextCountdown(onHandOver: () => void) {
  const [shown, setShown] = useState(false);
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  const [counting, setCounting] = useState(true);
  const value = useRef(COUNTDOWN_START);
  // Read by handlers before the next render.
  const shownNow = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const handOver = useRef(onHandOver);
  useLayoutEffect(() => {
    handOver.current = onHandOver;
  });

  const stop = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  /** Stops and puts the panel away, ready to count from the start the next time. */
  const reset = useCallback(() => {
    stop();
    value.current = COUNTDOWN_START;
    setCountdown(COUNTDOWN_START);
    shownNow.current = false;
    setShown(false);
  }, [stop]);

  /** The countdown ended or PLAY was pressed: the next video opens. */
  const end = useCallback(() => {
    reset();
    handOver.current();
  }, [reset]);

  const start = useCallback(
    (count = true) => {
      shownNow.current = true;
      setShown(true);
      setCounting(count);
      stop();
      if (!count) return;
      ticker.current = setInterval(() => {
        const { next, handOver: now } = tickCountdown(value.current);
        if (now) end();
        else {
          value.current = next;
          setCountdown(next);
        }
      }, COUNTDOWN_TICK_MS);
    },
    [end, stop],
  );

  const isShown = useCallback(() => shownNow.current, []);

  useEffect(() => stop, [stop]);

  return { shown, countdown, counting, start, reset, end, isShown };
}
