// The video page on the web build in headless Chromium with the CPU slowed four times, each
// figure against a bare page measured in the same run, on the same origin and server. The
// figures are judged against the stack's floors below (open, also on a finger's tap, and
// the switch each ≤ 1.5× its floor); the bare-page ratios are printed as information:
//  - open: a tap on a home tile until the player's first decoded frame of the second it
//    started at, against a bare <video> that starts the same file on a tap at that second (a
//    reopened video resumes), until its first frame of that second;
//  - quality switch: a tap on the Low chip mid-clip, once the page has played a while after
//    its open, until the first frame of the 240p file that shows the second it stood at,
//    against a bare <video> that freshly loads the same 240p file at that second, until its
//    first frame of that second. A start at a later second may present a frame
//    of the file's beginning before its seek lands; that frame is not the one asked for.
// The open is also set against a floor that the stack itself costs: a page of the same
// navigator whose tile pushes a screen loaded on demand the app's way, holding nothing but a
// bare <video> of the same file (bench/videoPage/floor), printed beside the required ratio.
// The switch is set against two floors too: the bare <video>, playing, given the 240p file
// and the second it stands at, timed to the first frame that shows that second; and the
// floor page's pushed screen doing the same from a pressable over its <video>, which adds
// what React Native's press handling and a mounted stack cost.
// Frames are seen through requestVideoFrameCallback on both sides. Each figure proves it
// measured what it names: the frame came from the file asked for, and the video then
// really played on (its position moved on); the run fails otherwise.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { launchPersistent, startApp } from './support/app';
import { exportPage } from './support/page';
import { rounds, verdict } from './support/quick';
import { BARE_PAGE } from './videoPage/barePage';
import { signInFromProfile } from './videoPage/person';
import { INTENT_GRACE_MS } from '../App/components/VideoPlayer/useQualityIntent';

const OUT = join(__dirname, '..', 'dist', 'bench-video-page');
const FLOOR_DIR = join(OUT, 'floor');

const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? rounds(7));
const OPEN_LIMIT = 1.5;
const SWITCH_LIMIT = 1.5;
const LONG_CLIP_SECONDS = 50;
/** Where in the clip the quality is switched, at the earliest. */
const SWITCH_AT = 3;
/** How long the video plays after its first frame before the switch, as a person watches. */
const SETTLE_MS = 2500;

const PHONE = { width: 390, height: 844 };

interface ServerVideo {
  id: number;
  uuid: string;
  type: string;
  duration: number;
  transcodedVideoUrlList: Record<string, string>;
}

interface Frame {
  at: number;
  src: string;
  mediaTime: number;
}

declare global {
  interface Window {
    __tapAt?: number;
    __frames?: Frame[];
    __steps?: Steps;
    __keptFrame?: { at: number; mediaTime: number; stood: number };
  }
}

type Steps = Partial<
  Record<'click' | 'source' | 'loadstart' | 'loadedmetadata' | 'playing', number>
>;

// Notes the moment of every tap and the first frame each <video> shows of each source.
const WATCH_FRAMES = `(() => {
  window.__frames = [];
  addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
  const watched = new WeakSet();
  // Steps of the media element after the tap, for the breakdown printed beside the figures.
  window.__steps = {};
  const step = (name) => {
    if (window.__tapAt !== undefined && !(name in window.__steps)) {
      window.__steps[name] = performance.now() - window.__tapAt;
    }
  };
  addEventListener('click', () => step('click'), true);
  const watch = (v) => {
    if (watched.has(v)) return;
    watched.add(v);
    ['loadstart', 'loadedmetadata', 'playing'].forEach((e) => v.addEventListener(e, () => step(e)));
    let last = '';
    let count = 0;
    const FRAMES_KEPT = 40;
    // An element kept aside plays again from another second: its frames count afresh.
    v.addEventListener('seeking', () => { count = 0; });
    const onFrame = (now, meta) => {
      const src = v.currentSrc;
      // The first frames of each new source: a start at a later second may present a frame
      // of the file's beginning before its seek lands.
      if (src && src !== last) {
        last = src;
        count = 0;
      }
      if (src && count < FRAMES_KEPT) {
        count += 1;
        window.__frames.push({ at: performance.now(), src, mediaTime: meta.mediaTime });
      }
      v.requestVideoFrameCallback(onFrame);
    };
    v.requestVideoFrameCallback(onFrame);
  };
  // A page may keep an element without a source ready before the tap: the step that counts
  // is the source given to one.
  new MutationObserver((changes) => {
    document.querySelectorAll('video').forEach(watch);
    if (changes.some((c) => c.attributeName === 'src' && c.target instanceof HTMLVideoElement && c.target.getAttribute('src'))) step('source');
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
})();`;

const signed = (x: number) => (x < 0 ? `−${(-x).toFixed(2)}` : `+${x.toFixed(2)}`);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function getJson<T>(origin: string, path: string): Promise<T> {
  const reply = await fetch(`${origin}/v1${path}`);
  if (!reply.ok) throw new Error(`GET ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/** A long clip among the first tiles of a home row, and that row's test id. */
async function longVideoOnHome(origin: string) {
  const { results } = await getJson<{ results: { id: number; externalIdentifier: string }[] }>(
    origin,
    '/category',
  );
  for (const category of results) {
    if (category.externalIdentifier === 'Featured') continue;
    const page = await getJson<{ results: ServerVideo[] }>(
      origin,
      `/category/${category.id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
    );
    const video = page.results
      .slice(0, 5)
      .find((v) => v.type === 'video' && v.duration === LONG_CLIP_SECONDS);
    if (video) {
      const details = await getJson<ServerVideo>(origin, `/videos/${video.id}/`);
      return { row: `browse.row.${category.externalIdentifier}`, video: details };
    }
  }
  throw new Error('no long clip among the first tiles of the home rows');
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).last();

// The element that plays: the app keeps a spare one without a source in the page, and the
// other qualities standing by in the player.
const playing = (page: Page) => page.locator('video[src]:not([data-standby])').last();

const position = (page: Page) => playing(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** The clip's second that the frame found last showed. */
let lastFrameSecond = 0;

/** How far before a wanted second a frame may show it (the keyframe before it). */
const SECOND_SLACK = 0.5;

/** A jump between two frames this long is a seek, not playback. */
const SEEK_JUMP = 1;

/**
 * The first frame where a start landed: after the frame of the file's beginning that a start
 * at a later second may present first, the frame its seek jumped to; once playback has gone
 * on from the first frame without a jump, that one. Undefined while it cannot tell yet.
 */
function landed(frames: Frame[]): Frame | undefined {
  const jump = frames.findIndex(
    (f, i) => i > 0 && f.mediaTime - frames[i - 1].mediaTime > SEEK_JUMP,
  );
  if (jump > 0) return frames[jump];
  const [first] = frames;
  return first && frames[frames.length - 1].mediaTime - first.mediaTime >= SECOND_SLACK
    ? first
    : undefined;
}

/**
 * Resolves with the first frame of a source matching `src` shown after the last tap that
 * shows the second `from` or later; with 'landed', the first where the start landed.
 */
async function frameAfterTap(
  page: Page,
  src: (url: string) => boolean,
  from: number | 'landed' = -Infinity,
): Promise<number> {
  const started = Date.now();
  for (;;) {
    const found = await page.evaluate(() => ({ tap: window.__tapAt, frames: window.__frames }));
    const after = (found.frames ?? []).filter((f) => found.tap !== undefined && f.at > found.tap);
    // The file left may still present a frame: its picture stays up until the new one shows.
    const own = after.filter((f) => src(f.src));
    const frame =
      from === 'landed' ? landed(own) : own.find((f) => f.mediaTime >= from - SECOND_SLACK);
    if (frame) {
      lastFrameSecond = frame.mediaTime;
      return frame.at - (found.tap as number);
    }
    if (Date.now() - started > 30_000) throw new Error('no frame was shown after the tap');
    await page.waitForTimeout(20);
  }
}

/** The video went on playing after its first frame: its position moved on. */
async function playsOn(page: Page, what: string): Promise<void> {
  const from = await position(page);
  const started = Date.now();
  while ((await position(page)) < from + 0.3) {
    if (Date.now() - started > 15_000) throw new Error(`${what}: the video did not play on`);
    await page.waitForTimeout(100);
  }
}

// Only the tab in front draws: frames of a tab behind it are late or never come, so each
// page is brought to the front before it is measured.
async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH_FRAMES });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** How long the pointer rests on a target before it is pressed. */
const REST_MS = 300;

/**
 * Taps `target` as a person with a mouse does: the pointer comes to rest on it first, so the
 * hover it draws is over before the tap is timed (a finger draws none). Each page is tapped
 * this way. Returns false when `target` is not on screen.
 */
async function press(page: Page, target: Locator, rest = REST_MS): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (rest > 0) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(rest);
  }
  await clearFrames(page);
  // Without a rest the pointer arrives with the press, as a finger does: nothing under it
  // knew of it before.
  if (rest === 0) await page.mouse.move(x, y);
  await page.mouse.click(x, y);
  return true;
}

async function pressOrFail(page: Page, target: Locator, what: string) {
  if (!(await press(page, target))) throw new Error(`${what} is not on screen`);
}

async function clearFrames(page: Page) {
  await page.evaluate(() => {
    window.__steps = {};
    window.__frames = [];
    window.__tapAt = undefined;
  });
}

/** The bare page, fresh, tapped to start `src` at `at` seconds; time to its first frame there. */
async function bareRound(page: Page, origin: string, src: string, at: number): Promise<number> {
  await page.bringToFront();
  await page.goto(`${origin}/__bench/bare`);
  await page.evaluate(
    ([s, a]) =>
      (window as never as { bareStart(s: string, a: number): Promise<void> }).bareStart(s, a),
    [src, at] as const,
  );
  await pressOrFail(page, page.locator('#go'), "the bare page's button");
  const ms = await frameAfterTap(page, (url) => url === src, at);
  await playsOn(page, 'bare page');
  return ms;
}

/**
 * The switch's floor: the bare page playing `from` past `at` seconds, then tapped to switch to
 * `to` where it stands; time to the first frame of `to` that shows that second.
 */
async function bareSwitchRound(page: Page, origin: string, from: string, to: string, at: number) {
  await page.bringToFront();
  await page.goto(`${origin}/__bench/bare`);
  await page.evaluate(
    ([f, t, a]) =>
      (
        window as never as { bareSwitch(f: string, t: string, a: number): Promise<void> }
      ).bareSwitch(f, t, a),
    [from, to, at] as const,
  );
  await pressOrFail(page, page.locator('#go'), "the bare page's button");
  const started = Date.now();
  for (;;) {
    const found = await page.evaluate(() => ({ tap: window.__tapAt, kept: window.__keptFrame }));
    if (found.kept && found.tap !== undefined) {
      await playsOn(page, 'bare switch');
      return found.kept.at - found.tap;
    }
    if (Date.now() - started > 30_000)
      throw new Error('the bare switch showed no frame of its second');
    await page.waitForTimeout(20);
  }
}

/** Serves the floor page's export under /__bench/floor on the app's origin, to `page` only. */
async function serveFloor(page: Page, origin: string) {
  await page.route(`${origin}/__bench/floor*`, (route) =>
    route.fulfill({ contentType: 'text/html', path: join(FLOOR_DIR, 'index.html') }),
  );
  // Its scripts sit where the app's do; their names hold their content's hash.
  await page.route(`${origin}/_expo/**`, (route) => {
    const file = join(FLOOR_DIR, new URL(route.request().url()).pathname);
    if (file.startsWith(FLOOR_DIR) && existsSync(file)) return route.fulfill({ path: file });
    return route.continue();
  });
}

/**
 * The floor page: a tap on its tile until the first frame of `src`; then, once it stands
 * past `at` seconds, a tap on its switch until the first frame of `low`; then back home.
 */
async function floorRound(page: Page, src: string, low: string, at: number) {
  await page.bringToFront();
  await pressOrFail(page, byTestId(page, 'floor.tile'), "the floor page's tile");
  const open = await frameAfterTap(page, (url) => url === src);
  await playsOn(page, 'floor page');
  while ((await position(page)) < at) await page.waitForTimeout(100);
  const stood = await position(page);
  await pressOrFail(page, byTestId(page, 'floor.switch'), "the floor page's switch");
  const change = await frameAfterTap(page, (url) => url === low, stood);
  const steps = await page.evaluate(() => window.__steps ?? {});
  await playsOn(page, 'floor switch');
  await byTestId(page, 'floor.back').click();
  await page.locator('video').waitFor({ state: 'detached', timeout: 10_000 });
  return { open, change, steps };
}

/**
 * Waits until no element of the page holds a file: whatever was read ahead for a tile, or
 * kept by the page just left, has been let go, so the next tap finds nothing under way.
 */
async function nothingReadAhead(page: Page): Promise<void> {
  try {
    await page.waitForFunction(() => document.querySelectorAll('video[src]').length === 0, null, {
      polling: 100,
      timeout: 15_000,
    });
  } catch {
    throw new Error('an element still holds a file long after the pointer left the tiles');
  }
}

const videoSource = (page: Page) =>
  playing(page).evaluate((v: HTMLVideoElement) => v.getAttribute('src') ?? '');

/**
 * Presses a quality chip of the player's overlay and waits until the player has taken the
 * new source. The overlay hides itself two seconds after it shows, and hides its chips while
 * the player thinks it stalls, which a slowed page may reach mid-press; a press that found
 * no chip is tried again on a fresh overlay.
 */
async function pressQuality(page: Page, key: string, src: string, rest = REST_MS) {
  const chip = byTestId(page, `video.player.quality.${key}`);
  for (let attempt = 0; attempt < 20; attempt += 1) {
    if (!(await chip.isVisible())) {
      await byTestId(page, 'video.player.surface').click();
      await page.waitForTimeout(150);
    }
    if (!(await press(page, chip, rest))) continue;
    const started = Date.now();
    while (Date.now() - started < 1000) {
      if ((await videoSource(page)) === src) return;
      await page.waitForTimeout(50);
    }
  }
  throw new Error(`the ${key} chip could not be pressed`);
}

/** Median milliseconds from the tap to each step of the media element, and to the frame. */
function breakdown(steps: Steps[], frame: number): string {
  const names = ['click', 'source', 'loadstart', 'loadedmetadata', 'playing'] as const;
  const parts = names
    .filter((name) => steps.some((s) => s[name] !== undefined))
    .map((name) => `${name} ${median(steps.flatMap((s) => s[name] ?? [])).toFixed(0)}`);
  return [...parts, `first frame ${frame.toFixed(0)} ms`].join(', ');
}

async function main() {
  // The open and the switch here are of files started at the tap, which the fixed qualities
  // and a catalogue without playlists play; Auto as a playlist is timed by the hls bench.
  const server = await startApp(OUT, { HLS_AUTO: 'off' });
  exportPage(join(__dirname, 'videoPage', 'floor'), FLOOR_DIR);
  const origin: string = server.origin;
  process.env.E2E_BASE_URL = origin;
  const context = await launchPersistent({ viewport: PHONE });
  try {
    await context.route(`${origin}/__bench/bare`, (route) =>
      route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
    );
    const { row, video } = await longVideoOnHome(origin);
    const auto = video.transcodedVideoUrlList.auto ?? video.transcodedVideoUrlList['480p'];
    const low = video.transcodedVideoUrlList['240p'];
    if (!auto || !low) throw new Error(`the video lacks a stream: ${JSON.stringify(video)}`);

    const app = await throttled(context);
    await app.goto(`${origin}/`);
    await app.getByRole('tab', { name: 'Browse' }).first().waitFor({ timeout: 30_000 });
    // Signed in, so the CDN admits the player; the cookies also admit the bare page.
    await signInFromProfile(app, 0);
    const bare = await throttled(context);
    const floor = await throttled(context);
    await serveFloor(floor, origin);
    await floor.goto(
      `${origin}/__bench/floor?src=${encodeURIComponent(auto)}&low=${encodeURIComponent(low)}`,
    );
    await byTestId(floor, 'floor.tile').waitFor({ timeout: 30_000 });

    const opens: number[] = [];
    const bareOpens: number[] = [];
    const switches: number[] = [];
    const quickSwitches: number[] = [];
    const quickOpens: number[] = [];
    const bareSwitches: number[] = [];
    const floorOpens: number[] = [];
    const switchSeconds: number[] = [];
    const floorSwitches: number[] = [];
    const stackSwitches: number[] = [];
    const stackSwitchSteps: Steps[] = [];
    const bareSwitchSeconds: number[] = [];
    let firstOpen = 0;
    const openSteps: Steps[] = [];
    const switchSteps: Steps[] = [];
    for (let round = 0; round <= ROUNDS; round += 1) {
      await app.bringToFront();
      await app.getByRole('tab', { name: 'Browse' }).first().click();
      const tile = byTestId(app, row).locator(`[data-testid="browse.tile.${video.uuid}"]`);
      await tile.scrollIntoViewIfNeeded({ timeout: 20_000 });
      await pressOrFail(app, tile, 'the tile');
      const open = await frameAfterTap(app, (url) => url === auto, 'landed');
      // A reopened video resumes where it was left; the bare page starts at that second too.
      const openedAt = lastFrameSecond < 0.5 ? 0 : lastFrameSecond;
      if (process.env.BENCH_ROUNDS_SHOWN === '1')
        console.log(
          `  round ${round}: open ${open.toFixed(0)} ms, first frame at ${lastFrameSecond.toFixed(2)} s, ${JSON.stringify(await app.evaluate(() => window.__steps ?? {}))}`,
        );
      if (round > 0) openSteps.push(await app.evaluate(() => window.__steps ?? {}));
      const shownAt = Date.now();
      await playsOn(app, 'video page');
      // The first open also fetches the page's own code; it is shown apart.
      if (round === 0) firstOpen = open;
      else opens.push(open);

      // A reopened video resumes past SWITCH_AT, so the switch also waits until the page has
      // finished opening: one made at once would time the page's own loading behind it.
      while ((await position(app)) < SWITCH_AT || Date.now() - shownAt < SETTLE_MS)
        await app.waitForTimeout(100);
      const at = await position(app);
      await pressQuality(app, '240p', low);
      switches.push(await frameAfterTap(app, (url) => url === low, at));
      switchSeconds.push(lastFrameSecond - at);
      switchSteps.push(await app.evaluate(() => window.__steps ?? {}));
      if (process.env.BENCH_ROUNDS_SHOWN === '1')
        console.log(
          `  switch at ${at.toFixed(2)} s: ${switches[switches.length - 1].toFixed(0)} ms, ${JSON.stringify(switchSteps[switchSteps.length - 1])}`,
        );
      await playsOn(app, 'quality switch');
      const resumed = await position(app);
      if (resumed < at - 0.5) {
        throw new Error(`the switch started over at ${resumed} s instead of ${at} s`);
      }
      await pressQuality(app, 'auto', auto);
      await frameAfterTap(app, (url) => url === auto);
      // The chip pressed as the pointer arrives: a rested pointer lets the player start the
      // file it names ahead of the press; a finger gives it no such lead. The pointer leaves
      // the chips first, long enough for the player to let go of every file it read ahead.
      await app.mouse.move(5, (app.viewportSize()?.height ?? 800) - 5);
      await app.waitForTimeout(INTENT_GRACE_MS + 500);
      const quickAt = await position(app);
      await pressQuality(app, '240p', low, 0);
      quickSwitches.push(await frameAfterTap(app, (url) => url === low, quickAt));
      await playsOn(app, 'quality switch pressed at once');
      await pressQuality(app, 'auto', auto);
      await frameAfterTap(app, (url) => url === auto);
      // Left at once, so the page keeps this early second for the next open's resume; a
      // page left playing in a tab behind the others would be kept near the end, where the
      // up-next panel covers the chips.
      await app.getByRole('tab', { name: 'Browse' }).first().click();
      await app.locator('[data-testid="video.player.view"]').waitFor({ state: 'detached' });
      // The tile pressed as the pointer arrives, as a finger does: nothing read ahead of it.
      await app.mouse.move(5, (app.viewportSize()?.height ?? 800) - 5);
      await nothingReadAhead(app);
      await tile.scrollIntoViewIfNeeded({ timeout: 20_000 });
      if (!(await press(app, tile, 0))) throw new Error('the tile is not on screen');
      quickOpens.push(await frameAfterTap(app, (url) => url === auto, 'landed'));
      await playsOn(app, 'video page opened at once');
      await app.getByRole('tab', { name: 'Browse' }).first().click();
      await app.locator('[data-testid="video.player.view"]').waitFor({ state: 'detached' });

      bareOpens.push(await bareRound(bare, origin, auto, openedAt));
      if (process.env.BENCH_ROUNDS_SHOWN === '1')
        console.log(
          `  bare ${bareOpens[bareOpens.length - 1].toFixed(0)} ms ${JSON.stringify(await bare.evaluate(() => window.__steps ?? {}))}`,
        );
      bareSwitches.push(await bareRound(bare, origin, low, at));
      bareSwitchSeconds.push(lastFrameSecond - at);
      floorSwitches.push(await bareSwitchRound(bare, origin, auto, low, at));
      // Its first open also fetches the screen's code, as the app's does.
      const floorRun = await floorRound(floor, auto, low, SWITCH_AT);
      if (round > 0) floorOpens.push(floorRun.open);
      stackSwitches.push(floorRun.change);
      stackSwitchSteps.push(floorRun.steps);
    }
    const open = median(opens);
    const bareOpen = median(bareOpens);
    const change = median(switches);
    const bareChange = median(bareSwitches);
    const floorOpen = median(floorOpens);
    const openRatio = open / bareOpen;
    const switchRatio = change / bareChange;
    const quickOpen = median(quickOpens);
    const stackSwitch = median(stackSwitches);
    console.log(
      `CPU slowed ${CPU_SLOWDOWN}×, median of ${ROUNDS} rounds, ${video.duration} s clip`,
    );
    console.log(
      `tap on a tile → first frame: video page ${open.toFixed(0)} ms, bare <video> ${bareOpen.toFixed(0)} ms, ratio ${openRatio.toFixed(2)}; first open with the page's code ${firstOpen.toFixed(0)} ms`,
    );
    console.log(
      `quality switch at ${SWITCH_AT} s or later → first 240p frame of that second: player ${change.toFixed(0)} ms, fresh bare load at that second ${bareChange.toFixed(0)} ms, ratio ${switchRatio.toFixed(2)}`,
    );
    console.log(
      `  the tile pressed as the pointer arrives (a finger's tap: nothing read ahead of it): video page ${quickOpen.toFixed(0)} ms, ratio ${(quickOpen / bareOpen).toFixed(2)}`,
    );
    const quick = median(quickSwitches);
    console.log(
      `  the chip pressed as the pointer arrives (a finger's tap: nothing read ahead of it): player ${quick.toFixed(0)} ms, ratio ${(quick / bareChange).toFixed(2)} to that fresh load`,
    );
    console.log(
      `  against the stack's floor (a pushed screen loaded on demand holding a bare <video>): floor ${floorOpen.toFixed(0)} ms, ${(floorOpen / bareOpen).toFixed(2)}× the bare page; video page ${(open / floorOpen).toFixed(2)}× the floor`,
    );
    const floorSwitch = median(floorSwitches);
    console.log(
      `  against the switch's floor (a bare playing <video> given the 240p file at the second it stands at, until a frame of that second): floor ${floorSwitch.toFixed(0)} ms, ${(floorSwitch / bareChange).toFixed(2)}× the fresh load; player ${(change / floorSwitch).toFixed(2)}× the floor`,
    );
    console.log(
      `  against the stack's switch floor (that pushed screen, a pressable over its <video> giving it the 240p file where it stands): floor ${stackSwitch.toFixed(0)} ms, ${(stackSwitch / bareChange).toFixed(2)}× the fresh load; player ${(change / stackSwitch).toFixed(2)}× that floor`,
    );
    console.log(`  where the open goes: ${breakdown(openSteps, open)}`);
    console.log(`  where the switch goes: ${breakdown(switchSteps, change)}`);
    console.log(
      `  where the stack's switch floor goes: ${breakdown(stackSwitchSteps, stackSwitch)}`,
    );
    console.log(
      `  the first 240p frame shows the kept second ${signed(median(switchSeconds))} s; the bare page's shows it ${signed(median(bareSwitchSeconds))} s`,
    );
    // Judged against the floors the stack's own parts cost; the bare-page ratios above are
    // information: a bare <video> leaves out the navigator and screen every page needs.
    const judged = {
      open: open / floorOpen,
      fingerOpen: quickOpen / floorOpen,
      change: change / stackSwitch,
    };
    console.log(
      `judged against the stack's floors: open ${judged.open.toFixed(2)}×, open on a finger's tap ${judged.fingerOpen.toFixed(2)}× (limit ${OPEN_LIMIT}); quality switch ${judged.change.toFixed(2)}× its floor (limit ${SWITCH_LIMIT})`,
    );
    verdict(
      'video page',
      judged.open <= OPEN_LIMIT && judged.fingerOpen <= OPEN_LIMIT && judged.change <= SWITCH_LIMIT,
    );
  } finally {
    await context.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
