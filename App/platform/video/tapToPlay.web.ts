// Every <video> element the browser build keeps out of sight has its owner here: the spare one
// waiting in the page, the one read ahead for a tile under the pointer, the one started at a
// tap, and those a player keeps standing by for a quality switch. What lets each go is here
// too (releaseVideo), so no file is left loading behind the page.
//
// From a finger on a tile to the first frame (the root has started the path beforehand:
// navigation/openVideo.web fetches navigation/warmOpen once the page is idle, which calls
// `prepare`, and hands it the store's state at each tap or hover):
// 1. The pointer rests on a tile, or a finger comes down on it (components/Browse/readAhead):
//    `readAhead` puts the tile's file, from the second its page would start at, in a hidden
//    box where the player will stand (the spare, if one waits).
// 2. The tap: openRecord asks navigation/warmOpen what the page will play first (the rules
//    of state/playback) and `start`s it in that box, shown, playing; the page is not pushed
//    yet, as pushing it is one long task of the main thread that the element's start needs.
// 3. The first picture (or a failure, or 400 ms) resolves the start with a typed hand-over,
//    and the page is pushed with it in its route parameters.
// 4. The page's video view (WebVideoView) claims the element with that hand-over
//    (`adoptStarted`), moving it into itself, playing: the file is not loaded a second time.
// 5. A spare element goes back into the page once it is idle (after `prepare`, a read-ahead
//    or a start), as one that has been in the document a while starts its load sooner than a
//    new one.
import { placeStreamCookies } from './streamCookies';
import type { PlaybackHandOver, TapStartRequest, TapToPlay } from './types';

type WarmRequest = TapStartRequest;

/** The longest the page waits for the picture: a slow network still gets its page soon. */
const PAGE_WAIT_MS = 400;
/** How long after the page loads, or a start, the next spare element is put in. */
const SPARE_AFTER_MS = 2000;
/** An element the page never took (it chose another file, or was left) is dropped. */
const UNCLAIMED_MS = 5000;

interface Warm {
  /** What the page is handed to claim this element with. */
  handOver: PlaybackHandOver;
  uri: string;
  element: HTMLVideoElement;
  layer: HTMLDivElement;
  /** Answers the tap's wait; its page opens only while this is the current start. */
  settle?: () => void;
  dropTimer?: ReturnType<typeof setTimeout>;
}

let current: Warm | null = null;
let lastStartId = 0;

/** A video element as the player's view shows one: its picture letterboxed in its box. */
export function newVideoElement(): HTMLVideoElement {
  const v = document.createElement('video');
  v.playsInline = true;
  v.preload = 'auto';
  Object.assign(v.style, {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    display: 'block',
    backgroundColor: 'transparent',
    // Hidden and shown by its opacity at a start: with a layer of its own from the first,
    // that is a paint change and not a new layout of the page.
    willChange: 'opacity',
  });
  return v;
}

/** How far before the wanted second a shown position may stand (the keyframe before it). */
const START_SLACK_S = 0.5;
/** The longest the picture stays hidden when the element never reports its start. */
const HIDDEN_MAX_MS = 3000;

const hidden = new WeakMap<HTMLVideoElement, (show: boolean) => void>();

/** Shows the element's picture again if a start was keeping it hidden. */
export function showPicture(v: HTMLVideoElement): void {
  hidden.get(v)?.(true);
}

/** Ends a start's wait without showing the picture: the element is being left. */
export function stopHiding(v: HTMLVideoElement): void {
  hidden.get(v)?.(false);
}

/**
 * Keeps the picture hidden until the element stands at `seconds`. An element given a start
 * before its metadata may paint the file's first frame before it seeks there, which would
 * flash the video's opening picture in the middle of a switch or a resume.
 */
export function hideUntilAt(v: HTMLVideoElement, seconds: number, onShown?: () => void): void {
  showPicture(v);
  const events = ['seeked', 'timeupdate', 'error'] as const;
  const show = (shown = true) => {
    hidden.delete(v);
    clearTimeout(cap);
    events.forEach((e) => v.removeEventListener(e, check));
    if (!shown) return;
    v.style.opacity = '';
    onShown?.();
  };
  const check = (event: Event) => {
    const there = !v.seeking && v.readyState >= 2 && v.currentTime >= seconds - START_SLACK_S;
    if (event.type === 'error' || there) show();
  };
  const cap = setTimeout(() => show(), HIDDEN_MAX_MS);
  events.forEach((e) => v.addEventListener(e, check));
  hidden.set(v, show);
  v.style.opacity = '0';
}

/** Stops an element and lets go of its file. */
export function releaseVideo(v: HTMLVideoElement): void {
  v.pause();
  v.removeAttribute('src');
  v.load();
}

interface Box {
  layer: HTMLDivElement;
  element: HTMLVideoElement;
}

let spare: Box | null = null;
let spareQueued = false;

/** Where the last start stood: the next box is put there from the first, laid out once. */
let lastPlacement: Partial<CSSStyleDeclaration> = {};

function newBox(): Box {
  const layer = document.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  Object.assign(layer.style, {
    position: 'fixed',
    left: '0',
    width: '100%',
    zIndex: '2147483647',
    pointerEvents: 'none',
    visibility: 'hidden',
    ...lastPlacement,
  });
  const element = newVideoElement();
  layer.appendChild(element);
  document.body.appendChild(layer);
  return { layer, element };
}

/**
 * Puts the next spare element in the page once the page has nothing else to do, and not
 * while a start may still be under way: its layout would share the thread with it.
 */
function queueSpare(): void {
  if (spare || spareQueued || typeof document === 'undefined') return;
  spareQueued = true;
  const make = () => {
    spareQueued = false;
    if (!spare && document.body) spare = newBox();
  };
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(make, { timeout: 3000 });
    else make();
  }, SPARE_AFTER_MS);
}

/**
 * A file read ahead for the tile under the pointer, from the second its page would start at,
 * in a box still hidden: the tap that may follow finds it loaded.
 */
let ahead: { uri: string; box: Box; release?: ReturnType<typeof setTimeout> } | null = null;
/** What a tile left without a tap started is let go this much later. */
const AHEAD_GRACE_MS = 1000;

// A box moved or resized at the tap lays the whole page out again inside the tap's task, and
// the element's load waits behind it.
const placement = (request: WarmRequest) =>
  (lastPlacement = {
    top: `${request.top}px`,
    aspectRatio: String(request.aspectRatio),
    backgroundColor: request.background,
  });

/** The spare box, or a new one when it is gone. */
function takeBox(): Box {
  const box = spare?.layer.isConnected ? spare : newBox();
  spare = null;
  return box;
}

function dropAhead(): void {
  const left = ahead;
  if (!left) return;
  ahead = null;
  clearTimeout(left.release);
  left.box.layer.remove();
  releaseVideo(left.box.element);
}

/**
 * Starts reading `request`'s file for a tap that may come; null: the pointer left, and what it
 * started goes a little later unless it comes back.
 */
function readAhead(request: WarmRequest | null): void {
  if (typeof document === 'undefined') return;
  if (!request) {
    if (ahead && ahead.release === undefined) ahead.release = setTimeout(dropAhead, AHEAD_GRACE_MS);
    return;
  }
  if (ahead?.uri === request.uri) {
    clearTimeout(ahead.release);
    ahead.release = undefined;
    return;
  }
  dropAhead();
  if (placeStreamCookies(request.uri, request.cookie) !== 'placed') return;
  const box = takeBox();
  // Already where the player will stand, so the tap only has to show it.
  Object.assign(box.layer.style, placement(request));
  box.element.src = request.uri;
  if (request.startAt > 0) box.element.currentTime = request.startAt;
  ahead = { uri: request.uri, box };
  queueSpare();
}

function drop(warm: Warm): void {
  if (current === warm) current = null;
  warm.settle?.();
  if (warm.dropTimer !== undefined) clearTimeout(warm.dropTimer);
  warm.layer.remove();
  releaseVideo(warm.element);
}

/**
 * Starts `request.uri` in a box at the top of the page; resolves once it shows its first
 * picture, fails, or has kept the page waiting long enough. Resolves false when a newer start
 * has replaced this one: that one opens its own page.
 */
function warmStart(request: WarmRequest): Promise<PlaybackHandOver | null> | null {
  if (typeof document === 'undefined') return null;
  if (current) drop(current);
  if (placeStreamCookies(request.uri, request.cookie) !== 'placed') {
    dropAhead();
    return null;
  }
  const read = ahead?.uri === request.uri && !ahead.box.element.error ? ahead : null;
  if (read) {
    clearTimeout(read.release);
    ahead = null;
  } else dropAhead();

  const { layer, element } = read ? read.box : takeBox();
  Object.assign(layer.style, { ...placement(request), visibility: 'visible' });
  if (!read) element.src = request.uri;
  if (request.startAt > 0) {
    // A file read ahead may stand at the second already, its picture decoded.
    const near = read && Math.abs(element.currentTime - request.startAt) < START_SLACK_S;
    if (!near) element.currentTime = request.startAt;
    if (!near || element.seeking || element.readyState < 2) hideUntilAt(element, request.startAt);
  }
  queueSpare();
  lastStartId += 1;
  const warm: Warm = { handOver: { startedId: lastStartId }, uri: request.uri, element, layer };
  current = warm;

  return new Promise((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(cap);
      element.removeEventListener('error', settle);
      if (current === warm) warm.dropTimer = setTimeout(() => drop(warm), UNCLAIMED_MS);
      resolve(current === warm ? warm.handOver : null);
    };
    warm.settle = settle;
    const cap = setTimeout(settle, PAGE_WAIT_MS);
    element.addEventListener('error', settle);
    // A resumed start waits for the picture of its second: the file's opening frame may come
    // first, and the page's push would then hold up the seek that brings the right one.
    const from = request.startAt - START_SLACK_S;
    if (typeof element.requestVideoFrameCallback === 'function') {
      const onFrame: VideoFrameRequestCallback = (_now, frame) => {
        if (frame.mediaTime >= from) settle();
        else if (!settled) element.requestVideoFrameCallback(onFrame);
      };
      element.requestVideoFrameCallback(onFrame);
    } else {
      element.addEventListener(request.startAt > 0 ? 'seeked' : 'loadeddata', settle, {
        once: true,
      });
    }
    // A refused start leaves the page's player to offer the play button.
    element.play().catch(settle);
  });
}

/**
 * Moves the element handed over as `handOver` into `host`, playing, and takes its box away;
 * null when it is gone, failed, or holds another file than `uri` (the view then loads the
 * file itself). Any other started element is dropped: the page plays something else.
 */
export function adoptStarted(
  handOver: PlaybackHandOver | undefined,
  uri: string,
  host: HTMLElement,
): HTMLVideoElement | null {
  const warm = current;
  if (!warm) return null;
  if (warm.handOver.startedId !== handOver?.startedId || warm.uri !== uri || warm.element.error) {
    drop(warm);
    return null;
  }
  current = null;
  if (warm.dropTimer !== undefined) clearTimeout(warm.dropTimer);
  // Moved within one task, the element is never out of the document and so never paused.
  host.appendChild(warm.element);
  warm.layer.remove();
  return warm.element;
}

// A quality the person is about to choose (the pointer is on its chip), held by a hidden
// element of the view that reads the file's metadata meanwhile. The switch is then a seek on a
// file the browser knows already, not a new load: no reset of the playing element, no wait for
// the file's index, and the old picture stays up, still, until the new one stands at the kept
// second. The element just left is kept the same way for a switch back.
/** Marks an element kept for a switch; the view's playing element has none. */
export const STANDBY = 'data-standby';

export function isStandingBy(v: HTMLVideoElement): boolean {
  return v.hasAttribute(STANDBY);
}

function toStandby(v: HTMLVideoElement): void {
  v.setAttribute(STANDBY, '');
  v.setAttribute('aria-hidden', 'true');
  v.muted = true;
  v.style.pointerEvents = 'none';
}

export class Standby {
  private readonly held = new Map<string, HTMLVideoElement>();

  /**
   * Holds exactly `uris` ready in `box`: new ones start reading their metadata and the picture
   * at `at` seconds, where a switch would start, and others are let go.
   */
  keep(uris: readonly string[], box: HTMLElement | null, at = 0): void {
    const wanted = new Set(uris);
    for (const [uri, v] of this.held) if (!wanted.has(uri)) this.drop(uri, v);
    if (!box) return;
    for (const uri of wanted) {
      if (this.held.has(uri)) continue;
      const v = newVideoElement();
      // Over the playing element, in its box, and unseen until it plays.
      Object.assign(v.style, { position: 'absolute', left: '0', top: '0', opacity: '0' });
      toStandby(v);
      v.preload = 'metadata';
      v.addEventListener('error', () => this.held.get(uri) === v && this.drop(uri, v));
      box.appendChild(v);
      v.src = uri;
      // Read and decoded there already: the switch's own seek lands among data at hand.
      if (at > 0) v.currentTime = at;
      this.held.set(uri, v);
    }
  }

  /**
   * The element holding `uri`, now no longer standing by, its load under way or done; null
   * when none does (the view then loads the file itself).
   */
  take(uri: string): HTMLVideoElement | null {
    const v = this.held.get(uri);
    if (!v || v.error) return null;
    this.held.delete(uri);
    v.removeAttribute(STANDBY);
    v.removeAttribute('aria-hidden');
    v.style.pointerEvents = '';
    v.preload = 'auto';
    return v;
  }

  /** Keeps the element just left, paused, for a switch back; its picture stays until hidden. */
  park(uri: string, v: HTMLVideoElement): void {
    v.pause();
    toStandby(v);
    const before = this.held.get(uri);
    if (before && before !== v) this.drop(uri, before);
    this.held.set(uri, v);
  }

  /** Every element standing by, for the view that is leaving. */
  clear(): void {
    for (const [uri, v] of this.held) this.drop(uri, v);
  }

  private drop(uri: string, v: HTMLVideoElement): void {
    this.held.delete(uri);
    v.remove();
    releaseVideo(v);
  }
}

/** The capability of the browser's video adapter; the root calls `prepare` once. */
export const tapToPlay: TapToPlay = {
  prepare() {
    queueSpare();
  },
  readAhead,
  start: warmStart,
};
