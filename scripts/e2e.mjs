#!/usr/bin/env node
// Browser tests: export the web app for a free port into its own folder, start the local
// server on that port with a fresh database, and run e2e/*.test.ts against it in Debian's
// Chromium. Extra arguments go to Jest (a file name or -t "pattern" runs a part).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { ROOT, exportWeb, freePort, startServer, webSettings } from './webBuild.mjs';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  const found = onPath('chromium');
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium is missing: installing Debian’s chromium package …');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install =
      update.status === 0 &&
      spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const again = install && install.status === 0 ? onPath('chromium') : null;
    if (again) return again;
    console.error('Installing chromium failed; see the apt-get output above.');
    process.exit(1);
  }
  console.error(
    'The browser tests need Chromium: install it (Debian: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}

const chromium = findChromium();
const port = await freePort();
// A folder per run: runs started side by side must not overwrite each other's build.
const webDir = join(ROOT, 'dist', `e2e-web-${port}`);
const dataDir = mkdtempSync(join(tmpdir(), 'chortlix-e2e-'));

console.log(`\nExporting the web app for the test server on port ${port} …`);
try {
  exportWeb(webDir, webSettings(port, { EXPO_PUBLIC_E2E_HOOKS: '1' }));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

let server;
let status = 1;
try {
  server = await startServer({
    port,
    env: { DB: join(dataDir, 'catalogue.sqlite'), WEB_DIR: webDir },
    stdio: process.env.E2E_SERVER_LOG ? 'inherit' : 'ignore',
  });
  const jest = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'jest'),
    ['--config', join('e2e', 'jest.config.js'), '--ci', ...process.argv.slice(2)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: server.origin, CHROMIUM_PATH: chromium },
    },
  );
  status = jest.status ?? 1;
} catch (error) {
  console.error(error.message);
} finally {
  await server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
  if (!process.env.E2E_KEEP_BUILD) rmSync(webDir, { recursive: true, force: true });
}
process.exit(status);
