// The explore list on the web build in headless Chromium with the CPU slowed four times: the
// app's own list (on the web a windowed list of fixed-height rows) with its rows, entries and
// paging shell. Measured:
//  - whether its content keeps its height while it scrolls through loaded rows (a list that
//    re-estimates rows it has not drawn makes the scrollbar's thumb shrink and jump);
//  - scrolling 20 pages of posters, an ad row after every fifth, at 3,600 px/s: dropped
//    frames, p95 and p99 frame times, against an empty page of the same height scrolled the
//    same way, and against a floor: the same rows drawn all at once as plain elements in a
//    bare scrolling box, which is what the rows cost without any list around them;
//  - scrolling at 15,000 px/s: the share of the list's window that showed no row, beside the
//    same share for the plain rows;
//  - reaching the end: from the answer to the request the list sent to the next page's first
//    row on screen, in frames, beside a floor (one plain entry added at the answer);
//  - the JS heap after scrolling through 20 pages and back, against the heap after the first.
// Every scroll must cover 95 % of its distance, every figure must have samples, and a list
// that cannot be scrolled to its end on the web does not count as working. The bench fails
// when the list misses a limit. Long scrolls go in legs of what a list can scroll at the time,
// for lists that lay out rows only as far as they have measured them.
// The page is a small export of its own (bench/explore), never part of the app's build.
//
// Why the app's own list: the same page once drew the same rows with React Native's FlatList
// (the list family's settings) and with FlashList 2 beside it. In that run (4× CPU, 20 pages,
// 412 × 869) FlatList dropped 0.55 % of the frames at 3,600 px/s (the app's list 0.00 %) and
// left 3.34 % of the window blank at 15,000 px/s (limit 2 %; the app's 0.03 %). FlashList 2
// kept up (0.00 % dropped, 0.09 % blank, heap 1.01×) but its content height jumped while it
// scrolled through loaded rows (99,710 → 105,710 px), so its scrollbar thumb jumps. Both
// reached the end within the limit (about 1.2 frames). Those two arms were then removed.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import type { BenchEvent, ListKind, Mode } from './explore/BenchPage';
import { launchBrowser } from './support/app';
import { exportPage, serveExport } from './support/page';
import { rounds, verdict } from './support/quick';
import { FRAME_MS, scrollGesture, scrollRoom, scrollWithFrames } from './support/scroll';

const ROOT = join(__dirname, '..');
const PAGE_DIR = join(__dirname, 'explore');
const OUT_DIR = join(ROOT, 'dist', 'bench-explore');
const CPU_SLOWDOWN = 4;
const LIST = 'videoList.list';
const PAGES = 20;

const SLOW_SPEED = 3600;
const SLOW_DISTANCE = 14_400;
const FAST_SPEED = 15_000;
const FAST_DISTANCE = 30_000;
const RUNS = rounds(3);
const REQUEST_MS = 150;
// Long enough that the scroll over the footer has ended before the answer comes.
const END_REQUEST_MS = 500;
const END_ROUNDS = rounds(5, 3);

/** Dropped frames, as a share, over the empty page's. */
const DROP_LIMIT = 0.01;
const BLANK_LIMIT = 0.02;
const END_LIMIT_FRAMES = 2;
const HEAP_LIMIT = 1.5;

const APP: ListKind = 'app';

const rank = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

const show = (page: Page, mode: Mode) => page.evaluate((m) => window.exploreShow!(m), mode);
const events = (page: Page) => page.evaluate(() => window.exploreEvents ?? []);
const listHeight = (page: Page, id: string) =>
  page.evaluate(
    (testId) => (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).scrollHeight,
    id,
  );

/** Waits until the list's content height has stayed the same for half a second. */
async function settled(page: Page, id: string): Promise<number> {
  let last = -1;
  let since = Date.now();
  for (const started = Date.now(); Date.now() - started < 20_000;) {
    const height = await listHeight(page, id);
    if (height !== last) {
      last = height;
      since = Date.now();
    } else if (Date.now() - since > 500) {
      return height;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`${id} kept changing its height`);
}

interface FrameFigures {
  frames: number[];
  dropped: number;
}

async function framedRuns(page: Page, cdp: CDPSession, mode: Mode, id: string) {
  const all: FrameFigures = { frames: [], dropped: 0 };
  for (let run = 0; run < RUNS; run += 1) {
    await show(page, mode);
    await settled(page, id);
    // A list without item layouts grows its content as rows are measured, so it is scrolled
    // in legs no longer than what it can scroll at the time.
    for (let left = SLOW_DISTANCE; left > 0;) {
      const leg = Math.min(left, Math.floor(await scrollRoom(page, id)));
      if (leg < 100) throw new Error(`${id} stopped growing ${left} px short of the distance`);
      const r = await scrollWithFrames(page, cdp, { testId: id, distance: leg, speed: SLOW_SPEED });
      all.frames.push(...r.frames);
      all.dropped += r.dropped;
      left -= leg;
    }
  }
  if (all.frames.length < 60) throw new Error(`${id}: too few frames were drawn to measure`);
  return {
    droppedShare: all.dropped / (all.frames.length + all.dropped),
    p95: rank(all.frames, 95),
    p99: rank(all.frames, 99),
  };
}

/**
 * The share of the list's window without a row, sampled on every frame of a fast scroll. An
 * entry's gap below it (its bottom margin) belongs to its row.
 */
async function blankShare(page: Page, cdp: CDPSession, mode: Mode, id: string): Promise<number> {
  await show(page, mode);
  await settled(page, id);
  await page.evaluate((listId) => {
    const w = window as unknown as { blankSamples: number[]; sampling: boolean };
    w.blankSamples = [];
    w.sampling = true;
    const list = document.querySelector(`[data-testid="${listId}"]`) as HTMLElement;
    const margins = new Map<string, number>();
    const marginBelow = (node: Element) => {
      let margin = margins.get(node.className);
      if (margin === undefined) {
        margin = parseFloat(getComputedStyle(node).marginBottom) || 0;
        margins.set(node.className, margin);
      }
      return margin;
    };
    const sample = () => {
      const frame = list.getBoundingClientRect();
      const top = Math.max(frame.top, 0);
      const bottom = Math.min(frame.bottom, window.innerHeight);
      const spans = Array.from(
        list.querySelectorAll(
          '[data-testid^="videoList.entry."], [data-testid^="videoList.ad."], [data-testid="ad.banner"]',
        ),
      )
        .map((node) => {
          const r = node.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom + (r.height > 0 ? marginBelow(node) : 0) };
        })
        .filter((r) => r.bottom > r.top && r.bottom > top && r.top < bottom)
        .map((r) => [Math.max(r.top, top), Math.min(r.bottom, bottom)] as const)
        .sort((a, b) => a[0] - b[0]);
      let covered = 0;
      let reach = top;
      for (const [from, to] of spans) {
        if (to <= reach) continue;
        covered += to - Math.max(from, reach);
        reach = to;
      }
      w.blankSamples.push(1 - covered / (bottom - top));
      if (w.sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, id);
  for (let left = FAST_DISTANCE; left > 0;) {
    const leg = Math.min(left, Math.floor(await scrollRoom(page, id)));
    if (leg < 100) throw new Error(`${id} stopped growing ${left} px short of the distance`);
    await scrollGesture(page, cdp, { testId: id, distance: leg, speed: FAST_SPEED });
    left -= leg;
  }
  const samples = await page.evaluate(() => {
    const w = window as unknown as { blankSamples: number[]; sampling: boolean };
    w.sampling = false;
    return w.blankSamples;
  });
  if (samples.length < 30) throw new Error(`${id}: too few frames were sampled for blank area`);
  return samples.reduce((a, b) => a + b, 0) / samples.length;
}

async function waitForEvent(
  page: Page,
  kind: BenchEvent['kind'],
  pageNumber: number,
  timeout = 20_000,
) {
  await page.waitForFunction(
    ([k, p]) => (window.exploreEvents ?? []).some((e) => e.kind === k && e.page === p),
    [kind, pageNumber] as const,
    { timeout },
  );
}

/** Scrolls down, a leg at a time as the list grows, until it asks for page `pageIndex`. */
async function scrollToRequest(page: Page, cdp: CDPSession, pageIndex: number, speed: number) {
  for (let leg = 0; leg < 40; leg += 1) {
    const asked = (await events(page)).some((e) => e.kind === 'request' && e.page === pageIndex);
    if (asked) return;
    const room = Math.floor(await scrollRoom(page, LIST));
    if (room > 1) await scrollGesture(page, cdp, { testId: LIST, distance: room, speed });
    else await page.waitForTimeout(100);
  }
  throw new Error(`the list never asked for page ${pageIndex + 1} at its end`);
}

/**
 * Scrolls to the end `rounds` times; for each, the frames from the answer (the request plus
 * its own time) to the new page's first row on screen. A list that asks for the next page
 * before its own last rows are on screen (FlatList counts its end from the rows it has
 * measured) has that page's rows below the window when they arrive: such a round did not
 * reach the end and is counted apart.
 */
async function endReached(page: Page, cdp: CDPSession, kind: ListKind, rounds: number) {
  await show(page, { view: kind, pages: 1, requestMs: END_REQUEST_MS });
  await settled(page, LIST);
  const lateness: number[] = [];
  let early = 0;
  let raced = 0;
  for (let loaded = 1; loaded <= rounds; loaded += 1) {
    await scrollToRequest(page, cdp, loaded, SLOW_SPEED);
    // The scroll goes on over the footer that the request brought, as a person's does: that
    // is where the next page's rows come in.
    const footer = Math.min(200, Math.floor(await scrollRoom(page, LIST)));
    if (footer > 1)
      await scrollGesture(page, cdp, { testId: LIST, distance: footer, speed: SLOW_SPEED });
    const scrolledAt = await page.evaluate(() => performance.now());
    await waitForEvent(page, 'response', loaded);
    const onScreen = await waitForEvent(page, 'shown', loaded, 3000).then(
      () => true,
      () => false,
    );
    const log = await events(page);
    if (log.filter((e) => e.kind === 'request' && e.page === loaded).length !== 1) {
      throw new Error(`${kind}: page ${loaded + 1} was asked for more than once`);
    }
    if (!onScreen) {
      early += 1;
      continue;
    }
    const answered = log.find((e) => e.kind === 'response' && e.page === loaded)!;
    const shown = log.find((e) => e.kind === 'shown' && e.page === loaded)!;
    // A scroll still running when the answer came would count its own time.
    if (scrolledAt > answered.at) raced += 1;
    else lateness.push((shown.at - answered.at) / FRAME_MS);
    await settled(page, LIST);
  }
  if (lateness.length < 2) throw new Error(`${kind}: too few rounds reached the end of the list`);
  return { lateness, early, raced };
}

/**
 * The floor of the end figure: the plain rows scrolled to their end, and the next page's first
 * entry added below them at the answer; frames from the answer to that entry on screen.
 */
async function endFloor(page: Page, cdp: CDPSession, rounds: number) {
  const lateness: number[] = [];
  for (let pages = 1; pages <= rounds; pages += 1) {
    await show(page, { view: 'plain', pages });
    await settled(page, 'bench.plain');
    const room = Math.floor(await scrollRoom(page, 'bench.plain'));
    await scrollGesture(page, cdp, { testId: 'bench.plain', distance: room, speed: SLOW_SPEED });
    await page.waitForTimeout(300);
    await page.evaluate(() => window.exploreAnswer!());
    await waitForEvent(page, 'shown', pages, 3000);
    const log = await events(page);
    const answered = log.find((e) => e.kind === 'response' && e.page === pages)!;
    const shown = log.find((e) => e.kind === 'shown' && e.page === pages)!;
    lateness.push((shown.at - answered.at) / FRAME_MS);
  }
  return lateness;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** Heap after the first page, and after paging through 20 and scrolling back to the top. */
async function heapGrowth(page: Page, cdp: CDPSession, kind: ListKind) {
  await show(page, { view: kind, pages: 1, requestMs: 20 });
  await settled(page, LIST);
  const first = await heapUsed(cdp);
  for (let loaded = 1; loaded < PAGES; loaded += 1) {
    await scrollToRequest(page, cdp, loaded, FAST_SPEED);
    await waitForEvent(page, 'response', loaded);
    await settled(page, LIST);
  }
  const height = await listHeight(page, LIST);
  const top = await page.evaluate(
    (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).scrollTop,
    LIST,
  );
  await scrollGesture(page, cdp, { testId: LIST, distance: -top, speed: FAST_SPEED });
  await page.waitForTimeout(500);
  const after = await heapUsed(cdp);
  const rows = await page.evaluate(
    () => document.querySelectorAll('[data-testid^="videoList.entry."]').length,
  );
  return { first, after, height, drawnRows: rows };
}

/**
 * Does the list's scroll element stay the list, can it reach the end, and does its content
 * keep its height while it scrolls through rows that are all loaded? A list that re-estimates
 * the rows it has not drawn yet changes its height mid-scroll: the scrollbar's thumb shrinks
 * and jumps under the pointer.
 */
async function worksOnWeb(page: Page, cdp: CDPSession, kind: ListKind) {
  await show(page, { view: kind, pages: 3, requestMs: REQUEST_MS });
  const before = await settled(page, LIST);
  const problems: string[] = [];
  try {
    const room = await scrollRoom(page, LIST);
    if (room <= 0) problems.push('its list element does not scroll');
    else await scrollGesture(page, cdp, { testId: LIST, distance: room, speed: SLOW_SPEED });
  } catch (error) {
    problems.push((error as Error).message);
  }
  const after = await settled(page, LIST).catch(() => -1);
  const scrollbar = await page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const scrollers = Array.from(node.querySelectorAll('*')).filter((el) => {
      const style = getComputedStyle(el);
      return (
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        el.scrollHeight > el.clientHeight + 1
      );
    }).length;
    return { scrollers, thumb: node.clientHeight / node.scrollHeight };
  }, LIST);
  if (scrollbar.scrollers > 0)
    problems.push(`${scrollbar.scrollers} nested scroll areas inside the list`);
  const heights = problems.length ? [] : await heightsWhileScrolling(page, cdp, kind);
  return { problems, before, after, thumb: scrollbar.thumb, heights };
}

/** The content heights seen on the frames of a fast scroll through 20 loaded pages. */
async function heightsWhileScrolling(page: Page, cdp: CDPSession, kind: ListKind) {
  await show(page, { view: kind, pages: PAGES, requestMs: REQUEST_MS });
  await settled(page, LIST);
  await page.evaluate((id) => {
    const w = window as unknown as { heights: number[]; sampling: boolean };
    w.heights = [];
    w.sampling = true;
    const node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const sample = () => {
      w.heights.push(node.scrollHeight);
      if (w.sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, LIST);
  await scrollGesture(page, cdp, { testId: LIST, distance: FAST_DISTANCE, speed: FAST_SPEED });
  const heights = await page.evaluate(() => {
    const w = window as unknown as { heights: number[]; sampling: boolean };
    w.sampling = false;
    return w.heights;
  });
  if ((await events(page)).some((e) => e.kind === 'request'))
    throw new Error(`${kind} asked for a page while all were loaded`);
  return heights;
}

async function main() {
  exportPage(PAGE_DIR, OUT_DIR);
  const server = await serveExport(OUT_DIR);
  const { port } = server.address() as AddressInfo;
  const browser = await launchBrowser();
  let ok = true;
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 869 } });
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof window.exploreShow === 'function');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    let floorFigures: Awaited<ReturnType<typeof framedRuns>> | null = null;
    let blankFloor: number | null = null;
    let endFloorFrames: number[] | null = null;
    for (const kind of [APP]) {
      const web = await worksOnWeb(page, cdp, kind);
      console.log(
        `${kind}: on the web ${web.problems.length ? `FAULTY (${web.problems.join('; ')})` : 'scrolls to its end'}; content ${web.before} → ${web.after} px after a page at the end, scrollbar thumb ${(web.thumb * 100).toFixed(1)} % of the track`,
      );
      if (web.problems.length) {
        ok = false;
        continue;
      }
      const tallest = Math.max(...web.heights);
      const changes = web.heights.filter((h, i) => i > 0 && h !== web.heights[i - 1]).length;
      const steady = changes === 0;
      console.log(
        `${kind}: scrollbar while scrolling ${FAST_DISTANCE} px of ${PAGES} loaded pages: ${steady ? `steady at ${tallest} px` : `JUMPS, content height changed ${changes} times on ${web.heights.length} frames (${Math.min(...web.heights)} → ${tallest} px)`}`,
      );
      if (!steady) ok = false;
      const scroll = await framedRuns(
        page,
        cdp,
        { view: kind, pages: PAGES, requestMs: REQUEST_MS },
        LIST,
      );
      const height = await listHeight(page, LIST);
      // Each list's empty page is scrolled right after it, under the same load of the machine.
      const emptyFigures = await framedRuns(page, cdp, { view: 'empty', height }, 'bench.empty');
      if (!floorFigures) {
        floorFigures = await framedRuns(page, cdp, { view: 'plain', pages: PAGES }, 'bench.plain');
        const floorHeight = await listHeight(page, 'bench.plain');
        if (Math.abs(floorHeight - height) > 2) {
          throw new Error(`the plain rows are ${floorHeight} px, the list ${height} px`);
        }
      }
      console.log(
        `${kind}: at ${SLOW_SPEED} px/s dropped ${(scroll.droppedShare * 100).toFixed(2)} % of frames, empty page ${(emptyFigures.droppedShare * 100).toFixed(2)} %: ${((scroll.droppedShare - emptyFigures.droppedShare) * 100).toFixed(2)} points more (limit ${DROP_LIMIT * 100}); frame time p95 ${scroll.p95.toFixed(1)} ms vs empty ${emptyFigures.p95.toFixed(1)} ms (ratio ${(scroll.p95 / emptyFigures.p95).toFixed(2)}), p99 ${scroll.p99.toFixed(1)} ms vs ${emptyFigures.p99.toFixed(1)} ms (ratio ${(scroll.p99 / emptyFigures.p99).toFixed(2)})`,
      );
      const floor = floorFigures!;
      console.log(
        `${kind}: floor (the same rows as plain elements, none windowed) dropped ${(floor.droppedShare * 100).toFixed(2)} %, p95 ${floor.p95.toFixed(1)} ms, p99 ${floor.p99.toFixed(1)} ms; the list over the floor: ${((scroll.droppedShare - floor.droppedShare) * 100).toFixed(2)} points dropped, p95 ratio ${(scroll.p95 / floor.p95).toFixed(2)}`,
      );
      const blank = await blankShare(
        page,
        cdp,
        { view: kind, pages: PAGES, requestMs: REQUEST_MS },
        LIST,
      );
      blankFloor ??= await blankShare(page, cdp, { view: 'plain', pages: PAGES }, 'bench.plain');
      console.log(
        `${kind}: at ${FAST_SPEED} px/s ${(blank * 100).toFixed(2)} % of the window blank (limit ${BLANK_LIMIT * 100} %; the plain rows, all drawn: ${(blankFloor * 100).toFixed(2)} %)`,
      );
      // A figure that could not be taken counts as over its limit.
      let worstLate = Infinity;
      try {
        const { lateness: late, early, raced } = await endReached(page, cdp, kind, END_ROUNDS);
        worstLate = Math.max(...late);
        endFloorFrames ??= await endFloor(page, cdp, END_ROUNDS);
        console.log(
          `${kind}: end reached → next page on screen ${late.map((f) => f.toFixed(1)).join(', ')} frames after the answer to the ${END_REQUEST_MS} ms request (limit ${END_LIMIT_FRAMES}); ${early} of ${END_ROUNDS} pages asked for before the end showed, ${raced} answered before the scroll ended`,
        );
        console.log(
          `${kind}: end floor (one plain entry added below the plain rows at the answer) ${endFloorFrames.map((f) => f.toFixed(1)).join(', ')} frames; the list's worst over the floor's worst: ${(worstLate - Math.max(...endFloorFrames)).toFixed(1)} frames`,
        );
      } catch (error) {
        console.log(`${kind}: end reached not measured: ${(error as Error).message}`);
      }
      let heapRatio = Infinity;
      try {
        const heap = await heapGrowth(page, cdp, kind);
        heapRatio = heap.after / heap.first;
        console.log(
          `${kind}: heap after 20 pages and back ${(heap.after / 1e6).toFixed(1)} MB vs ${(heap.first / 1e6).toFixed(1)} MB after the first (ratio ${heapRatio.toFixed(2)}, limit ${HEAP_LIMIT}); ${heap.drawnRows} entries drawn of ${PAGES * 15}, content ${heap.height} px`,
        );
      } catch (error) {
        console.log(`${kind}: heap not measured: ${(error as Error).message}`);
      }
      const within =
        scroll.droppedShare - emptyFigures.droppedShare <= DROP_LIMIT &&
        blank <= BLANK_LIMIT &&
        worstLate <= END_LIMIT_FRAMES &&
        heapRatio <= HEAP_LIMIT;
      if (!within) ok = false;
    }
  } finally {
    await browser.close();
    server.close();
  }
  verdict('explore', ok);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
