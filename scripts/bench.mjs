#!/usr/bin/env node
// Runs every benchmark in bench/ (every *.bench.ts there) one after another, or those whose
// file names contain one of the words given; each prints its figures as ratios to a
// reference it measures in the same run and fails when one is over its limit.
// --quick runs each once on small data (one round) to prove that it still runs and
// measures what it names, without judging the figures: `npm test` does that.
// The browser benches of one run share one export of the app (bench/support/app.ts).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const pick = args.filter((a) => a !== '--quick');
const benches = readdirSync(join(root, 'bench'))
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .filter((f) => pick.length === 0 || pick.some((p) => f.includes(p)))
  .sort();
if (benches.length === 0) {
  console.error(`no bench matches ${pick.join(', ')}`);
  process.exit(1);
}

mkdirSync(join(root, 'dist'), { recursive: true });
const appDir = process.env.BENCH_APP_DIR ?? mkdtempSync(join(root, 'dist', 'bench-app-'));
const env = { ...process.env, BENCH_APP_DIR: appDir, ...(quick ? { BENCH_QUICK: '1' } : {}) };

let failed = 0;
for (const file of benches) {
  console.log(`\n▶ ${file}${quick ? ' (quick)' : ''}`);
  const r = spawnSync('npx', ['tsx', join('bench', file)], { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) {
    failed += 1;
    console.error(`✗ ${file} exited with ${r.status}`);
  }
}
if (!process.env.BENCH_APP_DIR) rmSync(appDir, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
