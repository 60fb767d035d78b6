// Lighthouse 12's mobile audit (its defaults: a simulated slow 4G link, 4× CPU, a phone's
// screen) of the exported app on the local server, in Debian's Chromium: the home as a
// guest, and a video page opened from a link by a signed-in person. Three runs of each; the
// median of each score and metric is judged: Performance ≥ 90, Accessibility 100, Best
// practices 100, SEO ≥ 95, cumulative layout shift < 0.1. Lighthouse's scores are its own
// yardstick, so these limits are absolute; each run must have audited the page it names
// (the final address, no runtime error, every category scored) or the bench fails.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import type { BrowserContext } from 'playwright-core';

import { signInFromProfile } from '../e2e/helpers';
import { launchPersistent, startApp, type RunningApp } from './support/app';
import { rounds, verdict } from './support/quick';

const OUT = `${__dirname}/../dist/bench-lighthouse`;
const RUNS = rounds(3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof CATEGORIES)[number];
const LIMITS: Record<Category, number> = {
  performance: 90,
  accessibility: 100,
  'best-practices': 100,
  seo: 95,
};
const CLS_LIMIT = 0.1;
const METRICS = {
  'first-contentful-paint': 'first contentful paint',
  'largest-contentful-paint': 'largest contentful paint',
  'speed-index': 'speed index',
  'total-blocking-time': 'total blocking time',
  'cumulative-layout-shift': 'cumulative layout shift',
  'mainthread-work-breakdown': 'main-thread work',
} as const;
type Metric = keyof typeof METRICS;

interface Audit {
  scores: Record<Category, number>;
  metrics: Record<Metric, number>;
  /** Audits below a full score, for a look at what to mend. */
  failing: string[];
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A page to audit and the address the app must have settled on for it. */
interface Target {
  url: string;
  settled: (path: string) => boolean;
}

async function audit(
  { url, settled }: Target,
  port: number,
  keepStorage: boolean,
  keepAs: string,
): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
    // A signed-in person's page needs the session the browser holds.
    disableStorageReset: keepStorage,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  // Each run's whole report stays for a look at its long tasks and unused script.
  mkdirSync(OUT, { recursive: true });
  writeFileSync(`${OUT}/${keepAs}.json`, JSON.stringify(lhr));
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  if (!settled(new URL(lhr.finalDisplayedUrl).pathname)) {
    throw new Error(`Lighthouse audited ${lhr.finalDisplayedUrl}, not ${url}`);
  }
  const scores = {} as Record<Category, number>;
  for (const id of CATEGORIES) {
    const score = lhr.categories[id]?.score;
    if (typeof score !== 'number') throw new Error(`${url}: no ${id} score`);
    scores[id] = Math.round(score * 100);
  }
  const metrics = {} as Record<Metric, number>;
  for (const id of Object.keys(METRICS) as Metric[]) {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`${url}: no ${id}`);
    metrics[id] = value;
  }
  const failing = CATEGORIES.flatMap((id) =>
    lhr.categories[id].auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a.score !== null && a.score < 1)
      .map((a) => `${id}: ${a.id} (${a.displayValue ?? a.score})`),
  );
  return { scores, metrics, failing };
}

function report(name: string, runs: Audit[]): boolean {
  const ms = (n: number) => `${(n / 1000).toFixed(2)} s`;
  let ok = true;
  const scoreLine = CATEGORIES.map((id) => {
    const m = median(runs.map((r) => r.scores[id]));
    const within = m >= LIMITS[id];
    ok &&= within;
    return `${id} ${m} (${LIMITS[id] === 100 ? '' : '≥ '}${LIMITS[id]}${within ? '' : ', OVER'})`;
  }).join(', ');
  console.log(`${name}: median of ${runs.length}: ${scoreLine}`);
  const metricLine = (Object.keys(METRICS) as Metric[]).map((id) => {
    const m = median(runs.map((r) => r.metrics[id]));
    return `${METRICS[id]} ${id === 'cumulative-layout-shift' ? m.toFixed(3) : ms(m)}`;
  });
  console.log(`  ${metricLine.join(', ')}`);
  const cls = median(runs.map((r) => r.metrics['cumulative-layout-shift']));
  if (cls >= CLS_LIMIT) {
    ok = false;
    console.log(`  cumulative layout shift ${cls.toFixed(3)} is over ${CLS_LIMIT}`);
  }
  const failing = [...new Set(runs.flatMap((r) => r.failing))];
  if (failing.length) console.log(`  below a full score in some run: ${failing.join('; ')}`);
  return ok;
}

async function signedInVideoPage(context: BrowserContext, app: RunningApp): Promise<Target> {
  const reply = await fetch(`${app.origin}/v1/category/`);
  const { results } = (await reply.json()) as {
    results: { id: number; externalIdentifier: string }[];
  };
  const row = results.find((c) => c.externalIdentifier !== 'Featured')!;
  const page = await (
    await fetch(
      `${app.origin}/v1/category/${row.id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
    )
  ).json();
  const video = (page as { results: { id: number; uuid: string; type: string }[] }).results.find(
    (v) => v.type === 'video',
  );
  if (!video) throw new Error('no video on the home');
  const tab = await context.newPage();
  await tab.goto(`${app.origin}/`);
  await tab.getByRole('tab', { name: 'Browse' }).first().waitFor({ timeout: 60_000 });
  await signInFromProfile(tab, 0);
  await tab.close();
  return {
    url: `${app.origin}/videos/${video.uuid}/${video.id}`,
    settled: (path) => path.includes(`/watch/${video.uuid}`),
  };
}

async function main() {
  const app = await startApp(OUT);
  process.env.E2E_BASE_URL = app.origin;
  const port = await freePort();
  const context = await launchPersistent({ args: [`--remote-debugging-port=${port}`] });
  try {
    // One load first, so the server has compressed its files once, as a CDN holds them.
    const warm = await context.newPage();
    await warm.goto(`${app.origin}/`);
    await warm.getByRole('tab', { name: 'Browse' }).first().waitFor({ timeout: 60_000 });
    await warm.close();
    const home: Audit[] = [];
    // The home's own address, which the app's root address settles on.
    const homeUrl: Target = { url: `${app.origin}/`, settled: (path) => path === '/browse' };
    for (let i = 0; i < RUNS; i += 1) home.push(await audit(homeUrl, port, false, `home-${i + 1}`));
    const videoPage = await signedInVideoPage(context, app);
    const video: Audit[] = [];
    for (let i = 0; i < RUNS; i += 1)
      video.push(await audit(videoPage, port, true, `video-${i + 1}`));
    const homeOk = report('home, as a guest', home);
    const videoOk = report('video page, signed in', video);
    verdict('lighthouse', homeOk && videoOk);
  } finally {
    await context.close();
    await app.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
