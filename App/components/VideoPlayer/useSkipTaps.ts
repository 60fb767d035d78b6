/*
 * Turns presses on the video area into a toggle or a skip: registerTap judges each press and
 * onPress carries out its outcome. A waiting tap is settled DOUBLE_TAP_MS later against the tap
 * state current by then, so a second tap in between can still change the answer. Tap state, width
 * and timers live in refs, and the hint alone is state, so a press redraws through this hook just
 * when the hint changes. onLayout belongs on the same area as onPress, whose zones are worked out
 * from its width.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';

import {
  DOUBLE_TAP_MS,
  NO_TAPS,
  registerTap,
  settleTap,
  type SkipZone,
  SKIP_RUN_MS,
  tapZone,
} from './skipTaps';

export interface SkipHint {
  zone: SkipZone;
  steps: number;
}

interface Handlers {
  onToggle(): void;
  onSkip(zone: SkipZone): void;
}

/** Where the tap was, across the area: the phone reports locationX, a browser offsetX. */
function tapX(event: GestureResponderEvent): number | null {
  const native = event?.nativeEvent as { locationX?: unknown; offsetX?: unknown } | undefined;
  if (typeof native?.locationX === 'number') return native.locationX;
  if (typeof native?.offsetX === 'number') return native.offsetX;
  return null;
}

/** Single and double taps of the video area, and the hint of the skips in a row. */
export function useSkipTaps(handlers: Handlers) {
  // A delayed toggle calls the handlers of the latest render, and onPress keeps one identity.
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const width = useRef(0);
  const taps = useRef(NO_TAPS);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [hint, setHint] = useState<SkipHint | null>(null);

  useEffect(() => {
    // The same Set serves the whole mount, so this cleanup also stops timers added later; none may
    // call onToggle after unmount.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  }, []);

  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      const at = Date.now();
      const { state, outcome } = registerTap(taps.current, tapZone(tapX(event), width.current), at);
      taps.current = state;
      if (outcome.kind === 'toggle') {
        latest.current.onToggle();
      } else if (outcome.kind === 'wait') {
        later(() => {
          const settled = settleTap(taps.current, at);
          taps.current = settled.state;
          if (settled.toggle) latest.current.onToggle();
        }, DOUBLE_TAP_MS);
      } else {
        latest.current.onSkip(outcome.zone);
        setHint({ zone: outcome.zone, steps: outcome.steps });
        // The hint goes when the run can no longer continue.
        later(() => {
          // Each skip leaves its own timer. If the run's time has moved from 1000 to 1300, the
          // timer of 1000 finds no match and leaves the newer hint standing.
          if (taps.current.run?.at === at) setHint(null);
        }, SKIP_RUN_MS);
      }
    },
    [later],
  );

  return { onPress, onLayout, hint };
}
