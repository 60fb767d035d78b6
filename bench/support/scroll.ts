// Scrolling for browser benches. A touch-source synthetic gesture leaves a react-native-web
// scroll view where it was in headless Chromium, so a bench scrolled that way measures a page
// that never moves. These helpers scroll with a mouse-source gesture (the browser's own
// smooth wheel scrolling), read the scroll position afterwards and throw when the page
// covered less than MIN_COVERED_SHARE of the distance asked.
import type { CDPSession, Page } from 'playwright-core';

/** Below this share of the distance asked, a scroll does not count as the one measured. */
export const MIN_COVERED_SHARE = 0.95;
/** One refresh of the 60 Hz display headless Chromium draws for. */
export const FRAME_MS = 1000 / 60;

export type Axis = 'x' | 'y';

export interface ScrollRequest {
  /** `data-testid` of the scrolling element. */
  testId: string;
  /** CSS pixels; positive scrolls down (or right). */
  distance: number;
  /** Pixels per second. */
  speed: number;
  axis?: Axis;
}

export interface ScrollOutcome {
  asked: number;
  /** How far the element's scroll position moved, in the direction asked. */
  covered: number;
}

export interface FramedScroll extends ScrollOutcome {
  /** Time between consecutive animation frames while the gesture ran, in ms. */
  frames: number[];
  /** Refreshes that drew no frame: each interval longer than one refresh counts the gap. */
  dropped: number;
}

type Box = { x: number; y: number; offset: number; room: number };

// tsx names the functions it compiles with a helper the page does not have.
const NAME_SHIM = 'window.__name = window.__name || ((fn) => fn); undefined';

async function readBox(page: Page, testId: string, axis: Axis): Promise<Box> {
  await page.evaluate(NAME_SHIM);
  const box = await page.evaluate(
    ([id, ax]) => {
      const node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
      if (!node) return null;
      const rect = node.getBoundingClientRect();
      // Aim inside the part of the element the window shows.
      const left = Math.max(rect.left, 0);
      const right = Math.min(rect.right, window.innerWidth);
      const top = Math.max(rect.top, 0);
      const bottom = Math.min(rect.bottom, window.innerHeight);
      return {
        x: (left + right) / 2,
        y: (top + bottom) / 2,
        offset: ax === 'x' ? node.scrollLeft : node.scrollTop,
        room:
          ax === 'x'
            ? node.scrollWidth - node.clientWidth - node.scrollLeft
            : node.scrollHeight - node.clientHeight - node.scrollTop,
      };
    },
    [testId, axis] as const,
  );
  if (!box) throw new Error(`nothing on the page has the test id ${testId}`);
  return box;
}

/** How far the element can still scroll forward along the axis, in CSS pixels. */
export async function scrollRoom(page: Page, testId: string, axis: Axis = 'y'): Promise<number> {
  return (await readBox(page, testId, axis)).room;
}

/**
 * Scrolls the element by `distance` with a mouse-source gesture aimed at its visible centre,
 * waits for the gesture to end, and throws unless it moved at least 95 % of the way.
 */
export async function scrollGesture(
  page: Page,
  cdp: CDPSession,
  { testId, distance, speed, axis = 'y' }: ScrollRequest,
): Promise<ScrollOutcome> {
  const before = await readBox(page, testId, axis);
  if (distance > before.room + 1) {
    throw new Error(
      `${testId} can scroll ${Math.round(before.room)} px further, not the ${distance} px asked`,
    );
  }
  // The gesture's distance is the pointer's travel: moving it up scrolls the page down.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(before.x),
    y: Math.round(before.y),
    ...(axis === 'x' ? { xDistance: -distance } : { yDistance: -distance }),
    speed,
    gestureSourceType: 'mouse',
  });
  const after = await readBox(page, testId, axis);
  const covered = (after.offset - before.offset) * Math.sign(distance);
  if (covered < MIN_COVERED_SHARE * Math.abs(distance)) {
    throw new Error(
      `${testId} scrolled ${Math.round(covered)} px of the ${Math.abs(distance)} px asked ` +
        `(less than ${MIN_COVERED_SHARE * 100} %), so the scroll was not measured`,
    );
  }
  return { asked: Math.abs(distance), covered };
}

/** Dropped refreshes in a list of frame intervals. */
export function droppedFrames(frames: readonly number[]): number {
  let dropped = 0;
  for (const ms of frames) dropped += Math.max(0, Math.round(ms / FRAME_MS) - 1);
  return dropped;
}

/** `scrollGesture`, with the page's animation frames recorded while it runs. */
export async function scrollWithFrames(
  page: Page,
  cdp: CDPSession,
  request: ScrollRequest,
): Promise<FramedScroll> {
  await page.evaluate(NAME_SHIM);
  await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchFraming: boolean };
    w.benchFrames = [];
    w.benchFraming = true;
    let last = 0;
    const tick = (now: number) => {
      if (last) w.benchFrames.push(now - last);
      last = now;
      if (w.benchFraming) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  try {
    const outcome = await scrollGesture(page, cdp, request);
    const frames = await page.evaluate(
      () => (window as unknown as { benchFrames: number[] }).benchFrames,
    );
    return { ...outcome, frames, dropped: droppedFrames(frames) };
  } finally {
    await page.evaluate(() => {
      (window as unknown as { benchFraming: boolean }).benchFraming = false;
    });
  }
}
