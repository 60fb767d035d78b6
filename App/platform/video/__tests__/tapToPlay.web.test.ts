/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://www.chortlix.test/cdn/page"}
 */
import { TextDecoder, TextEncoder } from 'util';

import { adoptStarted, hideUntilAt, showPicture, tapToPlay } from '../tapToPlay.web';
import type { PlaybackHandOver, TapStartRequest as WarmRequest } from '../types';

/**
 * Called bare throughout these tests, so it has to work without its object as `this`.
 */
const { readAhead } = tapToPlay;
// The hand-over a start resolves with, known from the start on as the page would get it.
function warmStart(request: WarmRequest) {
  // A refused start returns null and must not count. The number kept here follows the module's own
  // only while every start goes through this function: two accepted starts give 1 and 2, and it
  // runs on from test to test without a reset.
  const started = tapToPlay.start(request);
  if (started) lastHandOver = { startedId: (lastHandOver?.startedId ?? 0) + 1 };
  return started;
}
/** Takes over whatever was started last for `uri`, as a page handed its start would. */
let lastHandOver: PlaybackHandOver | undefined;
/**
 * The default is read at each call, so it names the latest start; a test passes an older hand-over
 * to check that it is refused.
 */
const adoptWarm = (uri: string, host: HTMLElement, handOver = lastHandOver) =>
  adoptStarted(handOver, uri, host);

// jsdom's URL needs these, which the React Native test environment leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// On the page's own host, so the stream can be given its cookies.
const STREAM = 'http://www.chortlix.test/cdn/videos/1/480p.mp4';
const OTHER = 'http://www.chortlix.test/cdn/videos/1/240p.mp4';

/**
 * The defaults start at second 0, where there is no seek to wait for; tests of a resumed start
 * override startAt.
 */
const request = (overrides: Partial<WarmRequest> = {}): WarmRequest => ({
  uri: STREAM,
  cookie: 'CloudFront-Policy=p; CloudFront-Signature=s; CloudFront-Key-Pair-Id=k; ',
  startAt: 0,
  top: 24,
  aspectRatio: 1.778,
  background: 'rgb(1, 2, 3)',
  ...overrides,
});

/**
 * Only elements in the document with a src attribute count, so a released element and an empty
 * spare one are both left out.
 */
const started = () => Array.from(document.querySelectorAll('video[src]')) as HTMLVideoElement[];
// The boxes on show; a spare one waits hidden.
const layers = () =>
  Array.from(document.body.querySelectorAll<HTMLElement>(':scope > div[aria-hidden]')).filter(
    (layer) => layer.style.visibility !== 'hidden',
  );

let play: jest.Mock;
beforeAll(() => {
  // jsdom has media elements without playback.
  play = jest.fn(() => Promise.resolve());
  // A browser's play returns a promise, so the mock does too; a test of a refused start swaps in
  // one that rejects.
  Object.assign(HTMLMediaElement.prototype, { play, pause: jest.fn(), load: jest.fn() });
});

// The waits under test run from 400 ms to five seconds, so the clock is stepped by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Whatever a test left started is dropped by taking it for another file.
  readAhead(null);
  // The address matches no start, and a refused take-over also stops the started element.
  adoptWarm('about:blank', document.createElement('div'));
  // Letting go of a read-ahead waits on a timer, so pending timers run while the clock is still
  // the fake one. Otherwise that work would be lost and its element could reach the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  document.body.innerHTML = '';
  play.mockImplementation(() => Promise.resolve());
});

describe('a video started at the tap', () => {
  it('plays the file with its cookies in a box where the player will stand', () => {
    // Nothing is awaited here: the element, its source, its position and the play call must all be
    // in place when start returns.
    void warmStart(request({ startAt: 12 }));
    const [v] = started();
    expect(v.getAttribute('src')).toBe(STREAM);
    expect(v.currentTime).toBe(12);
    expect(play).toHaveBeenCalledTimes(1);
    expect(document.cookie).toContain('CloudFront-Policy=p');
    const [layer] = layers() as HTMLElement[];
    expect(layer.style.position).toBe('fixed');
    expect(layer.style.top).toBe('24px');
    expect(layer.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(layer.style.pointerEvents).toBe('none');
  });

  // Each row gives what happens to the element and how far the clock then moves. The first two
  // must open the page with no time passing, the last after 400 ms without any event.
  it.each([
    ['its first picture', (v: HTMLVideoElement) => v.dispatchEvent(new Event('loadeddata')), 0],
    ['a failed load', (v: HTMLVideoElement) => v.dispatchEvent(new Event('error')), 0],
    ['nothing, after the longest wait', () => undefined, 400],
  ])('lets the page open at %s', async (_, happen, wait) => {
    const opened = warmStart(request());
    happen(started()[0]);
    jest.advanceTimersByTime(wait);
    // A failed load and a timeout resolve with the same hand-over as a good start, so the page
    // opens in each case.
    await expect(opened).resolves.toEqual(lastHandOver);
  });

  it('lets the page open when the browser refuses to start it', async () => {
    play.mockImplementation(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    await expect(warmStart(request())).resolves.toEqual(lastHandOver);
  });

  it('gives way to a newer tap, whose page opens instead', async () => {
    const first = warmStart(request());
    const firstElement = started()[0];
    const second = warmStart(request({ uri: OTHER }));
    // Null tells the first tap's caller that its start was overtaken; only the second start
    // resolves with a hand-over.
    await expect(first).resolves.toBeNull();
    expect(firstElement.isConnected).toBe(false);
    expect(firstElement.hasAttribute('src')).toBe(false);
    expect(started().map((v) => v.getAttribute('src'))).toEqual([OTHER]);
    started()[0].dispatchEvent(new Event('loadeddata'));
    await expect(second).resolves.toEqual(lastHandOver);
  });

  it('keeps an element waiting hidden in the page, where the last start stood, and the next tap starts that one', async () => {
    // It is put there when the page is idle, which these tests cannot fake: jsdom has no idle
    // callbacks, so the root's call runs on the real clock.
    jest.useRealTimers();
    tapToPlay.prepare();
    // This start does two jobs: it uses up any element at hand, and its top of 40 is the place the
    // next waiting element must copy.
    void warmStart(request({ top: 40 }));
    // Real time, as the idle call does not run on the fake clock. It has to stay below Jest's
    // default limit of five seconds for a test.
    await new Promise((done) => setTimeout(done, 2100));
    const waiting = Array.from(document.querySelectorAll('video')).filter(
      (v) => (v.parentNode as HTMLElement).style.visibility === 'hidden',
    );
    expect(waiting).toHaveLength(1);
    expect(waiting[0].hasAttribute('src')).toBe(false);
    // Placed already, so the tap changes nothing that needs the page laid out again.
    expect((waiting[0].parentNode as HTMLElement).style.top).toBe('40px');
    // The element found above is checked again after this tap, so the start must fill that one and
    // not create another.
    void warmStart(request({ uri: OTHER }));
    expect(waiting[0].getAttribute('src')).toBe(OTHER);
    expect((waiting[0].parentNode as HTMLElement).style.visibility).toBe('visible');
    // The clean-up after each test runs pending fake timers, so the fake clock has to be back
    // before this test ends.
    jest.useFakeTimers();
  });

  it('starts nothing for a stream this page cannot give cookies to', () => {
    // A page cannot set cookies for a foreign host. The refusal is a plain null and not a promise,
    // so the caller knows at once that there is nothing to wait for.
    expect(warmStart(request({ uri: 'http://10.0.0.9/cdn/videos/1/480p.mp4' }))).toBeNull();
    expect(started()).toEqual([]);
  });
});

describe('the page taking the started video over', () => {
  it('moves the very element into its view, once, and removes the box', () => {
    void warmStart(request());
    const v = started()[0];
    const host = document.body.appendChild(document.createElement('div'));
    expect(adoptWarm(STREAM, host)).toBe(v);
    expect(v.parentNode).toBe(host);
    expect(v.getAttribute('src')).toBe(STREAM);
    // This list leaves hidden boxes out, so a spare one waiting in the page does not disturb the
    // check.
    expect(layers()).toEqual([]);
    // The same hand-over is spent after one use, even though its address still matches.
    expect(adoptWarm(STREAM, host)).toBeNull();
  });

  // Each row breaks one condition and keeps the other two: the address asked for, the state of the
  // load, or which start the hand-over belongs to.
  it.each([
    ['another file', OTHER, false, false],
    ['a load that failed', STREAM, true, false],
    ['the hand-over of an earlier start of the same file', STREAM, false, true],
  ])('refuses %s, and the started one stops', (_, wanted, failed, stale) => {
    void warmStart(request());
    // Both starts are for the same file, so the address cannot tell them apart. If this hand-over
    // has id 4, the next start has 5, and only 5 may claim the element.
    const earlier = lastHandOver;
    void warmStart(request());
    const v = started()[0];
    if (failed) Object.defineProperty(v, 'error', { value: { code: 4 } });
    const handOver = stale ? earlier : lastHandOver;
    expect(adoptWarm(wanted, document.createElement('div'), handOver)).toBeNull();
    // A refusal does not leave the element for a later caller: it is taken out of the page and
    // loses its source.
    expect(v.isConnected).toBe(false);
    expect(v.hasAttribute('src')).toBe(false);
  });

  it('finds nothing once a page left it unclaimed for five seconds', async () => {
    const opened = warmStart(request());
    started()[0].dispatchEvent(new Event('loadeddata'));
    await opened;
    // The fake clock has not moved since the start, so the limit is met exactly: at 4999 ms the
    // box is still up, and 1 ms later it is gone.
    jest.advanceTimersByTime(4999);
    expect(layers()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(layers()).toEqual([]);
    expect(adoptWarm(STREAM, document.createElement('div'))).toBeNull();
  });
});

describe('a start at a later second', () => {
  /** An element standing as the browser reports it: where, whether seeking, how ready. */
  function standing(v: HTMLVideoElement, at: { currentTime: number; seeking: boolean }) {
    // Own properties shadow the browser's getters. They are defined without `writable`, so the
    // time cannot be assigned afterwards: call this once the code under test has set its own start
    // position.
    Object.defineProperty(v, 'currentTime', { configurable: true, value: at.currentTime });
    Object.defineProperty(v, 'seeking', { configurable: true, value: at.seeking });
    Object.defineProperty(v, 'readyState', { configurable: true, value: 4 });
  }
  const shown = (v: HTMLVideoElement) => v.style.opacity !== '0';

  // Each row gives the event, the time reported, whether a seek is under way and whether the
  // picture must show, with 30 s wanted. A landing at 29.6 is near enough and one at 3 is not; an
  // error shows the element wherever it stands.
  it.each([
    // The file's first frame decoded before the seek to 30 s lands: still hidden.
    ['the first frame of the file before the seek', 'timeupdate', 0, true, false],
    ['a report while still seeking', 'timeupdate', 30, true, false],
    ['the seek landing at the second', 'seeked', 30, false, true],
    ['the keyframe just before the second', 'seeked', 29.6, false, true],
    ['a seek that landed elsewhere', 'seeked', 3, false, false],
    ['a failed load, whose message must show', 'error', 0, false, true],
  ])('%s (%s): shown or not as it should', (_what, event, currentTime, seeking, expected) => {
    const v = document.createElement('video');
    hideUntilAt(v, 30);
    expect(shown(v)).toBe(false);
    standing(v, { currentTime, seeking });
    v.dispatchEvent(new Event(event));
    expect(shown(v)).toBe(expected);
  });

  it('shows the picture after three seconds without a report, and on a newer load', () => {
    const v = document.createElement('video');
    hideUntilAt(v, 30);
    jest.advanceTimersByTime(3000);
    expect(shown(v)).toBe(true);
    hideUntilAt(v, 30);
    // Shows the element at once, with no event and no time passing.
    showPicture(v);
    expect(shown(v)).toBe(true);
    // The earlier wait is gone with it: a late report hides nothing again.
    hideUntilAt(v, 40);
    // A stand at 30 s would satisfy either of the earlier waits, but the current one wants 40. A
    // listener left over from them would show the picture here.
    standing(v, { currentTime: 30, seeking: false });
    v.dispatchEvent(new Event('seeked'));
    expect(shown(v)).toBe(false);
  });

  it('opens the page of a resumed start once it stands at its second, not at the opening frame', async () => {
    const opened = warmStart(request({ startAt: 12 }));
    let settled = false;
    void opened?.then(() => (settled = true));
    const [v] = started();
    v.dispatchEvent(new Event('loadeddata'));
    // Gives the callback of a start that had already settled its turn, so the flag below is not
    // read too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    v.dispatchEvent(new Event('seeked'));
    await expect(opened).resolves.toEqual(lastHandOver);
  });

  // Each row gives the media times of the frames presented, whether the page opens and the start
  // second, 12 unless stated. For 12, a frame at 0 is not enough but one at 11.6 is; for a start
  // at 0 the frame at 0 opens the page.
  it.each([
    ['the opening frame alone', [0], false],
    ['the opening frame, then the keyframe before the second', [0, 11.6], true],
    ['a start from the beginning, at its first frame', [0], true, 0],
  ])(
    'with frame callbacks, the page opens or not at %s',
    async (_what, times, opens, startAt = 12) => {
      const callbacks: VideoFrameRequestCallback[] = [];
      const proto = HTMLVideoElement.prototype as { requestVideoFrameCallback?: unknown };
      // Put on the prototype because the element is created inside start. The new length that push
      // returns serves as the callback's handle.
      proto.requestVideoFrameCallback = (cb: VideoFrameRequestCallback) => callbacks.push(cb);
      try {
        let settled = false;
        void warmStart(request({ startAt }))?.then(() => (settled = true));
        // A frame callback fires once per request, so each is taken off the list as it is called.
        // The frame at 11.6 is seen only if the code asked again after the frame at 0.
        for (const mediaTime of times)
          callbacks.shift()?.(0, { mediaTime } as VideoFrameCallbackMetadata);
        await Promise.resolve();
        expect(settled).toBe(opens);
      } finally {
        // Removed even when an expectation fails, so that later tests go back to media events as
        // the sign of a picture.
        delete proto.requestVideoFrameCallback;
      }
    },
  );

  it('keeps the tap-started element hidden until it stands at the resumed second', () => {
    void warmStart(request({ startAt: 12 }));
    const [v] = started();
    expect(shown(v)).toBe(false);
    standing(v, { currentTime: 12, seeking: false });
    v.dispatchEvent(new Event('seeked'));
    expect(shown(v)).toBe(true);
  });
});

describe('a file read ahead for the tile under the pointer', () => {
  // The counterpart of the list of boxes on show: hidden, and holding a video with a source, so an
  // empty spare box is not counted.
  const hiddenBoxes = () =>
    Array.from(document.body.querySelectorAll<HTMLElement>(':scope > div[aria-hidden]')).filter(
      (layer) => layer.style.visibility === 'hidden' && layer.querySelector('video[src]'),
    );

  it("loads in a hidden box from the page's start, and the tap plays that very element", () => {
    // The mock is made once for the whole file, so plays from earlier tests are cleared before
    // this one counts.
    play.mockClear();
    readAhead(request({ startAt: 12 }));
    const [v] = started();
    expect(v.getAttribute('src')).toBe(STREAM);
    expect(v.currentTime).toBe(12);
    expect(play).not.toHaveBeenCalled();
    expect(hiddenBoxes()).toHaveLength(1);
    // Assigning src starts the load over even when the address is the same, which would throw away
    // what was read ahead. The spy catches that, where comparing the addresses would not.
    const setSrc = jest.spyOn(v, 'src', 'set');
    void warmStart(request({ startAt: 12 }));
    expect(started()).toEqual([v]);
    expect(setSrc).not.toHaveBeenCalled();
    expect(play).toHaveBeenCalledTimes(1);
    expect(layers()).toHaveLength(1);
  });

  it('shows its picture at once when it stands at the second already', () => {
    readAhead(request({ startAt: 12 }));
    const [v] = started();
    // The read-ahead has already put the element at second 12, so with its data ready no event is
    // left to wait for and the picture must be up when start returns.
    Object.defineProperty(v, 'readyState', { configurable: true, value: 4 });
    void warmStart(request({ startAt: 12 }));
    expect(v.style.opacity).not.toBe('0');
  });

  // The pointer leaving takes effect only after a second, while another tile or another tap drops
  // the file at once, with no clock step.
  it.each([
    ['the pointer left a second ago', () => (readAhead(null), jest.advanceTimersByTime(1000))],
    ['another tile is read ahead', () => readAhead(request({ uri: OTHER }))],
    ['another video is tapped', () => void warmStart(request({ uri: OTHER }))],
  ])('is let go when %s', (_when, happen) => {
    readAhead(request());
    const [v] = started();
    happen();
    expect(v.isConnected).toBe(false);
    expect(v.hasAttribute('src')).toBe(false);
  });

  it('is kept when the pointer comes back before that', () => {
    readAhead(request());
    const [v] = started();
    readAhead(null);
    // One millisecond short of the release. The second call must cancel that timer: the clock then
    // runs on to 1999 ms, well past the first deadline, and the source is still there.
    jest.advanceTimersByTime(999);
    readAhead(request());
    jest.advanceTimersByTime(1000);
    expect(v.getAttribute('src')).toBe(STREAM);
  });
});
