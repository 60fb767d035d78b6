// Browse home on the web build in headless Chromium with the CPU slowed four times, each
// figure against a reference drawn in the same run:
//  - first screen: mounting the home until its first paint, against a floor: the home's
//    boxes and counts (the banner's and carousel's boxes and as many rows of as many tiles
//    as the home drew in that paint) built from React Native's plainest parts (views,
//    texts, pictures), the least this stack can draw it with (limit 1.2);
//  - every row: mounting the home until all its rows have their tiles, against the floor of
//    its 20 rows (limit 1.2);
//  - both mounts also against plain views of the same boxes, printed as information: plain
//    views leave out the pictures and texts the stack must draw, so they are no floor;
//  - scrolling the home to its end at 3,600 px/s: dropped frames, p95 and p99 frame times,
//    against an empty page of the same height scrolled the same way.
// Each figure checks it measured what it names (the first screen was full, every row was
// drawn, the page scrolled the distance) and the run fails when one did not.
// The page is a small export of its own (bench/browseHome), never part of the app's build.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';

import type { Drawn, Mode, Until } from './browseHome/BenchPage';
import { launchBrowser } from './support/app';
import { exportPage, serveExport } from './support/page';
import { QUICK, rounds, verdict } from './support/quick';
import { scrollRoom, scrollWithFrames } from './support/scroll';

const ROOT = join(__dirname, '..');
const PAGE_DIR = join(__dirname, 'browseHome');
const OUT_DIR = join(ROOT, 'dist', 'bench-browse-home');
const CPU_SLOWDOWN = 4;
const SCROLL_SPEED = 3600;
const MOUNT_ROUNDS = rounds(15);
const WARM_UP = QUICK ? 0 : 3;
const SCROLL_RUNS = rounds(8);
// The bench page's catalogue (bench/browseHome/BenchPage.tsx).
const ROWS = 20;
const TILES = 15;
// Tiles a home row lays out before it is scrolled sideways (App/components/Browse/metrics).
const ROW_EAGER_TILES = 5;

const MOUNT_LIMIT = 1.2;
/** Dropped frames the home may add to the empty page's, as a share of all frames. */
const DROP_LIMIT = 0.01;

/** A 2×-density picture of a tile's size, made once: a gradient, so it is not one flat colour. */
function tilePicture(width = 248, height = 354): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const at = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      rows.set([(x * 255) / width, (y * 255) / height, 128], at + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The bench page's files, and the tiles' picture as the CDN would send it. */
function serve(dir: string): Promise<Server> {
  const picture = tilePicture();
  return serveExport(dir, (path, res) => {
    if (path !== '/picture.png') return false;
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
    res.end(picture);
    return true;
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

const show = (page: Page, mode: Mode, until: Until): Promise<Drawn> =>
  page.evaluate(([m, u]) => window.benchShow!(m, u), [mode, until] as const);

const HOME: Mode = { view: 'home' };
const EVERY_ROW: Until = { rows: ROWS, tilesPerRow: ROW_EAGER_TILES };
/** The home's boxes and counts from React Native's plainest parts, as a floor to compare with. */
const floorOf = (rows: number, tiles: number): Mode => ({ view: 'floor', rows, tiles });

type Side = { mode: Mode; until: Until; check: (d: Drawn) => void };

/** Medians of mounts measured in turns, the order reversed every round. */
async function compareMounts(page: Page, sides: Side[]) {
  const times: number[][] = sides.map(() => []);
  for (let round = 0; round < MOUNT_ROUNDS + WARM_UP; round += 1) {
    const order = sides.map((_, i) => (round % 2 ? sides.length - 1 - i : i));
    for (const side of order) {
      const { mode, until, check } = sides[side];
      const drawn = await show(page, mode, until);
      check(drawn);
      if (round >= WARM_UP) times[side].push(drawn.ms);
    }
  }
  return times.map(median);
}

function expect(ok: boolean, what: string, drawn: Drawn) {
  if (!ok) throw new Error(`${what}: found ${JSON.stringify(drawn)}`);
}

/** The home's first screen against plain views of that same first screen. */
async function measureFirstScreen(page: Page) {
  const probe = await show(page, HOME, 'paint');
  expect(
    probe.filled && probe.rows > 0 && probe.tiles > 0,
    "the home's first paint does not fill the window with rows",
    probe,
  );
  if (probe.tiles % probe.rows !== 0) {
    throw new Error(`the home's first rows hold uneven tiles: ${JSON.stringify(probe)}`);
  }
  const plain: Mode = {
    view: 'plain',
    rows: probe.rows,
    tiles: probe.tiles / probe.rows,
    header: true,
  };
  const sameAsHome = (what: string) => (d: Drawn) =>
    expect(d.filled && d.rows === probe.rows && d.tiles === probe.tiles, what, d);
  const [home, plainMs, floorMs] = await compareMounts(page, [
    {
      mode: HOME,
      until: 'paint',
      check: sameAsHome("the home's first paint changed between mounts"),
    },
    {
      mode: plain,
      until: 'paint',
      check: sameAsHome('the plain first screen is not the same size as the home'),
    },
    {
      mode: floorOf(probe.rows, probe.tiles / probe.rows),
      until: 'paint',
      check: sameAsHome("the floor's first screen is not the same size as the home"),
    },
  ]);
  return { home, plain: plainMs, floor: floorMs, rows: probe.rows, tiles: probe.tiles };
}

/** The home until every row is drawn, against the whole plain page. */
async function measureEveryRow(page: Page) {
  const plain: Mode = { view: 'plain', rows: ROWS, tiles: TILES, header: false };
  const everyRowDrawn = (d: Drawn) =>
    expect(d.rows === ROWS && d.tiles >= ROWS * ROW_EAGER_TILES, 'not every row was drawn', d);
  const [home, plainMs, floorMs] = await compareMounts(page, [
    { mode: HOME, until: EVERY_ROW, check: everyRowDrawn },
    {
      mode: plain,
      until: 'paint',
      check: (d) =>
        expect(d.rows === ROWS && d.tiles === ROWS * TILES, 'the plain page is incomplete', d),
    },
    { mode: floorOf(ROWS, ROW_EAGER_TILES), until: EVERY_ROW, check: everyRowDrawn },
  ]);
  return { home, plain: plainMs, floor: floorMs };
}

/**
 * The scroll node of a page's outermost list and its full height, once the list has
 * finished drawing its rows (its height has not changed for a second).
 */
async function settledHeight(page: Page, testId: string) {
  let last = -1;
  let stableSince = Date.now();
  for (const started = Date.now(); Date.now() - started < 20_000;) {
    const height = await page.evaluate(
      (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).scrollHeight,
      testId,
    );
    if (height !== last) {
      last = height;
      stableSince = Date.now();
    } else if (Date.now() - stableSince > 1000) {
      return height;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} never stopped growing`);
}

type ScrollTally = { frames: number[]; dropped: number; covered: number };

/** One scroll from top to end of a freshly drawn page. */
async function scrollOnce(
  page: Page,
  cdp: CDPSession,
  mode: Mode,
  testId: string,
  into: ScrollTally,
) {
  await show(page, mode, 'paint');
  const height = await settledHeight(page, testId);
  const distance = Math.floor(await scrollRoom(page, testId));
  const result = await scrollWithFrames(page, cdp, { testId, distance, speed: SCROLL_SPEED });
  into.frames.push(...result.frames);
  into.dropped += result.dropped;
  into.covered = result.covered;
  return height;
}

const summary = ({ frames, dropped, covered }: ScrollTally) => ({
  covered,
  frames: frames.length,
  droppedShare: dropped / (frames.length + dropped),
  p95: percentile(frames, 95),
  p99: percentile(frames, 99),
});

/**
 * The home and the empty page of its height, scrolled in turns so both see the same load on
 * the machine; the frames of each side are taken together.
 */
async function compareScrolls(page: Page, cdp: CDPSession) {
  const home: ScrollTally = { frames: [], dropped: 0, covered: 0 };
  const empty: ScrollTally = { frames: [], dropped: 0, covered: 0 };
  let height = 0;
  for (let run = 0; run < SCROLL_RUNS; run += 1) {
    height = await scrollOnce(page, cdp, HOME, 'browse.list', home);
    await scrollOnce(page, cdp, { view: 'empty', height }, 'bench.empty', empty);
  }
  return { height, home: summary(home), empty: summary(empty) };
}

async function main() {
  exportPage(PAGE_DIR, OUT_DIR);
  const server = await serve(OUT_DIR);
  const { port } = server.address() as AddressInfo;
  const browser = await launchBrowser();
  try {
    // A phone-sized page. It is scrolled by a mouse-source gesture: a synthetic touch
    // gesture leaves the list where it is in headless Chromium.
    const page = await browser.newPage({
      viewport: { width: 412, height: 869 },
      hasTouch: true,
      isMobile: true,
    });
    // tsx names the functions handed to the page with a helper the page lacks.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => typeof window.benchShow === 'function');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const first = await measureFirstScreen(page);
    const firstRatio = first.home / first.floor;
    console.log(
      `first screen (${first.rows} rows, ${first.tiles} tiles): home ${first.home.toFixed(1)} ms, floor (the same layout of views, texts and pictures) ${first.floor.toFixed(1)} ms, ratio ${firstRatio.toFixed(2)} (limit ${MOUNT_LIMIT})`,
    );
    console.log(
      `  plain views ${first.plain.toFixed(1)} ms: home/plain ${(first.home / first.plain).toFixed(2)}, floor/plain ${(first.floor / first.plain).toFixed(2)}`,
    );
    const every = await measureEveryRow(page);
    const everyRatio = every.home / every.floor;
    console.log(
      `every row (${ROWS} rows): home ${every.home.toFixed(1)} ms, floor ${every.floor.toFixed(1)} ms, ratio ${everyRatio.toFixed(2)} (limit ${MOUNT_LIMIT})`,
    );
    console.log(
      `  plain page of ${ROWS} × ${TILES} views ${every.plain.toFixed(1)} ms: home/plain ${(every.home / every.plain).toFixed(2)}, floor/plain ${(every.floor / every.plain).toFixed(2)}`,
    );
    const { height, home, empty } = await compareScrolls(page, cdp);
    const extra = home.droppedShare - empty.droppedShare;
    console.log(
      `scroll at ${SCROLL_SPEED} px/s over ${height} px (scrolled ${Math.round(home.covered)} px, empty page ${Math.round(empty.covered)} px): home dropped ${(home.droppedShare * 100).toFixed(2)}% of ${home.frames} frames, empty page ${(empty.droppedShare * 100).toFixed(2)}% of ${empty.frames}, ${(extra * 100).toFixed(2)} points more (limit ${DROP_LIMIT * 100})`,
    );
    console.log(
      `frame time p95 ${home.p95.toFixed(1)} ms vs empty ${empty.p95.toFixed(1)} ms (ratio ${(home.p95 / empty.p95).toFixed(2)}); p99 ${home.p99.toFixed(1)} ms vs ${empty.p99.toFixed(1)} ms (ratio ${(home.p99 / empty.p99).toFixed(2)})`,
    );
    const ok = firstRatio <= MOUNT_LIMIT && everyRatio <= MOUNT_LIMIT && extra <= DROP_LIMIT;
    verdict('browse home', ok);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
