import { useEffect, useLayoutEffect, useRef } from 'react';

import { mediaSession, type MediaSessionHandlers } from '../../platform/mediaSession';

export const PRODUCT_NAME = 'Chortlix';

export interface MediaSessionMedia {
  title: string;
  artwork: string;
}

/**
 * Tells the system what plays (title, the product, the picture) and takes its controls for
 * as long as the player shows that video; cleared when the player leaves. The handlers go
 * through the player's own paths, so the overlay shows what the system asked.
 */
export function useMediaSession(
  media: MediaSessionMedia | undefined,
  handlers: MediaSessionHandlers,
  playing: boolean,
): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const title = media?.title ?? '';
  const artwork = media?.artwork ?? '';
  useEffect(() => {
    if (!title) return undefined;
    return mediaSession.claim(
      { title, artist: PRODUCT_NAME, artwork },
      {
        play: () => latest.current.play(),
        pause: () => latest.current.pause(),
        seekBackward: () => latest.current.seekBackward(),
        seekForward: () => latest.current.seekForward(),
        seekTo: (seconds) => latest.current.seekTo(seconds),
      },
    );
  }, [title, artwork]);
  useEffect(() => {
    if (title) mediaSession.setPlaying(playing);
  }, [title, playing]);
}
