// What every browser bench starts from: the app exported for a port, the local server on
// that port with a catalogue of its own, and Debian's Chromium.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type LaunchOptions,
  type BrowserContextOptions,
} from 'playwright-core';

import { chromiumPath } from './page';

export interface RunningApp {
  /** http://localhost:<port>, the address the build was made for. */
  origin: string;
  webDir: string;
  stop(): Promise<void>;
}

/**
 * Exports the app for a free port and starts the local server with it. The export goes to
 * BENCH_APP_DIR, which `npm run bench` gives every bench of one run so that it is made
 * once, or else to `outDir`/app. A build holds its server's address, so an export made
 * before (in the same run, or any earlier one with BENCH_REUSE_EXPORT=1) is served on the
 * port it was made for.
 */
export async function startApp(
  outDir: string,
  serverEnv: Record<string, string> = {},
): Promise<RunningApp> {
  const { exportWeb, freePort, startServer, webSettings } =
    await import('../../scripts/webBuild.mjs');
  const shared = process.env.BENCH_APP_DIR;
  const webDir = join(shared ?? outDir, 'app');
  const portFile = join(shared ?? outDir, 'app-port');
  const reuse =
    (Boolean(shared) || process.env.BENCH_REUSE_EXPORT === '1') &&
    existsSync(portFile) &&
    existsSync(join(webDir, 'index.html'));
  const port: number = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!reuse) {
    rmSync(webDir, { recursive: true, force: true });
    exportWeb(webDir, webSettings(port));
    writeFileSync(portFile, String(port));
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'chortlix-bench-'));
  const server = await startServer({
    port,
    env: { ...serverEnv, DB: join(dataDir, 'catalogue.sqlite'), WEB_DIR: webDir },
    stdio: 'ignore',
  });
  return {
    origin: server.origin,
    webDir,
    stop: async () => {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const asRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

function options(extra: LaunchOptions = {}): LaunchOptions {
  return {
    ...extra,
    executablePath: chromiumPath(),
    headless: true,
    args: [...(asRoot() ? ['--no-sandbox'] : []), ...(extra.args ?? [])],
  };
}

/** Headless Chromium for a bench. */
export function launchBrowser(extra?: LaunchOptions): Promise<Browser> {
  return chromium.launch(options(extra));
}

/** Headless Chromium with a profile of its own, removed when the context closes. */
export async function launchPersistent(
  extra: BrowserContextOptions & LaunchOptions = {},
): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), 'chortlix-bench-chromium-'));
  const context = await chromium.launchPersistentContext(profile, { ...extra, ...options(extra) });
  // The browser may still be writing its profile as it goes; a leftover is only a temp folder.
  context.on('close', () => {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    } catch {
      // left in the temp folder
    }
  });
  return context;
}
