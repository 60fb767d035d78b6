// The playback position changes several times a second. It lives here, outside React
// state, so a progress report redraws only the parts that show the time, not the player
// and never the page around it.
import { useSyncExternalStore } from 'react';

export interface PlaybackClock {
  get(): number;
  set(seconds: number): void;
  subscribe(listener: () => void): () => void;
}

export function createPlaybackClock(initial = 0): PlaybackClock {
  let seconds = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => seconds,
    set(next) {
      if (next === seconds) return;
      seconds = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The whole second the clock stands at. The seek bar shows whole seconds (its label and its
 * one-second steps), so it redraws once a second instead of on every report.
 */
export function usePlaybackSecond(clock: PlaybackClock): number {
  const second = () => Math.floor(clock.get());
  return useSyncExternalStore(clock.subscribe, second, second);
}
