// Browse home on the web build in headless Chromium with the CPU slowed four times:
//  - mounting a home of 20 rows of 15 tiles, as a ratio to mounting as many plain views;
//  - scrolling the home at 3,600 px/s: dropped frames, p95 and p99 frame times, against an
//    empty page of the same height scrolled the same way.
// The page is a small export of its own (bench/browseHome), never part of the app's build.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, extname, join, normalize } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';

const ROOT = join(__dirname, '..');
const PAGE_DIR = join(__dirname, 'browseHome');
const OUT_DIR = join(ROOT, 'dist', 'bench-browse-home');
const CPU_SLOWDOWN = 4;
const SCROLL_SPEED = 3600;
const MOUNT_ROUNDS = 15;
const WARM_UP = 3;
const SCROLL_RUNS = 3;
const FRAME_MS = 1000 / 60;

const MOUNT_LIMIT = 1.3;
const DROP_LIMIT = 0.01;

function exportPage() {
  if (process.env.BENCH_REUSE_EXPORT === '1' && existsSync(join(OUT_DIR, 'index.html'))) return;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR, '--clear'],
    {
      cwd: PAGE_DIR,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the bench page did not build (${result.status})`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

type Mode = { view: 'home' } | { view: 'plain' } | { view: 'empty'; height: number };

const show = (page: Page, mode: Mode) => page.evaluate((m) => window.benchShow!(m as never), mode);

async function measureMounts(page: Page) {
  const home: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < MOUNT_ROUNDS + WARM_UP; round += 1) {
    // Alternate the order so neither side always runs on a warmer page.
    const order: Mode[] =
      round % 2 ? [{ view: 'plain' }, { view: 'home' }] : [{ view: 'home' }, { view: 'plain' }];
    for (const mode of order) {
      const ms = await show(page, mode);
      if (round >= WARM_UP) (mode.view === 'home' ? home : plain).push(ms);
    }
  }
  return { home: median(home), plain: median(plain) };
}

/**
 * The scroll node of the page's outermost list and its full height, once the list has
 * finished drawing its rows (its height has not changed for a second).
 */
async function scrollTarget(page: Page, testId: string) {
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
      break;
    }
    await page.waitForTimeout(100);
  }
  return page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const box = node.getBoundingClientRect();
    return {
      height: node.scrollHeight,
      distance: node.scrollHeight - node.clientHeight,
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
    };
  }, testId);
}

async function measureScroll(page: Page, cdp: CDPSession, testId: string) {
  const target = await scrollTarget(page, testId);
  await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; framing: boolean };
    w.frames_ = [];
    w.framing = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.frames_.push(now - last);
      last = now;
      if (w.framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(target.x),
    y: Math.round(target.y),
    yDistance: -target.distance,
    speed: SCROLL_SPEED,
    gestureSourceType: 'touch',
  });
  const frames = await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; framing: boolean };
    w.framing = false;
    return w.frames_;
  });
  // Each interval longer than one refresh stands for the frames that were not drawn.
  let dropped = 0;
  for (const ms of frames) dropped += Math.max(0, Math.round(ms / FRAME_MS) - 1);
  return { height: target.height, frames, dropped };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, 'chromium'))) return join(dir, 'chromium');
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH');
}

/** Several scrolls of a freshly drawn page, their frames taken together. */
async function scrollRuns(page: Page, cdp: CDPSession, mode: Mode, testId: string) {
  const frames: number[] = [];
  let dropped = 0;
  let height = 0;
  for (let run = 0; run < SCROLL_RUNS; run += 1) {
    await show(page, mode);
    const result = await measureScroll(page, cdp, testId);
    frames.push(...result.frames);
    dropped += result.dropped;
    height = result.height;
  }
  return {
    height,
    frames: frames.length,
    droppedShare: dropped / (frames.length + dropped),
    p95: percentile(frames, 95),
    p99: percentile(frames, 99),
  };
}

async function main() {
  exportPage();
  const server = await serve(OUT_DIR);
  const { port } = server.address() as AddressInfo;
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: asRoot ? ['--no-sandbox'] : [],
  });
  try {
    // A phone-sized page scrolled by touch, as the app is used.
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

    const mount = await measureMounts(page);
    const mountRatio = mount.home / mount.plain;
    console.log(
      `mount, 20 rows × 15 tiles: home ${mount.home.toFixed(1)} ms, plain views ${mount.plain.toFixed(1)} ms, ratio ${mountRatio.toFixed(2)} (limit ${MOUNT_LIMIT})`,
    );

    const home = await scrollRuns(page, cdp, { view: 'home' }, 'browse.list');
    const empty = await scrollRuns(
      page,
      cdp,
      { view: 'empty', height: home.height },
      'bench.empty',
    );
    console.log(
      `scroll at ${SCROLL_SPEED} px/s over ${home.height} px: home dropped ${(home.droppedShare * 100).toFixed(2)}% of ${home.frames} frames (limit ${DROP_LIMIT * 100}%), empty page ${(empty.droppedShare * 100).toFixed(2)}%`,
    );
    console.log(
      `frame time p95 ${home.p95.toFixed(1)} ms vs empty ${empty.p95.toFixed(1)} ms (ratio ${(home.p95 / empty.p95).toFixed(2)}); p99 ${home.p99.toFixed(1)} ms vs ${empty.p99.toFixed(1)} ms (ratio ${(home.p99 / empty.p99).toFixed(2)})`,
    );
    const ok = mountRatio <= MOUNT_LIMIT && home.droppedShare <= DROP_LIMIT;
    console.log(ok ? 'browse home: within both limits' : 'browse home: OVER A LIMIT');
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
