import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { CONTROLS_HIDE_MS } from './helpers';

/**
 * The overlay over the video: shown on a tap or a load, hidden again CONTROLS_HIDE_MS later.
 * One hiding at a time, so an overlay shown again stays its full time; none while the person
 * is choosing a speed (the choice hides it later), and none after the player has gone.
 */
export function useOverlayAutoHide(isPlaying: () => boolean) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const choosing = useRef(false);
  const playing = useRef(isPlaying);
  useLayoutEffect(() => {
    playing.current = isPlaying;
  });

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /** Hides the overlay later; `onlyIfPlaying`: a paused video keeps it. */
  const hideLater = useCallback(
    (onlyIfPlaying: boolean) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        if (onlyIfPlaying && !playing.current()) return;
        if (choosing.current) return;
        setShown(false);
      }, CONTROLS_HIDE_MS);
    },
    [cancel],
  );

  /** The speeds opened or closed; closing them hides the overlay later, as after a press. */
  const setChoosing = useCallback(
    (open: boolean) => {
      const was = choosing.current;
      choosing.current = open;
      if (was && !open) hideLater(true);
    },
    [hideLater],
  );

  useEffect(() => cancel, [cancel]);

  return { shown, setShown, hideLater, setChoosing };
}
