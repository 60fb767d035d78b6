// Web cold start of the exported app in headless Chromium with the CPU slowed four times,
// until the tab bar is on screen. Two figures, each against a reference built in this run:
//  - first contentful paint, against a page that loads React DOM alone (limit 1.5×);
//  - JavaScript loaded at start (gzip), against a floor bundle of React DOM, React Native
//    for Web and the store libraries (limit 2×). The floor is bundled by the app's own
//    toolchain (an Expo export of bench/coldStart/floorApp), so both sides are minified
//    the same way and neither is tree-shaken; the same floor tree-shaken by esbuild is
//    printed beside it for comparison.
// A third page, the shell floor, adds to the floor only the navigation and HTTP libraries
// that the app's shell is built on, and shows what they alone cost against the floor.
import { spawnSync } from 'node:child_process';
import { build } from 'esbuild';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'bench-cold-start');
const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const FCP_LIMIT = 1.5;
const JS_LIMIT = 2;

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
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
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

interface ColdStart {
  fcp: number;
  ready: number;
  jsGzip: number;
}

/** One cold load in a fresh browser context; `readySelector` marks the end of the start. */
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

async function coldLoad(browser: Browser, url: string, readySelector: string): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts: Promise<number>[] = [];
  let started = true;
  page.on('response', (response) => {
    if (!started || response.request().resourceType() !== 'script') return;
    scripts.push(
      response
        .body()
        .then((b) => gzipSync(b).length)
        .catch(() => 0),
    );
  });
  await page.goto(url);
  await page.locator(readySelector).first().waitFor({ state: 'visible', timeout: 60_000 });
  const ready = await page.evaluate(() => performance.now());
  started = false;
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  const sizes = await Promise.all(scripts);
  await context.close();
  return { fcp, ready, jsGzip: sizes.reduce((a, b) => a + b, 0) };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function measure(browser: Browser, url: string, selector: string) {
  const runs: ColdStart[] = [];
  await coldLoad(browser, url, selector); // warm the server and the disk cache
  for (let i = 0; i < ROUNDS; i += 1) runs.push(await coldLoad(browser, url, selector));
  return {
    fcp: median(runs.map((r) => r.fcp)),
    ready: median(runs.map((r) => r.ready)),
    jsGzip: median(runs.map((r) => r.jsGzip)),
  };
}

async function main() {
  const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const { exportWeb, freePort, startServer, webSettings } = await import('../scripts/webBuild.mjs');

  // The build holds its server's address, so a reused build is served on the port it was
  // made for.
  const appDir = join(OUT, 'app');
  const portFile = join(OUT, 'app-port');
  const reuse = process.env.BENCH_REUSE_EXPORT === '1' && existsSync(portFile);
  const port: number = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!reuse) {
    exportWeb(appDir, webSettings(port));
    writeFileSync(portFile, String(port));
  }
  await buildReference('reactOnly.tsx', join(OUT, 'react-only'));
  await buildReference('floor.tsx', join(OUT, 'floor-esbuild'));
  exportFloorApp('floorApp', join(OUT, 'floor'));
  exportFloorApp('shellFloorApp', join(OUT, 'shell-floor'));

  const dataDir = mkdtempSync(join(tmpdir(), 'chortlix-bench-'));
  const server = await startServer({
    port,
    env: { DB: join(dataDir, 'catalogue.sqlite'), WEB_DIR: appDir },
    stdio: 'ignore',
  });
  const reactOnly = await serveStatic(join(OUT, 'react-only'));
  const floor = await serveStatic(join(OUT, 'floor'));
  const floorShaken = await serveStatic(join(OUT, 'floor-esbuild'));
  const shellFloor = await serveStatic(join(OUT, 'shell-floor'));
  const at = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;

  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args });
  try {
    const app = await measure(browser, `${server.origin}/`, '[data-testid="tab.Browse"]');
    const ref = await measure(browser, at(reactOnly), 'text=Chortlix');
    const base = await measure(browser, at(floor), 'text=Chortlix');
    const shaken = await measure(browser, at(floorShaken), 'text=Chortlix');
    const shell = await measure(browser, at(shellFloor), 'text=Chortlix');
    const appSplash = await measure(browser, `${server.origin}/`, '[data-testid="splash"]');
    const fcpRatio = app.fcp / ref.fcp;
    const jsRatio = app.jsGzip / base.jsGzip;
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(`CPU slowed ${CPU_SLOWDOWN}×, median of ${ROUNDS} cold loads each`);
    console.log(
      `first contentful paint: app ${app.fcp.toFixed(0)} ms, React DOM page ${ref.fcp.toFixed(0)} ms, ratio ${fcpRatio.toFixed(2)} (limit ${FCP_LIMIT})`,
    );
    console.log(
      `JavaScript at start (gzip): app ${kb(app.jsGzip)}, floor bundle ${kb(base.jsGzip)}, ratio ${jsRatio.toFixed(2)} (limit ${JS_LIMIT})`,
    );
    console.log(
      `  the same floor tree-shaken by esbuild: ${kb(shaken.jsGzip)}, ratio ${(app.jsGzip / shaken.jsGzip).toFixed(2)}`,
    );
    console.log(
      `  the floor with only the shell's navigation and HTTP libraries added: ${kb(shell.jsGzip)}, ${(shell.jsGzip / base.jsGzip).toFixed(2)}× the floor before any of the app's code`,
    );
    console.log(
      `first paint is the page's launch screen; the app's own splash is drawn after ${appSplash.ready.toFixed(0)} ms`,
    );
    console.log(
      `tab bar on screen after ${app.ready.toFixed(0)} ms (of which the splash holds 2000 ms); floor page drawn after ${base.ready.toFixed(0)} ms`,
    );
    const ok = fcpRatio <= FCP_LIMIT && jsRatio <= JS_LIMIT;
    console.log(ok ? 'within limits' : 'OVER LIMIT');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    reactOnly.close();
    floor.close();
    floorShaken.close();
    shellFloor.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
