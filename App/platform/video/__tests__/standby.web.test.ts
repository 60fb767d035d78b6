/**
 * @jest-environment jsdom
 */
import { hideUntilAt, isStandingBy, Standby, stopHiding } from '../tapToPlay.web';

const LOW = 'http://www.chortlix.test/cdn/videos/1/240p.mp4';
const HIGH = 'http://www.chortlix.test/cdn/videos/1/720p.mp4';

let pause: jest.Mock;
beforeAll(() => {
  // jsdom has media elements without playback.
  pause = jest.fn();
  // Set on the shared prototype, so every video element made afterwards, by the tests or by the
  // code they run, gets these mocks.
  Object.assign(HTMLMediaElement.prototype, { pause, load: jest.fn(), play: jest.fn() });
});

/** The element as the browser has it after reading this much of its file. */
function reached(v: HTMLVideoElement, readyState: number) {
  // The browser's readyState is a read-only getter on the prototype, so an own property shadows it
  // on this one element. Being configurable, it can be defined again when a test moves the element
  // on.
  Object.defineProperty(v, 'readyState', { configurable: true, value: readyState });
}

/**
 * The query answers in document order, so comparing the list with an array also checks where the
 * elements stand in the box.
 */
const inBox = (box: HTMLElement) => Array.from(box.querySelectorAll('video'));

describe('streams kept ready for a switch', () => {
  let box: HTMLDivElement;
  let standby: Standby;
  beforeEach(() => {
    box = document.createElement('div');
    document.body.appendChild(box);
    standby = new Standby();
  });
  afterEach(() => {
    standby.clear();
    box.remove();
  });

  it('reads each from where a switch would start, unseen, silent and out of the way of taps', () => {
    standby.keep([LOW, HIGH], box, 12);
    // The same list at another second must neither add elements nor move those held: below there
    // are still two, and both stand at 12, not 20.
    standby.keep([LOW, HIGH], box, 20);
    const held = inBox(box);
    expect(held.map((v) => v.getAttribute('src'))).toEqual([LOW, HIGH]);
    for (const v of held) {
      expect(isStandingBy(v)).toBe(true);
      expect(v.preload).toBe('metadata');
      expect(v.currentTime).toBe(12);
      expect(v.muted).toBe(true);
      expect(v.style.opacity).toBe('0');
      expect(v.style.pointerEvents).toBe('none');
    }
  });

  it('lets go of the streams no longer wanted, and of all at the end', () => {
    standby.keep([LOW, HIGH], box);
    // Picked up before the second keep: afterwards the element is out of the box and no query on
    // it would find it.
    const [low] = inBox(box);
    standby.keep([HIGH], box);
    expect(inBox(box).map((v) => v.getAttribute('src'))).toEqual([HIGH]);
    // Released, not only out of the page: the browser stops fetching it.
    expect(low.hasAttribute('src')).toBe(false);
    standby.clear();
    expect(inBox(box)).toEqual([]);
  });

  // Each row gives the readyState (0 is nothing read, 1 is metadata read), whether the load
  // failed, and whether take must hand the element over.
  it.each([
    ['while it still reads its metadata', 0, false, true],
    ['once its metadata is read', 1, false, true],
    ['after it failed', 1, true, false],
  ])('gives a stream for a switch %s', (_when, readyState, failed, given) => {
    standby.keep([LOW], box);
    const [v] = inBox(box);
    reached(v, readyState);
    if (failed) {
      // Set before the event, because dispatching runs the listeners at once and one that reads
      // the element's error has to find it.
      Object.defineProperty(v, 'error', { configurable: true, value: { code: 4 } });
      v.dispatchEvent(new Event('error'));
    }
    const taken = standby.take(LOW);
    expect(taken === v).toBe(given);
    // The failed row ends here; the rest holds only for an element that was handed over.
    if (!taken) return;
    expect(isStandingBy(v)).toBe(false);
    expect(v.preload).toBe('auto');
    expect(v.style.pointerEvents).toBe('');
    // Taken once: a second switch to it finds none standing by.
    expect(standby.take(LOW)).toBeNull();
  });

  it('drops a stream that failed while standing by', () => {
    standby.keep([LOW], box);
    const [v] = inBox(box);
    // No error property is set here, so the event alone has to be enough to remove the element.
    v.dispatchEvent(new Event('error'));
    expect(inBox(box)).toEqual([]);
  });

  it('keeps the element just left for a switch back, paused and silent, its picture still up', () => {
    const left = document.createElement('video');
    box.appendChild(left);
    left.src = HIGH;
    standby.park(HIGH, left);
    expect(pause).toHaveBeenCalled();
    expect(isStandingBy(left)).toBe(true);
    expect(left.muted).toBe(true);
    // Unlike a stream from keep, whose opacity is 0, a parked element stays visible.
    expect(left.style.opacity).toBe('');
    reached(left, 4);
    expect(standby.take(HIGH)).toBe(left);
  });
});

describe('the picture of a switch', () => {
  // Only an opacity of 0 counts as hidden; an element whose style was never touched has an empty
  // string and counts as shown.
  const shown = (v: HTMLVideoElement) => v.style.opacity !== '0';

  it('tells when the new element shows, so the old one can go', () => {
    const v = document.createElement('video');
    const onShown = jest.fn();
    hideUntilAt(v, 30, onShown);
    // State comes before the event, as the listeners run inside the dispatch and judge the element
    // as it stands then.
    Object.defineProperty(v, 'readyState', { configurable: true, value: 4 });
    Object.defineProperty(v, 'currentTime', { configurable: true, value: 30 });
    v.dispatchEvent(new Event('seeked'));
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('leaves an element hidden, and says nothing, when it is left before its picture came', () => {
    const v = document.createElement('video');
    const onShown = jest.fn();
    hideUntilAt(v, 30, onShown);
    // The state and event that follow are those of the test above, so only this call can explain
    // why the picture stays hidden.
    stopHiding(v);
    Object.defineProperty(v, 'readyState', { configurable: true, value: 4 });
    Object.defineProperty(v, 'currentTime', { configurable: true, value: 30 });
    v.dispatchEvent(new Event('seeked'));
    expect(shown(v)).toBe(false);
    expect(onShown).not.toHaveBeenCalled();
  });
});
