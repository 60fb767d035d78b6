// Auto as an adaptive stream against the fixed files, on the web build in headless Chromium
// with the CPU slowed four times and the link shaped through the DevTools protocol to four
// profiles. On each, the same 50 s clip opens on its page as Auto (the HLS playlist), as the
// 720p file and as the 240p file, and plays for a while; the figures:
//  - first frame: from the page's navigation to the player's first presented frame
//    (requestVideoFrameCallback), as a ratio to the 240p file's on the same profile;
//  - stalls after the first frame: how many times the element waited, and for how long;
//  - the mean height of the picture while it played, and when Auto first showed 720p.
// Limits: on slow 4G and 3G Auto never stalls after its first frame while the 720p file does
// (if the 720p file does not stall, the profile tests nothing and the bench fails); Auto's
// first frame ≤ 1.2× the 240p file's on every profile; on loopback and 4G Auto shows 720p
// within 6 s of its first frame.
// Each open starts from an empty browser cache, then a page of another video in the same
// quality is opened on the open link, so the app's scripts (hls.js among them, as after a
// first video) come from the cache and the measured video's media from the shaped link.
// Each figure proves what it measured: the element played the stream asked for and its
// position moved on; the run fails otherwise.
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchPersistent, startApp } from './support/app';
import { QUICK, verdict } from './support/quick';
import { byTestId, playerControl, signInFromProfile } from '../e2e/helpers';

const OUT = join(__dirname, '..', 'dist', 'bench-hls');
const CPU_SLOWDOWN = 4;
const CLIP_SECONDS = 50;
/** How long each open plays after its first frame. */
const WATCH_MS = QUICK ? 4000 : 25_000;
const FIRST_FRAME_LIMIT = 1.2;
const HIGH_WITHIN_MS = 6000;

interface Profile {
  name: string;
  /** kbit/s; null: the open loopback link. */
  kbits: number | null;
  latencyMs: number;
  /** Auto must not stall here, and the 720p file must. */
  judgesStalls: boolean;
  /** Auto must reach 720p here within HIGH_WITHIN_MS. */
  judgesHigh: boolean;
}

const PROFILES: Profile[] = [
  { name: 'loopback', kbits: null, latencyMs: 0, judgesStalls: false, judgesHigh: true },
  { name: '4G', kbits: 9000, latencyMs: 60, judgesStalls: false, judgesHigh: true },
  { name: 'slow 4G', kbits: 1600, latencyMs: 150, judgesStalls: true, judgesHigh: false },
  { name: '3G', kbits: 400, latencyMs: 400, judgesStalls: true, judgesHigh: false },
];

type Mode = 'auto' | '720p' | '240p';
const MODES: Mode[] = ['auto', '720p', '240p'];

interface ServerVideo {
  id: number;
  uuid: string;
  type: string;
  duration: number;
  transcodedVideoUrlList: Record<string, string>;
}

interface Run {
  firstFrameMs: number;
  stalls: number;
  stalledMs: number;
  meanHeight: number;
  /** After the first frame, when 720p first showed; null: never. */
  highAfterMs: number | null;
  stream: string;
  played: number;
}

// Watches every player element of the page from its first frame: stalls (waiting until it
// plays again) and the picture's height while it plays. Plain code: it runs in the page.
const WATCHER = `(() => {
  const w = { first: null, high: null, stalls: [], waitingSince: null, heights: [] };
  window.__hlsBench = w;
  const mine = (v) => v instanceof HTMLVideoElement && !v.hasAttribute('data-standby');
  document.addEventListener('loadstart', (e) => {
    const v = e.target;
    if (!mine(v) || !v.requestVideoFrameCallback) return;
    v.requestVideoFrameCallback(() => { if (w.first === null) w.first = performance.now(); });
  }, true);
  document.addEventListener('waiting', (e) => {
    if (mine(e.target) && w.first !== null && w.waitingSince === null) w.waitingSince = performance.now();
  }, true);
  const resumed = (e) => {
    if (!mine(e.target) || w.waitingSince === null) return;
    w.stalls.push(performance.now() - w.waitingSince);
    w.waitingSince = null;
  };
  document.addEventListener('playing', resumed, true);
  setInterval(() => {
    if (w.first === null) return;
    const all = document.querySelectorAll('[data-testid="video.player.view"] video:not([data-standby])');
    const v = all[all.length - 1];
    if (!v || v.paused || v.readyState < 3 || !v.videoHeight) return;
    w.heights.push(v.videoHeight);
    if (w.high === null && v.videoHeight >= 720) w.high = performance.now();
  }, 250);
})();`;

async function catalogue(origin: string): Promise<ServerVideo[]> {
  const get = async <T>(path: string) => (await (await fetch(`${origin}/v1${path}`)).json()) as T;
  const { results } = await get<{ results: { id: number }[] }>('/category');
  const seen = new Map<string, ServerVideo>();
  for (const c of results) {
    const page = await get<{ results: ServerVideo[] }>(`/category/${c.id}/videos/?pageSize=50`);
    for (const v of page.results) if (v.type === 'video') seen.set(v.uuid, v);
  }
  return [...seen.values()];
}

async function shape(cdp: CDPSession, profile: Profile | null, cpu: number) {
  const open = !profile || profile.kbits === null;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: open ? 0 : profile.latencyMs,
    downloadThroughput: open ? -1 : (profile.kbits! * 1000) / 8,
    uploadThroughput: open ? -1 : (profile.kbits! * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

const playback = (page: Page) =>
  page
    .locator('[data-testid="video.player.view"] video:not([data-standby])')
    .last()
    .evaluate((v: HTMLVideoElement) => ({
      t: v.currentTime,
      paused: v.paused,
      stream: v.dataset.stream || v.currentSrc,
    }));

async function waitForPlaying(page: Page, timeout: number) {
  const until = Date.now() + timeout;
  for (;;) {
    const p = await playback(page).catch(() => null);
    if (p && !p.paused && p.t > 0.5) return p;
    if (Date.now() > until) throw new Error(`the video never played: ${JSON.stringify(p)}`);
    await page.waitForTimeout(200);
  }
}

/** Opens the page of `video` and waits until it plays, pressing play if it is held. */
async function openVideo(page: Page, origin: string, video: ServerVideo, timeout = 30_000) {
  await page.goto(`${origin}/videos/${video.uuid}/${video.id}?t=0`);
  const held = await waitForPlaying(page, 5000).catch(() => null);
  if (held) return held;
  await byTestId(page, 'video.player.controls.play').last().click({ timeout });
  return waitForPlaying(page, timeout);
}

/** Makes `mode` the chosen quality, on a page of `video` over the open link. */
async function choose(page: Page, origin: string, video: ServerVideo, mode: Mode) {
  await openVideo(page, origin, video);
  const wanted = video.transcodedVideoUrlList[mode];
  const until = Date.now() + 30_000;
  while ((await playback(page)).stream !== wanted) {
    if (Date.now() > until)
      throw new Error(
        `${mode} did not take over on the warm page: ${JSON.stringify(await playback(page))}, ` +
          `wanted ${wanted}`,
      );
    // The overlay may hide between finding the chip and the press: press until it is chosen.
    const chip = await playerControl(page, `video.player.quality.${mode}`);
    if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.click();
    await page.waitForTimeout(500);
  }
}

async function measure(
  page: Page,
  cdp: CDPSession,
  origin: string,
  profile: Profile,
  mode: Mode,
  video: ServerVideo,
  warm: ServerVideo,
): Promise<Run> {
  await shape(cdp, null, 1);
  await cdp.send('Network.clearBrowserCache');
  await choose(page, origin, warm, mode);
  await page.goto('about:blank');
  await shape(cdp, profile, CPU_SLOWDOWN);
  try {
    await page.goto(`${origin}/videos/${video.uuid}/${video.id}?t=0`);
    const firstBy = Date.now() + 120_000;
    for (;;) {
      const first = await page.evaluate(
        () => (window as unknown as { __hlsBench?: { first: number | null } }).__hlsBench?.first,
      );
      if (typeof first === 'number') break;
      if (Date.now() > firstBy) throw new Error(`${mode} on ${profile.name}: no first frame`);
      await page.waitForTimeout(100);
    }
    const held = await waitForPlaying(page, 3000).catch(() => null);
    if (!held) await byTestId(page, 'video.player.controls.play').last().click();
    await page.waitForTimeout(WATCH_MS);
    const seen = await page.evaluate(() => {
      const w = (
        window as unknown as {
          __hlsBench: {
            first: number;
            high: number | null;
            stalls: number[];
            waitingSince: number | null;
            heights: number[];
          };
        }
      ).__hlsBench;
      const open = w.waitingSince === null ? [] : [performance.now() - w.waitingSince];
      return { ...w, stalls: [...w.stalls, ...open] };
    });
    const p = await playback(page);
    const heights = seen.heights;
    return {
      firstFrameMs: seen.first,
      stalls: seen.stalls.length,
      stalledMs: seen.stalls.reduce((a, b) => a + b, 0),
      meanHeight: heights.length ? heights.reduce((a, b) => a + b, 0) / heights.length : 0,
      highAfterMs: seen.high === null ? null : seen.high - seen.first,
      stream: p.stream,
      played: p.t,
    };
  } finally {
    await shape(cdp, null, 1);
  }
}

async function main() {
  const app = await startApp(OUT, { HLS_AUTO: 'on' });
  process.env.E2E_BASE_URL = app.origin;
  let context: BrowserContext | null = null;
  let ok = true;
  try {
    const videos = (await catalogue(app.origin)).filter(
      (v) =>
        v.duration === CLIP_SECONDS &&
        v.transcodedVideoUrlList.auto?.endsWith('.m3u8') &&
        MODES.every((mode) => v.transcodedVideoUrlList[mode]),
    );
    if (videos.length < 2)
      throw new Error('the catalogue lists no two 50 s videos with Auto, 720p and 240p');
    context = await launchPersistent({ viewport: { width: 390, height: 844 } });
    const page = context.pages()[0] ?? (await context.newPage());
    await context.addInitScript(WATCHER);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await page.goto(`${app.origin}/`);
    await page.getByRole('tab', { name: 'Browse' }).first().waitFor({ timeout: 30_000 });
    await signInFromProfile(page, 0);

    const [video, warm] = videos as [ServerVideo, ServerVideo];
    const profiles = QUICK ? PROFILES.slice(0, 1) : PROFILES;
    const table: Record<string, Record<Mode, Run>> = {};
    for (const profile of profiles) {
      const row = {} as Record<Mode, Run>;
      for (const mode of MODES) {
        const run = await measure(page, cdp, app.origin, profile, mode, video, warm);
        // It played what it names, and played on.
        if (run.stream !== video.transcodedVideoUrlList[mode])
          throw new Error(`${mode} on ${profile.name} played ${run.stream}`);
        if (run.played < 1) throw new Error(`${mode} on ${profile.name} did not play on`);
        row[mode] = run;
      }
      table[profile.name] = row;
      const ref = row['240p'].firstFrameMs;
      console.log(`\n${profile.name} (CPU ${CPU_SLOWDOWN}× slower)`);
      for (const mode of MODES) {
        const r = row[mode];
        console.log(
          `  ${mode.padEnd(5)} first frame ${r.firstFrameMs.toFixed(0).padStart(6)} ms ` +
            `(${(r.firstFrameMs / ref).toFixed(2)}× 240p)  stalls ${r.stalls} ` +
            `(${(r.stalledMs / 1000).toFixed(1)} s)  mean height ${r.meanHeight.toFixed(0)}` +
            (mode === 'auto'
              ? `  720p after ${r.highAfterMs === null ? 'never' : `${(r.highAfterMs / 1000).toFixed(1)} s`}`
              : ''),
        );
      }
      const auto = row.auto;
      const ratio = auto.firstFrameMs / ref;
      if (ratio > FIRST_FRAME_LIMIT) {
        console.log(
          `  ✗ Auto's first frame ${ratio.toFixed(2)}× the 240p file's (≤ ${FIRST_FRAME_LIMIT})`,
        );
        ok = false;
      }
      if (profile.judgesStalls) {
        if (row['720p'].stalls === 0) {
          console.log('  ✗ the 720p file did not stall: this profile tests nothing');
          ok = false;
        }
        if (auto.stalls > 0) {
          console.log(`  ✗ Auto stalled ${auto.stalls} time(s) after its first frame`);
          ok = false;
        }
      }
      if (profile.judgesHigh && (auto.highAfterMs === null || auto.highAfterMs > HIGH_WITHIN_MS)) {
        console.log(
          `  ✗ Auto did not show 720p within ${HIGH_WITHIN_MS / 1000} s of its first frame`,
        );
        ok = false;
      }
    }
  } finally {
    await context?.close();
    await app.stop();
  }
  verdict('hls', ok);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
