// Web cold start of the exported app in headless Chromium with the CPU slowed four times,
// on the local network and again on a slow 4G link, against reference pages built and
// loaded the same way in the same run:
//  - the app's first drawn screen (its splash) and its tab bar, against the draw of the
//    floor page (React DOM, React Native for Web and the store libraries, bundled by the
//    app's own toolchain from bench/coldStart/floorApp). The splash holds the app for
//    2000 ms from the launch screen's paint, so the tab bar is judged by what it takes
//    beyond those two seconds: (tab bar − 2000 ms) / floor draw, limit 1.5, on each link;
//  - the JavaScript loaded at start (gzip), against the shell floor, the floor plus only the
//    navigation and HTTP libraries that the app's shell is built on (limit 1.35); the plain
//    floor and the same floor tree-shaken by esbuild are printed beside it;
//  - first contentful paint (the page's launch screen), against a page of React DOM alone
//    (limit 1.5);
//  - on slow 4G, the tab bar's icon drawn in its font within 100 ms of the tab bar itself (an
//    icon whose font has not arrived draws nothing).
// Both servers send text files gzipped, as any web host does.
import { spawnSync } from 'node:child_process';
import { build } from 'esbuild';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchBrowser, startApp } from './support/app';
import { QUICK, rounds, verdict } from './support/quick';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'bench-cold-start');
const CPU_SLOWDOWN = 4;
const ROUNDS = rounds(5);
const FCP_LIMIT = 1.5;
const TAB_LIMIT = 1.5;
const SHELL_JS_LIMIT = 1.35;
const SPLASH_MS = 2000;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
};

function serveStatic(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    try {
      if (!file.startsWith(dir) || path === '/') file = join(dir, 'index.html');
      const body = readFileSync(file);
      const headers: Record<string, string> = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      };
      const zip =
        /^text\/|json/.test(headers['content-type']) &&
        /\bgzip\b/.test(String(req.headers['accept-encoding']));
      if (zip) headers['content-encoding'] = 'gzip';
      res.writeHead(200, headers);
      res.end(zip ? gzipSync(body) : body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const HTML = (script: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>reference</title></head>` +
  `<body><div id="root" data-floor="1"></div><script src="/${script}"></script></body></html>`;

async function buildReference(entry: string, dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await build({
    entryPoints: [join(__dirname, 'coldStart', entry)],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    outfile: join(dir, 'main.js'),
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs'],
    alias: { 'react-native': 'react-native-web' },
    jsx: 'automatic',
    logLevel: 'error',
  });
  writeFileSync(join(dir, 'index.html'), HTML('main.js'));
}

function exportFloorApp(project: string, outDir: string): void {
  const result = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: join(__dirname, 'coldStart', project),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the ${project} page did not build (${result.status})`);
}

/** A network link as Chromium emulates it; null is the local network as it is. */
interface Link {
  name: string;
  conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const LOCAL: Link = { name: 'local network', conditions: null };
const SLOW_4G: Link = {
  name: 'slow 4G',
  // 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, in bytes per second.
  conditions: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 },
};

/**
 * Marks a page is watched for: a CSS selector that must be on screen, some text, or an icon
 * inside a selector drawn in its font (an icon font that has not arrived draws nothing).
 */
type Mark = { selector: string } | { text: string } | { iconIn: string };

interface ColdStart {
  fcp: number;
  /** When each mark was first drawn, in ms since navigation start. */
  drawn: Record<string, number>;
  jsGzip: number;
  /** From asking for the page to its last byte, which a link's latency must show in. */
  documentTime: number;
}

// Runs in the page before its own scripts: notes the frame at which each mark first shows.
// Kept as text, so that nothing the bench's own compiler adds to functions reaches the page.
const WATCH_MARKS = `(marks) => {
  const drawn = (window.__drawn = {});
  const shown = (mark) => {
    if (mark.text) return (document.getElementById('root')?.textContent ?? '').includes(mark.text);
    if (mark.iconIn) {
      const within = document.querySelector(mark.iconIn);
      if (!within) return false;
      return [...within.querySelectorAll('div, span')].some((node) => {
        const unquote = (name) => name.trim().replace(/["']/g, '');
        const family = unquote(getComputedStyle(node).fontFamily.split(',')[0]);
        const face = [...document.fonts].find((f) => unquote(f.family) === family);
        return face && face.family !== 'Roboto' && face.status === 'loaded' && node.getBoundingClientRect().width > 0;
      });
    }
    const node = document.querySelector(mark.selector);
    if (!node) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const look = () => {
    for (const [name, mark] of Object.entries(marks)) {
      if (drawn[name] === undefined && shown(mark)) {
        drawn[name] = -1;
        requestAnimationFrame((at) => (drawn[name] = at));
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  // A font's arrival changes no node, so marks still missing are looked for every frame.
  const everyFrame = () => {
    look();
    if (Object.keys(marks).some((name) => drawn[name] === undefined)) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}`;

/** One cold load in a fresh browser context, until every mark is drawn. */
async function coldLoad(
  browser: Browser,
  url: string,
  marks: Record<string, Mark>,
  link: Link,
): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (link.conditions) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
  }
  await page.addInitScript({ content: `(${WATCH_MARKS})(${JSON.stringify(marks)})` });
  await page.goto(url);
  const names = Object.keys(marks);
  await page.waitForFunction(
    (all) => {
      const drawn = (window as unknown as { __drawn: Record<string, number> }).__drawn;
      return all.every((n) => drawn[n] > 0);
    },
    names,
    { timeout: 90_000, polling: 100 },
  );
  // A page that draws once has its paint entry queued only after that frame is presented,
  // which may be after the mark's frame callback.
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  // The start's scripts are those asked for before the first mark was drawn (the app's
  // splash): what is fetched behind the splash is not waited for. Both servers gzip, so
  // the size sent is the gzip size.
  const { fcp, drawn, documentTime, scripts } = await page.evaluate((first) => {
    const marked = (window as unknown as { __drawn: Record<string, number> }).__drawn;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming;
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      drawn: marked,
      documentTime: nav.responseEnd - nav.requestStart,
      scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'script' && e.startTime < marked[first])
        .map((e) => ({ sent: e.encodedBodySize, size: e.decodedBodySize })),
    };
  }, names[0]);
  await context.close();
  check(Number.isFinite(fcp) && fcp > 0, `${url} reported its first contentful paint`);
  check(
    scripts.length > 0 && scripts.every((s) => s.sent > 0 && s.sent < s.size),
    `${url} sent its start scripts gzipped`,
  );
  return { fcp, drawn, jsGzip: scripts.reduce((a, b) => a + b.sent, 0), documentTime };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

interface Measured {
  fcp: number;
  drawn: Record<string, number>;
  jsGzip: number;
  documentTime: number;
}

async function measure(
  browser: Browser,
  url: string,
  marks: Record<string, Mark>,
  link: Link = LOCAL,
): Promise<Measured> {
  const runs: ColdStart[] = [];
  if (!QUICK) await coldLoad(browser, url, marks, link); // warm the server and the disk cache
  for (let i = 0; i < ROUNDS; i += 1) runs.push(await coldLoad(browser, url, marks, link));
  const drawn: Record<string, number> = {};
  for (const name of Object.keys(marks)) drawn[name] = median(runs.map((r) => r.drawn[name]));
  return {
    fcp: median(runs.map((r) => r.fcp)),
    drawn,
    jsGzip: median(runs.map((r) => r.jsGzip)),
    documentTime: median(runs.map((r) => r.documentTime)),
  };
}

/** Stops the bench when a figure cannot be what it is printed as. */
function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`the bench did not measure what it names: ${what}`);
}

const APP_MARKS: Record<string, Mark> = {
  splash: { selector: '[data-testid="splash"]' },
  tabBar: { selector: '[data-testid="tab.Browse"]' },
  tabIcon: { iconIn: '[data-testid="tab.Browse"]' },
};
const ICON_LIMIT_MS = 100;
const FLOOR_MARKS: Record<string, Mark> = { drawn: { text: 'Chortlix' } };

async function main() {
  const running = await startApp(OUT);
  await buildReference('reactOnly.tsx', join(OUT, 'react-only'));
  await buildReference('floor.tsx', join(OUT, 'floor-esbuild'));
  exportFloorApp('floorApp', join(OUT, 'floor'));
  exportFloorApp('shellFloorApp', join(OUT, 'shell-floor'));

  const reactOnly = await serveStatic(join(OUT, 'react-only'));
  const floor = await serveStatic(join(OUT, 'floor'));
  const floorShaken = await serveStatic(join(OUT, 'floor-esbuild'));
  const shellFloor = await serveStatic(join(OUT, 'shell-floor'));
  const at = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;

  const browser = await launchBrowser({
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const appUrl = `${running.origin}/`;
    const app = await measure(browser, appUrl, APP_MARKS);
    const base = await measure(browser, at(floor), FLOOR_MARKS);
    const app4g = await measure(browser, appUrl, APP_MARKS, SLOW_4G);
    const base4g = await measure(browser, at(floor), FLOOR_MARKS, SLOW_4G);
    const ref = await measure(browser, at(reactOnly), FLOOR_MARKS);
    const shaken = await measure(browser, at(floorShaken), FLOOR_MARKS);
    const shell = await measure(browser, at(shellFloor), FLOOR_MARKS);

    for (const [name, m] of [
      ['local network', app],
      ['slow 4G', app4g],
    ] as const) {
      check(
        m.drawn.splash < m.drawn.tabBar,
        `the ${name} start showed its splash before the tab bar`,
      );
      check(m.drawn.tabBar >= SPLASH_MS, `the ${name} tab bar came after the splash's 2000 ms`);
    }
    check(
      base4g.documentTime >= SLOW_4G.conditions!.latency,
      `slow 4G added its latency (page fetched in ${base4g.documentTime.toFixed(0)} ms)`,
    );
    check(base4g.drawn.drawn > base.drawn.drawn, 'the floor drew later on slow 4G');
    check(shell.jsGzip > base.jsGzip && app.jsGzip > 0, 'the start scripts were counted');

    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const beyondSplash = (m: Measured, floorDraw: number) =>
      (m.drawn.tabBar - SPLASH_MS) / floorDraw;
    const fcpRatio = app.fcp / ref.fcp;
    const shellRatio = app.jsGzip / shell.jsGzip;
    const tabRatio = beyondSplash(app, base.drawn.drawn);
    const tabRatio4g = beyondSplash(app4g, base4g.drawn.drawn);

    console.log(`CPU slowed ${CPU_SLOWDOWN}×, median of ${ROUNDS} cold loads each`);
    console.log(
      `first drawn screen (splash): app ${ms(app.drawn.splash)}, floor page drawn ${ms(base.drawn.drawn)}, ratio ${(app.drawn.splash / base.drawn.drawn).toFixed(2)}`,
    );
    console.log(
      `tab bar on screen: app ${ms(app.drawn.tabBar)}, floor page drawn ${ms(base.drawn.drawn)}; ratio (tab bar − ${SPLASH_MS} ms) / floor draw ${tabRatio.toFixed(2)} (limit ${TAB_LIMIT})`,
    );
    console.log(
      `slow 4G (1.6 Mbit/s, 150 ms): splash ${ms(app4g.drawn.splash)}, tab bar ${ms(app4g.drawn.tabBar)}, floor page drawn ${ms(base4g.drawn.drawn)}; ratio (tab bar − ${SPLASH_MS} ms) / floor draw ${tabRatio4g.toFixed(2)} (limit ${TAB_LIMIT})`,
    );
    console.log(
      `JavaScript at start (gzip): app ${kb(app.jsGzip)}, shell floor ${kb(shell.jsGzip)}, ratio ${shellRatio.toFixed(2)} (limit ${SHELL_JS_LIMIT})`,
    );
    console.log(
      `  the floor without the shell's libraries ${kb(base.jsGzip)} (app ${(app.jsGzip / base.jsGzip).toFixed(2)}×, shell floor ${(shell.jsGzip / base.jsGzip).toFixed(2)}×); tree-shaken by esbuild ${kb(shaken.jsGzip)}`,
    );
    console.log(
      `first contentful paint (the launch screen): app ${ms(app.fcp)}, React DOM page ${ms(ref.fcp)}, ratio ${fcpRatio.toFixed(2)} (limit ${FCP_LIMIT})`,
    );
    const iconLate = app4g.drawn.tabIcon - app4g.drawn.tabBar;
    console.log(
      `slow 4G: the tab bar's icon drawn ${ms(iconLate)} after the tab bar (limit ${ICON_LIMIT_MS} ms); local network ${ms(app.drawn.tabIcon - app.drawn.tabBar)}`,
    );
    const ok =
      iconLate <= ICON_LIMIT_MS &&
      fcpRatio <= FCP_LIMIT &&
      shellRatio <= SHELL_JS_LIMIT &&
      tabRatio <= TAB_LIMIT &&
      tabRatio4g <= TAB_LIMIT;
    verdict('cold start', ok);
  } finally {
    await browser.close();
    reactOnly.close();
    floor.close();
    floorShaken.close();
    shellFloor.close();
    await running.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
