import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { PlaybackClock } from './playbackClock';
import {
  sleepAtEnd,
  type SleepChoice,
  type SleepState,
  type SleepStep,
  sleepTick,
  startSleep,
} from './sleepTimer';

interface SleepTimerInput {
  clock: PlaybackClock;
  duration(): number;
  /** The playback speed now. */
  rate(): number;
  /** The time is up: the player pauses. */
  onSleep(): void;
}

/**
 * The sleep timer of the player: follows the playback clock while a choice runs, lowers the
 * sound over the last seconds and pauses at the end. Levels are drawn only when they change,
 * so the reports of a running timer redraw nothing before its fade.
 */
export function useSleepTimer({ clock, duration, rate, onSleep }: SleepTimerInput) {
  const [choice, setChoice] = useState<SleepChoice | null>(null);
  const [volume, setVolume] = useState(1);
  const state = useRef<SleepState | null>(null);
  const latest = useRef({ duration, rate, onSleep });
  useLayoutEffect(() => {
    latest.current = { duration, rate, onSleep };
  });
  const tick = useCallback(
    (now: SleepState) =>
      sleepTick(now, clock.get(), latest.current.duration(), latest.current.rate(), Date.now()),
    [clock],
  );

  const stop = useCallback(() => {
    state.current = null;
    setChoice(null);
    setVolume(1);
  }, []);

  const apply = useCallback(
    (step: SleepStep) => {
      if (state.current === null) return;
      if (step.done) {
        stop();
        latest.current.onSleep();
        return;
      }
      state.current = step.state;
      setVolume(step.volume);
    },
    [stop],
  );

  useEffect(() => {
    if (choice === null) return undefined;
    return clock.subscribe(() => {
      const now = state.current;
      if (now) apply(tick(now));
    });
  }, [choice, clock, apply, tick]);

  const choose = useCallback(
    (next: SleepChoice) => {
      state.current = startSleep(next, clock.get(), Date.now());
      setChoice(next);
      apply(tick(state.current));
    },
    [clock, apply, tick],
  );

  /** The video ended; true when that put the timer's pause in place of what follows. */
  const atEnd = useCallback((): boolean => {
    const now = state.current;
    if (!now) return false;
    const step = sleepAtEnd(now);
    apply(step);
    return step.done;
  }, [apply]);

  return { choice, volume, choose, cancel: stop, atEnd };
}
