/*
 * Connects the player to the browser's Media Session API. A claim publishes the metadata and
 * registers one handler per action, each passing the browser's call on to the player's handlers;
 * its release undoes both and resets the playback state. The session is looked up anew on each
 * call, and without one everything does nothing.
 */
import type { MediaSessionAction, MediaSessionAdapter, MediaSessionHandlers } from './types';

export * from './types';

const ACTIONS: MediaSessionAction[] = ['play', 'pause', 'seekbackward', 'seekforward', 'seekto'];

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

function handlerFor(
  action: MediaSessionAction,
  h: MediaSessionHandlers,
): MediaSessionActionHandler {
  switch (action) {
    case 'play':
      return () => h.play();
    case 'pause':
      return () => h.pause();
    case 'seekbackward':
      return () => h.seekBackward();
    case 'seekforward':
      return () => h.seekForward();
    case 'seekto':
      return (details) => {
        const at = details.seekTime;
        // `seekTime` may be absent, and a bad value must not reach the player: 12.5 is passed on,
        // while -4, NaN and Infinity are dropped.
        if (typeof at === 'number' && Number.isFinite(at) && at >= 0) h.seekTo(at);
      };
  }
}

// Some browsers know fewer actions and throw for the others.
function setHandler(
  s: MediaSession,
  action: MediaSessionAction,
  h: MediaSessionActionHandler | null,
) {
  // Caught for each action separately, so one refusal does not stop the actions after it, either
  // when setting or when clearing.
  try {
    s.setActionHandler(action, h);
  } catch {
    // Not offered here.
  }
}

export const mediaSession: MediaSessionAdapter = {
  claim(info, handlers) {
    const s = session();
    if (!s) return () => {};
    try {
      s.metadata = new MediaMetadata({
        title: info.title,
        artist: info.artist,
        artwork: info.artwork ? [{ src: info.artwork }] : [],
      });
    } catch {
      // A picture address the browser refuses leaves the session without metadata.
    }
    // Runs even when the metadata was refused, so the controls still work without a title or
    // picture.
    ACTIONS.forEach((a) => setHandler(s, a, handlerFor(a, handlers)));
    return () => {
      ACTIONS.forEach((a) => setHandler(s, a, null));
      s.metadata = null;
      s.playbackState = 'none';
    };
  },
  setPlaying(playing) {
    const s = session();
    if (s) s.playbackState = playing ? 'playing' : 'paused';
  },
};
