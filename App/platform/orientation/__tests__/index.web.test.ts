/**
 * @jest-environment jsdom
 */
import { orientation, type OrientationKind } from '../index.web';

// jsdom has no Fullscreen API or screen lock; the page's side of them is played here.
let fullscreenElement: Element | null = null;
/**
 * The element is set before the event goes out, as in a browser: the adapter reads
 * `document.fullscreenElement` while handling it.
 */
const requestFullscreen = jest.fn(async () => {
  fullscreenElement = document.documentElement;
  document.dispatchEvent(new Event('fullscreenchange'));
});
const exitFullscreen = jest.fn(async () => {
  fullscreenElement = null;
  document.dispatchEvent(new Event('fullscreenchange'));
});
const lock = jest.fn(async () => {});
const unlock = jest.fn();
/**
 * Plays `screen.orientation`; a real EventTarget gives it working change events, and `beforeAll`
 * adds the lock methods and the type.
 */
const turns = new EventTarget();
let type = 'portrait-primary';

beforeAll(() => {
  // Defined as getters, so a test changes what the adapter reads just by assigning the variable,
  // with no need to define the property again.
  Object.defineProperty(document, 'fullscreenElement', { get: () => fullscreenElement });
  Object.assign(document, { exitFullscreen });
  Object.assign(document.documentElement, { requestFullscreen });
  Object.assign(turns, { lock, unlock });
  Object.defineProperty(turns, 'type', { get: () => type });
  Object.defineProperty(screen, 'orientation', { value: turns });
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the fullscreen
  // mocks go on working.
  jest.clearAllMocks();
  fullscreenElement = null;
  type = 'portrait-primary';
});

/**
 * `orientation.lock` does not wait for the screen lock, which is asked for in a later promise
 * callback. A zero timer runs after those callbacks, so the tests can check their effect.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web orientation', () => {
  it('takes the page fullscreen and locks landscape, and gives both back', async () => {
    await orientation.lock('LANDSCAPE');
    await flush();
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith('landscape');
    await orientation.lock('PORTRAIT');
    // No flush is needed here: unlocking and leaving fullscreen are both called before `lock`
    // returns its promise.
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(exitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('does not leave a fullscreen it is not in', async () => {
    await orientation.lock('PORTRAIT');
    expect(exitFullscreen).not.toHaveBeenCalled();
  });

  it('reports turns of the screen, and leaving fullscreen as portrait', async () => {
    const seen: OrientationKind[] = [];
    const stop = orientation.onChange((kind) => seen.push(kind));
    // The subscription began at 'portrait-primary', so this is a change and reads as
    // LANDSCAPE-RIGHT; 'portrait-secondary' below then reads as OTHER.
    type = 'landscape-secondary';
    turns.dispatchEvent(new Event('change'));
    type = 'portrait-secondary';
    turns.dispatchEvent(new Event('change'));
    await orientation.lock('LANDSCAPE');
    await flush();
    // Plays the user leaving with Escape. The event fired on entering reported nothing, because an
    // element was set then; this one finds null and reports PORTRAIT.
    fullscreenElement = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    stop();
    turns.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['LANDSCAPE-RIGHT', 'OTHER', 'PORTRAIT']);
  });
});
