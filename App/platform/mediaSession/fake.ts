// Records what the player told the system, and plays the system's actions back to it.
import type {
  MediaSessionAction,
  MediaSessionAdapter,
  MediaSessionHandlers,
  MediaSessionInfo,
} from './types';

export * from './types';

/**
 * `playing` stays null until `setPlaying` is first called, and a release leaves it as it is.
 * `cleared` counts the releases that took effect.
 */
interface FakeMediaSession {
  info: MediaSessionInfo | null;
  handlers: MediaSessionHandlers | null;
  playing: boolean | null;
  cleared: number;
}

export const fakeMediaSession: FakeMediaSession = {
  info: null,
  handlers: null,
  playing: null,
  cleared: 0,
};

export function resetMediaSessionFake(): void {
  fakeMediaSession.info = null;
  fakeMediaSession.handlers = null;
  fakeMediaSession.playing = null;
  fakeMediaSession.cleared = 0;
}

/** An action of the system's controls; `seekTime` for seekto. */
export function sendMediaAction(action: MediaSessionAction, seekTime = 0): void {
  const h = fakeMediaSession.handlers;
  // Fails loudly, so a test that sends an action before a claim or after its release cannot pass
  // by accident.
  if (!h) throw new Error('No media session is claimed');
  if (action === 'play') h.play();
  else if (action === 'pause') h.pause();
  else if (action === 'seekbackward') h.seekBackward();
  else if (action === 'seekforward') h.seekForward();
  else h.seekTo(seekTime);
}

export const mediaSession: MediaSessionAdapter = {
  claim(info, handlers) {
    fakeMediaSession.info = info;
    fakeMediaSession.handlers = handlers;
    return () => {
      // Only the claim that is still current may clear. If A claims and then B claims, A's release
      // finds B's handlers and changes nothing; a second call of the same release finds null and
      // does not count twice.
      if (fakeMediaSession.handlers !== handlers) return;
      fakeMediaSession.info = null;
      fakeMediaSession.handlers = null;
      fakeMediaSession.cleared += 1;
    };
  },
  setPlaying(playing) {
    fakeMediaSession.playing = playing;
  },
};
