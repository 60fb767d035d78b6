// Shared by the demo and the browser tests: export the web app with the settings that point
// it at one local server, and start that server.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

/** The build-time settings of a web build served by the local server on `port`. */
export function webSettings(port, extra = {}) {
  const origin = `http://localhost:${port}`;
  return {
    EXPO_PUBLIC_BASE_API_URL: `${origin}/v1`,
    EXPO_PUBLIC_DEMO_IDENTITY_URL: `${origin}/dev/identity`,
    EXPO_PUBLIC_DEEP_LINK_URL_PREFIX: origin,
    ...extra,
  };
}

/**
 * Exports the web app into `outDir`; throws when the export fails. The settings are written
 * into the transformed files that the bundler caches, so every export gets a cache of its
 * own: a cache shared with an export made for other settings (or running at the same time)
 * would hand back their addresses.
 */
export function exportWeb(outDir, settings) {
  const cacheRoot = mkdtempSync(join(tmpdir(), 'chortlix-export-'));
  try {
    const args = ['export', '--platform', 'web', '--output-dir', outDir];
    const result = spawnSync(bin('expo'), args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...settings, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheRoot },
    });
    if (result.status !== 0) {
      throw new Error(`web export failed (exit ${result.status ?? result.signal})`);
    }
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
}

/** A port nobody listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the local catalogue server and resolves once it answers. `env` is added to this
 * process's environment (PORT, DB, WEB_DIR, ...).
 */
export async function startServer({ port, env = {}, stdio = 'inherit', timeoutMs = 60_000 }) {
  const child = spawn(bin('tsx'), [join('server', 'src', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', stdio, stdio],
    env: { ...process.env, ...env, PORT: String(port) },
  });
  let exited = null;
  child.on('exit', (code, signal) => {
    exited = code ?? signal;
  });
  const started = Date.now();
  for (;;) {
    if (exited !== null) throw new Error(`the local server stopped at start (${exited})`);
    try {
      const reply = await fetch(`http://localhost:${port}/`);
      await reply.arrayBuffer();
      break;
    } catch {
      if (Date.now() - started > timeoutMs) {
        child.kill('SIGTERM');
        throw new Error(`the local server did not answer on port ${port}`);
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  return {
    child,
    origin: `http://localhost:${port}`,
    stop: () =>
      new Promise((resolve) => {
        if (exited !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
