// Hand-run, not a bench: when the explore bench drops frames, this prints where the frames of
// a 3,600 px/s scroll of the app's list go (a CPU profile, the 25 costliest functions).
// `npx tsx bench/tools/exploreProfile.ts` on the bench's last export; EXPORT=1 makes one.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { launchBrowser } from '../support/app';
import { exportPage, serveExport } from '../support/page';
import { scrollWithFrames } from '../support/scroll';

/**
 * Shows the app's list on a slowed CPU and keeps the profiler on just around scrollWithFrames, so
 * loading and the first render stay out of the figures. The frame counts and the profile then
 * cover the same gesture.
 */
async function main() {
  const out = join(__dirname, '..', '..', 'dist', 'bench-explore');
  if (process.env.EXPORT) exportPage(join(__dirname, '..', 'explore'), out);
  const server = await serveExport(out);
  const { port } = server.address() as AddressInfo;
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 412, height: 869 } });
  // An init script runs before the page's own scripts, so the helper is there for the functions
  // evaluated below; scrollWithFrames keeps one that exists.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => typeof window.exploreShow === 'function');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => window.exploreShow!({ view: 'app', pages: 20, requestMs: 150 }));
  await page.waitForTimeout(1500);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts: 200 asks for
  // about five samples a millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const r = await scrollWithFrames(page, cdp, {
    testId: 'videoList.list',
    distance: 14000,
    speed: 3600,
  });
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: {
      nodes: {
        id: number;
        callFrame: { functionName: string; url: string; lineNumber: number };
        hitCount: number;
      }[];
      samples: number[];
      timeDeltas: number[];
    };
  };
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // A sample names the innermost node of the stack, so this adds up own time without callees.
  // Deltas are microseconds: 200 + 200 + 400 for one function become 0.8 ms.
  profile.samples.forEach((id, i) => {
    const n = byId.get(id)!;
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`frames ${r.frames.length} dropped ${r.dropped}; profiled ${total.toFixed(0)} ms`);
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(v.toFixed(1).padStart(8), k);
  await browser.close();
  server.close();
}
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
