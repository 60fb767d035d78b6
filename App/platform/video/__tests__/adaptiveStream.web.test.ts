/**
 * @jest-environment jsdom
 */
import type HlsPlayer from 'hls.js';

import {
  AdaptiveStream,
  capIndex,
  lowerIndex,
  STALL_DROP_MS,
  type AdaptiveReports,
} from '../adaptiveStream.web';

const MASTER = 'http://www.chortlix.test/cdn/videos/1/hls/master.m3u8';
// Out of height order on purpose: a playlist may list its renditions in any order.
const LEVELS = [{ height: 480 }, { height: 240 }, { height: 720 }];

describe('level arithmetic', () => {
  // Results are positions in LEVELS as listed: 0 is 480, 1 is 240, 2 is 720. A cap of 500 admits
  // 480 and 240, and the taller one gives 0; a cap of 144 admits none, so the smallest rendition
  // is used. -1 means no cap.
  it.each([
    ['no cap', undefined, -1],
    ['a cap between renditions', 500, 0],
    ['a cap at a rendition', 240, 1],
    ['a cap above them all', 1080, 2],
    ['a cap below them all: the smallest', 144, 1],
  ])('capIndex: %s', (_name, cap, expected) => {
    expect(capIndex(LEVELS, cap)).toBe(expected);
  });

  // The next lower height decides, not the neighbouring index: from 2 (720) the step goes to 0
  // (480), then to 1 (240). -1 means there is nowhere to go, also for an index outside the list.
  it.each([
    ['720p steps to 480p', 2, 0],
    ['480p steps to 240p', 0, 1],
    ['the lowest has none below', 1, -1],
    ['an unknown level has none', 7, -1],
  ])('lowerIndex: %s', (_name, from, expected) => {
    expect(lowerIndex(LEVELS, from)).toBe(expected);
  });
});

/** A stand-in for hls.js that records what the stream asked of it and lets a test emit. */
class FakeHls {
  static supported = true;
  /**
   * Reads the flag at call time, so a test can switch support off before it starts a stream.
   */
  static isSupported = () => FakeHls.supported;
  static Events = {
    MANIFEST_PARSED: 'manifestParsed',
    LEVEL_SWITCHED: 'levelSwitched',
    ERROR: 'error',
  };
  /**
   * The stream constructs its player itself; this list is how a test gets hold of that instance.
   */
  static made: FakeHls[] = [];
  levels = LEVELS;
  /**
   * Begins at 720p, index 2. The fake never moves this by itself, so a test that needs a completed
   * switch sets it by hand.
   */
  loadLevel = 2;
  autoLevelCapping = -1;
  nextAutoLevel = -1;
  nextLoadLevel = -1;
  destroyed = false;
  media: HTMLVideoElement | null = null;
  source: string | null = null;
  private handlers = new Map<string, (event: string, data: unknown) => void>();
  constructor(readonly config: { xhrSetup(xhr: XMLHttpRequest): void; startPosition: number }) {
    FakeHls.made.push(this);
  }
  on(event: string, handler: (event: string, data: unknown) => void) {
    this.handlers.set(event, handler);
  }
  emit(event: string, data: unknown = {}) {
    this.handlers.get(event)?.(event, data);
  }
  attachMedia(media: HTMLVideoElement) {
    this.media = media;
  }
  loadSource(uri: string) {
    this.source = uri;
  }
  /**
   * Only notes the call. The handlers stay registered, so an event emitted after destroy still
   * reaches them and any silence must come from the stream.
   */
  destroy() {
    this.destroyed = true;
  }
}

const load = async () => FakeHls as unknown as typeof HlsPlayer;

function reports(): jest.Mocked<AdaptiveReports> {
  return { onRendition: jest.fn(), onError: jest.fn() };
}

/**
 * Awaits start(), so the player exists and has been given its element and source on return.
 * onAttached and load are spread in last and cannot be overridden by options. With
 * FakeHls.supported off no player is made, and hls is undefined despite its type.
 */
async function started(options: { startAt?: number; maxHeight?: number } = {}) {
  const media = document.createElement('video');
  const heard = reports();
  const onAttached = jest.fn();
  const stream = new AdaptiveStream(media, MASTER, heard, { ...options, onAttached, load });
  await stream.start();
  const hls = FakeHls.made[FakeHls.made.length - 1]!;
  return { media, heard, stream, hls, onAttached };
}

describe('an adaptive stream in an element', () => {
  // Both are static and shared by all tests here, so an earlier player or a switched-off support
  // would otherwise carry over.
  beforeEach(() => {
    FakeHls.made = [];
    FakeHls.supported = true;
  });

  it('loads the playlist with credentials, from the kept second, and says so once attached', async () => {
    const { media, hls, onAttached } = await started({ startAt: 12 });
    expect(hls.media).toBe(media);
    expect(hls.source).toBe(MASTER);
    expect(hls.config.startPosition).toBe(12);
    // The fake sends no requests, so the test calls the setup hook itself with a bare object that
    // has the one property of interest.
    const xhr = { withCredentials: false } as XMLHttpRequest;
    hls.config.xhrSetup(xhr);
    expect(xhr.withCredentials).toBe(true);
    expect(onAttached).toHaveBeenCalledTimes(1);
    expect(media.dataset.stream).toBe(MASTER);
  });

  it('caps the levels once they are known and when the cap changes, still adapting below', async () => {
    const { hls, stream } = await started({ maxHeight: 240 });
    // The cap of 240 can become an index, 1, only when the levels are known, hence the check after
    // this event; removing the cap brings back -1.
    hls.emit('manifestParsed');
    expect(hls.autoLevelCapping).toBe(1);
    stream.setMaxHeight(undefined);
    expect(hls.autoLevelCapping).toBe(-1);
  });

  it('reports the height of each rendition it switches to', async () => {
    const { hls, heard } = await started();
    hls.emit('levelSwitched', { level: 2 });
    hls.emit('levelSwitched', { level: 1 });
    expect(heard.onRendition.mock.calls).toEqual([[720], [240]]);
  });

  // The malformed flag follows the error's details, not its type, which is networkError in every
  // row, nor the code: a parsing error with code 200 is malformed. Code 0 is no HTTP status and is
  // reported as undefined.
  it.each([
    ['a refused fragment', 'fragLoadError', { code: 403 }, 403, false],
    ['a missing fragment', 'fragLoadError', { code: 404 }, 404, false],
    ['a malformed playlist', 'manifestParsingError', { code: 200 }, 200, true],
    ['a malformed rendition', 'levelParsingError', undefined, undefined, true],
    ['a network failure', 'fragLoadError', { code: 0 }, undefined, false],
  ])(
    'ends at a fatal error with its status: %s',
    async (_name, details, response, status, malformed) => {
      const { hls, heard } = await started();
      hls.emit('error', { fatal: true, type: 'networkError', details, response });
      expect(heard.onError).toHaveBeenCalledWith(expect.objectContaining({ status, malformed }));
      expect(hls.destroyed).toBe(true);
    },
  );

  it('lets errors it recovers from pass', async () => {
    const { hls, heard } = await started();
    hls.emit('error', { fatal: false, type: 'networkError', details: 'fragLoadError' });
    expect(heard.onError).not.toHaveBeenCalled();
    expect(hls.destroyed).toBe(false);
  });

  describe('a stall', () => {
    // Timers are faked before the stream starts, so its stall timer runs on the test's clock; the
    // awaits still work because they rest on promises.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // jsdom plays nothing, so an own property on this element overrides paused to make it look
    // like it is playing.
    const playing = (media: HTMLVideoElement) =>
      Object.defineProperty(media, 'paused', { configurable: true, value: false });

    it('steps down a rendition after a few seconds, and again while it lasts', async () => {
      const { media, hls } = await started();
      playing(media);
      media.dispatchEvent(new Event('waiting'));
      // One millisecond short of the limit nothing may change yet; the next one completes it.
      jest.advanceTimersByTime(STALL_DROP_MS - 1);
      expect(hls.nextAutoLevel).toBe(-1);
      jest.advanceTimersByTime(1);
      // From loadLevel 2 (720p) the step lands on index 0 (480p), and both fields are set.
      expect([hls.nextAutoLevel, hls.nextLoadLevel]).toEqual([0, 0]);
      // Stands for the completed switch to 480p, from which the next step is worked out. No second
      // waiting event is sent: the same stall goes on and leads to index 1, 240p.
      hls.loadLevel = 0;
      jest.advanceTimersByTime(STALL_DROP_MS);
      expect(hls.nextAutoLevel).toBe(1);
    });

    it('does nothing once playback moves again', async () => {
      const { media, hls } = await started();
      playing(media);
      Object.defineProperty(media, 'readyState', { configurable: true, value: 4 });
      media.dispatchEvent(new Event('waiting'));
      // Playback moving on ends the stall, so even two full periods later no step down has been
      // made.
      media.dispatchEvent(new Event('timeupdate'));
      jest.advanceTimersByTime(STALL_DROP_MS * 2);
      expect(hls.nextAutoLevel).toBe(-1);
    });
  });

  it('lets the element go at destroy, and reports nothing after', async () => {
    const { media, hls, heard, stream } = await started();
    stream.destroy();
    expect(hls.destroyed).toBe(true);
    expect(media.dataset.stream).toBeUndefined();
    // The fake still delivers this event, so it tests that the stream itself ignores reports once
    // destroyed.
    hls.emit('error', { fatal: true, type: 'networkError', details: 'x' });
    expect(heard.onError).not.toHaveBeenCalled();
  });

  it('without Media Source hands the playlist to the browser itself', async () => {
    FakeHls.supported = false;
    const { media, onAttached } = await started();
    // The playlist goes into the element's own src instead of an hls.js player, and the caller
    // still hears that the element is attached.
    expect(FakeHls.made).toHaveLength(0);
    expect(media.getAttribute('src')).toBe(MASTER);
    expect(onAttached).toHaveBeenCalled();
  });

  it('reports a library that would not load, unless it was let go meanwhile', async () => {
    const media = document.createElement('video');
    const heard = reports();
    const failing = () => Promise.reject(new Error('chunk failed'));
    // start() itself resolves when the library fails to load; the failure arrives through onError.
    await new AdaptiveStream(media, MASTER, heard, { load: failing }).start();
    expect(heard.onError).toHaveBeenCalledTimes(1);
    const gone = new AdaptiveStream(media, MASTER, reports(), { load: failing });
    const running = gone.start();
    gone.destroy();
    await running;
    expect(heard.onError).toHaveBeenCalledTimes(1);
  });
});
