/**
 * @jest-environment jsdom
 */
import { mediaSession } from '../index.web';
import type { MediaSessionHandlers } from '../types';

// jsdom has no media session: a stand-in that, like some browsers, knows only some actions.
class FakeMetadata {
  constructor(readonly init: { title: string; artist: string; artwork: { src: string }[] }) {}
}

function installSession(known: string[]) {
  const handlers = new Map<string, ((details: { seekTime?: number }) => void) | null>();
  const session = {
    metadata: null as FakeMetadata | null,
    playbackState: 'none',
    setActionHandler(action: string, handler: ((d: object) => void) | null) {
      if (!known.includes(action)) throw new TypeError(`unknown action ${action}`);
      handlers.set(action, handler);
    },
  };
  // `configurable` lets `afterEach` delete the property and the next test define it again.
  Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: session });
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = FakeMetadata;
  return { session, handlers };
}

const INFO = { title: 'A "quoted" <title>', artist: 'Chortlix', artwork: 'https://x.test/a.jpg' };

function handlers(): jest.Mocked<MediaSessionHandlers> {
  return {
    play: jest.fn(),
    pause: jest.fn(),
    seekBackward: jest.fn(),
    seekForward: jest.fn(),
    seekTo: jest.fn(),
  };
}

afterEach(() => {
  // The adapter looks for the property with `in`, so it has to be deleted; setting it to undefined
  // would still count as a session.
  delete (navigator as { mediaSession?: unknown }).mediaSession;
});

describe('the browser media session', () => {
  it('shows the info, answers the actions and clears both', () => {
    const { session, handlers: set } = installSession([
      'play',
      'pause',
      'seekbackward',
      'seekforward',
      'seekto',
    ]);
    const h = handlers();
    const release = mediaSession.claim(INFO, h);
    expect(session.metadata?.init).toEqual({
      title: INFO.title,
      artist: 'Chortlix',
      artwork: [{ src: INFO.artwork }],
    });
    set.get('pause')!({});
    set.get('seekforward')!({});
    set.get('seekto')!({ seekTime: 12.5 });
    expect(h.pause).toHaveBeenCalledTimes(1);
    expect(h.seekForward).toHaveBeenCalledTimes(1);
    expect(h.seekTo).toHaveBeenCalledWith(12.5);
    mediaSession.setPlaying(false);
    expect(session.playbackState).toBe('paused');
    release();
    expect(session.metadata).toBeNull();
    // Clearing sets each handler to null and leaves its key in the map, so the values are checked,
    // not the size.
    expect([...set.values()].every((handler) => handler === null)).toBe(true);
  });

  // Each case fails a different part of the adapter's check: a missing time is no number, -4 is
  // below zero, and NaN passes `typeof` but is not finite.
  it.each([
    ['no time', {}],
    ['a time before the start', { seekTime: -4 }],
    ['a time that is no number', { seekTime: Number.NaN }],
  ])('a seek with %s moves nothing', (_name, details) => {
    const { handlers: set } = installSession(['seekto']);
    const h = handlers();
    mediaSession.claim(INFO, h);
    set.get('seekto')!(details);
    expect(h.seekTo).not.toHaveBeenCalled();
  });

  it('takes the actions a browser knows when it refuses the others', () => {
    const { handlers: set } = installSession(['play', 'pause']);
    const release = mediaSession.claim(INFO, handlers());
    // A refused action throws before it reaches the map, so just the two known ones are stored, in
    // the order the adapter sets them.
    expect([...set.keys()]).toEqual(['play', 'pause']);
    // Release passes null for all five actions, so the three unknown ones throw a second time and
    // must be swallowed again.
    expect(release).not.toThrow();
  });

  it('does nothing where the browser has no media session', () => {
    // No session is installed here; `claim` must still return a function that can be called.
    expect(() => mediaSession.claim(INFO, handlers())()).not.toThrow();
    expect(() => mediaSession.setPlaying(true)).not.toThrow();
  });
});
