// The player's extras in the browser, on the 50-second clip of the first Featured video:
// resuming where the person left off, shared moments, speed, double-tap skips, keys, the
// data saver and taking a video off Continue Watching.
import {
  apiGet,
  baseUrl,
  byTestId,
  openApp,
  playerControl,
  pressTab,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';
import { signInFromProfile } from './helpers';

// A person of its own: watching and choosing favourites here must not turn another suite's
// first sign-in into a returning one.
const PERSON_INDEX = 3;
const LONG = { id: 1, uuid: '317892f1-0ffd-44ce-bfa0-e26e03d8c02f' };
const CONTINUE_ROW = 'browse.row.Continue Watching';
const VISIBLE = { state: 'visible' as const, timeout: 20_000 };
// A moment at 0 wins over where an earlier test left the video.
const FROM_START = '?t=0';

interface Playback {
  currentTime: number;
  paused: boolean;
  rate: number;
  src: string;
}

const readPlayback = (page: Page): Promise<Playback> =>
  page
    .locator('[data-testid="video.player.view"] video:not([data-standby])')
    .last()
    .evaluate((v: HTMLVideoElement) => ({
      currentTime: v.currentTime,
      paused: v.paused,
      rate: v.playbackRate,
      src: v.currentSrc || v.getAttribute('src') || '',
    }));

async function waitForPlayback(page: Page, ok: (p: Playback) => boolean, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const now = await readPlayback(page).catch(() => null);
    if (now && ok(now)) return now;
    if (Date.now() > deadline) throw new Error(`playback never got there: ${JSON.stringify(now)}`);
    await page.waitForTimeout(100);
  }
}

/** Opens a video by its shared link, as a fresh page load does. */
async function openLink(page: Page, query = '', video = LONG): Promise<Playback> {
  await page.goto(`${baseUrl()}/videos/${video.uuid}/${video.id}${query}`);
  return startedPlaying(page);
}

/** Waits for the first playing moment; a browser that holds autoplay back gets one press. */
async function startedPlaying(page: Page): Promise<Playback> {
  await waitForPlayback(page, (p) => p.src.includes('/cdn/'));
  const playing = await waitForPlayback(page, (p) => !p.paused, 3000).catch(() => null);
  if (playing) return playing;
  await byTestId(page, 'video.player.controls.play').click();
  return waitForPlayback(page, (p) => !p.paused);
}

/** Waits until the overlay has hidden itself, so taps land on the video itself. */
const overlayGone = (page: Page) =>
  byTestId(page, 'video.player.overlay').waitFor({ state: 'hidden', timeout: 10_000 });

async function doubleTapRight(page: Page): Promise<void> {
  const box = await byTestId(page, 'video.player.surface').boundingBox();
  if (!box) throw new Error('the video area is not on screen');
  await page.mouse.dblclick(box.x + box.width * 0.85, box.y + box.height * 0.5);
}

async function openProfileDetails(page: Page): Promise<void> {
  await pressTab(page, 'Profile');
  await byTestId(page, 'profile.menu.profileDetails').click();
  await byTestId(page, 'profile.details').waitFor(VISIBLE);
}

const setConnectionType = (page: Page, type: 'cellular' | null) =>
  page.evaluate(
    (t) =>
      (
        window as unknown as { __chortlixConnection: { setType(t: string | null): void } }
      ).__chortlixConnection.setType(t),
    type,
  );

const tileOf = (page: Page, uuid: string) =>
  byTestId(page, CONTINUE_ROW).locator(`[data-testid="browse.tile.${uuid}"]`);

describe('the player extras of a signed-in person', () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await openApp('/');
    page = session.page;
    await waitForTabBar(page);
    await signInFromProfile(page, PERSON_INDEX);
  });

  afterAll(async () => {
    await session?.close();
  });

  afterEach(() => {
    expect(session.errors).toEqual([]);
  });

  it('reopens a video left at 20 s a little before there, with Start over going back to 0; its tile shows how far it was watched', async () => {
    await openLink(page);
    // The arrow key gets there sooner than watching the whole way.
    await page.keyboard.press('ArrowRight');
    await waitForPlayback(page, (p) => p.currentTime >= 20);
    await (await playerControl(page, 'video.player.back')).click();
    await waitForTabBar(page);

    const tile = tileOf(page, LONG.uuid);
    await tile.waitFor(VISIBLE);
    const bar = byTestId(page, `browse.continue.progress.${LONG.uuid}`);
    await bar.waitFor(VISIBLE);
    const [barWidth, tileWidth] = await Promise.all([
      bar.evaluate((n) => n.getBoundingClientRect().width),
      tile.evaluate((n) => n.getBoundingClientRect().width),
    ]);
    // 20 to 21 s of 50.
    expect(barWidth / tileWidth).toBeGreaterThan(0.38);
    expect(barWidth / tileWidth).toBeLessThan(0.46);

    await tile.click();
    const resumed = await startedPlaying(page);
    expect(resumed.currentTime).toBeGreaterThanOrEqual(17);
    expect(resumed.currentTime).toBeLessThan(21);
    await byTestId(page, 'video.player.startOver').click();
    const over = await readPlayback(page);
    expect(over.currentTime).toBeLessThan(1.5);
    await byTestId(page, 'video.player.startOver').waitFor({ state: 'detached', timeout: 2000 });
  });

  it('a double tap on the right third skips 10 s and two in a row 20 s, with the hint adding up', async () => {
    await openLink(page, FROM_START);
    await overlayGone(page);
    const before = await readPlayback(page);
    await doubleTapRight(page);
    const once = await readPlayback(page);
    expect(once.currentTime - before.currentTime).toBeGreaterThan(9);
    expect(once.currentTime - before.currentTime).toBeLessThan(11.5);
    expect(await byTestId(page, 'video.player.skipHint').textContent()).toBe('+10');
    // A single tap's decision waits a moment; a double tap never shows the overlay.
    expect(await byTestId(page, 'video.player.overlay').count()).toBe(0);

    await byTestId(page, 'video.player.skipHint').waitFor({ state: 'detached', timeout: 3000 });
    const start = await readPlayback(page);
    await doubleTapRight(page);
    await doubleTapRight(page);
    const twice = await readPlayback(page);
    expect(twice.currentTime - start.currentTime).toBeGreaterThan(19);
    expect(twice.currentTime - start.currentTime).toBeLessThan(21.5);
    expect(await byTestId(page, 'video.player.skipHint').textContent()).toBe('+20');
  });

  it('space pauses and plays, and the right arrow skips 10 s', async () => {
    await openLink(page, FROM_START);
    await page.keyboard.press('Space');
    const paused = await waitForPlayback(page, (p) => p.paused, 3000);
    await page.keyboard.press('ArrowRight');
    const skipped = await readPlayback(page);
    expect(skipped.currentTime - paused.currentTime).toBeGreaterThan(9.5);
    expect(skipped.currentTime - paused.currentTime).toBeLessThan(10.5);
    await page.keyboard.press('k');
    await waitForPlayback(page, (p) => !p.paused && p.currentTime > skipped.currentTime, 5000);
  });

  it('speed 1.5 is applied to the video and kept for the next one', async () => {
    await openLink(page, FROM_START);
    // The chips say how big each quality is, as the CDN reports it once the video loaded.
    await waitForPlayback(page, (p) => p.currentTime > 1);
    const high = await playerControl(page, 'video.player.quality.720p.size');
    expect(await high.textContent()).toMatch(/^\d+(\.\d)? MB$/);
    await (await playerControl(page, 'video.player.speed')).click();
    await byTestId(page, 'video.player.speed.1.5').click();
    await waitForPlayback(page, (p) => p.rate === 1.5, 5000);
    expect(await byTestId(page, 'video.player.speed.current').textContent()).toBe('1.5\u00d7');

    const next = await apiGet<{ id: number; uuid: string }>(`/videos/${LONG.id}/next/`);
    const played = await openLink(page, FROM_START, next);
    expect(played.rate).toBe(1.5);
    // Normal speed again for whatever follows.
    await (await playerControl(page, 'video.player.speed')).click();
    await byTestId(page, 'video.player.speed.1').click();
    await waitForPlayback(page, (p) => p.rate === 1, 5000);
  });

  it('with the data saver on and a cellular network, Auto plays the 240p stream', async () => {
    await openLink(page, FROM_START);
    const before = await waitForPlayback(page, (p) => p.currentTime > 3);
    expect(before.src).toContain('/480p.mp4');
    // Cellular without a choice of the person's own: the saver is on by default.
    await setConnectionType(page, 'cellular');
    const low = await waitForPlayback(page, (p) => p.src.includes('/240p.mp4') && !p.paused);
    // The same video carries on where it was.
    expect(low.currentTime).toBeGreaterThanOrEqual(before.currentTime - 0.5);
    // Still Auto: the chosen chip is the disabled one.
    const auto = await playerControl(page, 'video.player.quality.auto');
    expect(await auto.getAttribute('aria-disabled')).toBe('true');

    // A video opened while cellular starts on the low stream.
    await (await playerControl(page, 'video.player.back')).click();
    await waitForTabBar(page);
    await tileOf(page, LONG.uuid).click();
    expect((await startedPlaying(page)).src).toContain('/240p.mp4');

    await openProfileDetails(page);
    const saver = page.locator('[data-testid="profile.details.dataSaver"] input');
    expect(await saver.isChecked()).toBe(true);
    await setConnectionType(page, null);
    await page.waitForFunction(
      () =>
        !(
          document.querySelector(
            '[data-testid="profile.details.dataSaver"] input',
          ) as HTMLInputElement
        ).checked,
    );
  });

  it('a tile taken off Continue Watching stays off after a reload', async () => {
    await openLink(page, FROM_START);
    await waitForPlayback(page, (p) => p.currentTime > 1);
    await (await playerControl(page, 'video.player.back')).click();
    await waitForTabBar(page);
    await tileOf(page, LONG.uuid).waitFor(VISIBLE);
    await byTestId(page, `browse.continue.menu.${LONG.uuid}`).click();
    await byTestId(page, 'browse.continue.remove').click();
    await tileOf(page, LONG.uuid).waitFor({ state: 'detached', timeout: 5000 });
    // Long enough for the saved state to reach the browser's storage.
    await page.waitForTimeout(1500);

    await page.reload();
    await waitForTabBar(page);
    await byTestId(page, 'browse.row.Featured').waitFor(VISIBLE);
    await page.waitForTimeout(1000);
    expect(await tileOf(page, LONG.uuid).count()).toBe(0);
  });
});

// Its own browser: nothing of the tests above is kept there.
it('a shared moment opens at its second in a fresh browser; t=abc, t=-5 and t=99999 start at the beginning', async () => {
  const fresh = await openApp('/');
  try {
    const { page } = fresh;
    await waitForTabBar(page);
    await signInFromProfile(page, PERSON_INDEX);
    for (const query of ['?t=abc', '?t=-5', '?t=99999']) {
      const started = await openLink(page, query);
      expect({ query, early: started.currentTime < 3 }).toEqual({ query, early: true });
    }
    const moment = await openLink(page, '?t=30');
    expect(moment.currentTime).toBeGreaterThanOrEqual(30);
    expect(moment.currentTime).toBeLessThan(33);
    expect(fresh.errors).toEqual([]);
  } finally {
    await fresh.close();
  }
});
