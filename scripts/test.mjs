#!/usr/bin/env node
// The whole suite, in the order that fails fastest: lint, types, unit and integration tests,
// both exports (the Android one proves every native import resolves), the web bundle's
// contents, the browser tests against the local server, and every benchmark once in its
// quick mode (it still runs and measures what it names; `npm run bench` judges figures).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);

const steps = [
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['typecheck', 'npm', ['run', '-s', 'typecheck']],
  ['jest', 'npx', ['jest', '--ci']],
  ['export:web', 'npm', ['run', '-s', 'export:web']],
  ['export:android', 'npm', ['run', '-s', 'export:android']],
  ['web bundle', 'node', ['scripts/check-web-bundle.mjs', 'dist/web']],
  ['prebuild', 'node', ['scripts/prebuild-check.mjs']],
  ['e2e', 'node', ['scripts/e2e.mjs']],
  ['bench', 'node', ['scripts/bench.mjs', '--quick']],
];

const started = Date.now();
for (const [name, cmd, args] of steps) {
  if (only.length && !only.includes(name)) continue;
  const t0 = Date.now();
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  const secs = ((Date.now() - t0) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`\n✗ ${name} failed after ${secs}s`);
    process.exit(r.status ?? 1);
  }
  console.log(`✓ ${name} (${secs}s)`);
}
console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(0)}s`);
