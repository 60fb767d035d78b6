// The player where a newcomer found it wanting: the picture's shape in a phone's fullscreen,
// a pause from outside the player's buttons, and controls a finger can hit.
import {
  apiGet,
  baseUrl,
  byTestId,
  openApp,
  playerControl,
  setOffline,
  signInFromProfile,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

/**
 * The part of a category listing's entry the tests lean on: `uuid` names the tile's test id,
 * `uuid` and `id` together make the link, and `type` tells a video from other kinds of entry.
 */
interface ServerVideo {
  id: number;
  uuid: string;
  type: string;
  title: string;
}

const VISIBLE = { state: 'visible' as const, timeout: 20_000 };

/**
 * Polls from the test's side, about every 100 ms, and returns the value that satisfied `ok`. Each
 * value is tested before the deadline is looked at, so one read late but good still counts. A
 * `read` that rejects ends the wait at once; a caller whose read may fail for a while must catch
 * it itself.
 */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeout = 20_000) {
  const end = Date.now() + timeout;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > end) throw new Error(`gave up waiting; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/**
 * Elements marked `data-standby` are left out because `evaluate` refuses a locator with several
 * matches. The lookup is repeated on each use, so the locator stays good when the page replaces
 * its video element.
 */
const videoElement = (page: Page) =>
  page.locator('[data-testid="video.player.view"] video:not([data-standby])');

/**
 * Both values come from one `evaluate`, so they describe the same moment.
 */
const playback = (page: Page) =>
  videoElement(page).evaluate((v: HTMLVideoElement) => ({
    currentTime: v.currentTime,
    paused: v.paused,
  }));

/** A video among the first tiles of a home row, with that row's label. */
async function videoOnHome(): Promise<{ row: string; video: ServerVideo }> {
  const { results } = await apiGet<{ results: { id: number; externalIdentifier: string }[] }>(
    '/category',
  );
  for (const category of results) {
    if (category.externalIdentifier === 'Featured') continue;
    const list = await apiGet<{ results: ServerVideo[] }>(
      `/category/${category.id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
    );
    // The list is sorted newest first, so these are the five newest of up to 15 entries. A
    // category whose first video stands sixth is passed over for the next one.
    const video = list.results.slice(0, 5).find((v) => v.type === 'video');
    if (video) return { row: category.externalIdentifier, video };
  }
  throw new Error('no video on the home');
}

/** Opens a video from the first home row holding one, and waits for it to play. */
async function openPlayingVideo(page: Page): Promise<void> {
  {
    const { row, video } = await videoOnHome();
    const category = { externalIdentifier: row };
    await byTestId(page, 'tabbar.Browse').click();
    // The tile is looked up inside its row: a video can be listed in several rows, and its test id
    // alone could then match more than one tile.
    const tile = byTestId(page, `browse.row.${category.externalIdentifier}`).locator(
      `[data-testid="browse.tile.${video.uuid}"]`,
    );
    await tile.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await tile.click();
    // `paused` turns false as soon as play is asked for, before a frame has moved. A time past 0.5
    // s shows that the video really runs.
    await until(
      () => playback(page),
      (p) => !p.paused && p.currentTime > 0.5,
    );
  }
}

/** Pauses the element as the browser's own media controls would. */
const pauseFromOutside = (page: Page) =>
  videoElement(page).evaluate((v: HTMLVideoElement) => v.pause());
/**
 * `void` drops the promise of `play()`, so this returns without waiting for playback to start.
 * Callers read the element's state afterwards.
 */
const playFromOutside = (page: Page) =>
  videoElement(page).evaluate((v: HTMLVideoElement) => void v.play());

// One session serves all the tests here, and their order matters: the first opens the video, the
// second pauses that same video, and the fullscreen cases set it playing again. A later test run
// alone would find no video open.
describe('the player on a phone', () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await openApp('/');
    page = session.page;
    await waitForTabBar(page);
    await signInFromProfile(page, 0);
  });

  afterAll(async () => {
    await session?.close();
  });

  afterEach(() => {
    // The list is not emptied between tests, so an error from one test also fails those after it.
    expect(session.errors).toEqual([]);
  });

  it('shows a pause from outside its buttons with its play button, and a play from outside as playing', async () => {
    await openPlayingVideo(page);
    await pauseFromOutside(page);
    await byTestId(page, 'video.player.controls.play').last().waitFor(VISIBLE);
    // Still paused a while later, with no spinner taking the still picture for a stall.
    await page.waitForFunction(
      () => {
        // This runs in the page, where the test's locators don't exist, hence the plain selector.
        // A time above 0 tells a video paused midway from one that never started.
        const v = document.querySelector<HTMLVideoElement>(
          '[data-testid="video.player.view"] video:not([data-standby])',
        );
        return v !== null && v.paused && v.currentTime > 0;
      },
      undefined,
      { timeout: 5000 },
    );
    const spinner = byTestId(page, 'video.player.spinner');
    expect(await spinner.count()).toBe(0);
    await playFromOutside(page);
    // The video was already past 0.5 s before the pause, so progress is measured from here instead
    // of from zero.
    const before = (await playback(page)).currentTime;
    await until(
      () => playback(page),
      (p) => !p.paused && p.currentTime > before + 0.5,
    );
    expect(await spinner.count()).toBe(0);
  });

  it('takes presses over at least 44 by 44 px for every control of the overlay, with chip text of 12 px or more', async () => {
    await pauseFromOutside(page);
    // The measuring below looks at the page once, without retrying, so the overlay must be on
    // screen first.
    await byTestId(page, 'video.player.controls.play').last().waitFor(VISIBLE);
    const controls = [
      'video.player.back',
      'video.player.fullscreen',
      'video.player.speed',
      'video.player.sleep',
      'video.player.pictureInPicture',
      'video.player.controls.skipBack',
      'video.player.controls.play',
      'video.player.controls.skipForward',
      'video.player.quality.720p',
      'video.player.quality.480p',
      'video.player.quality.240p',
      'video.player.quality.auto',
    ];
    // Misses are gathered as text instead of stopping at the first, so a failure lists each
    // control and corner that missed.
    const misses = await page.evaluate((ids) => {
      // Plain loops only: the page has none of the test's compiled helpers.
      const found: string[] = [];
      // Half of 44 is 22, and half a pixel less keeps the probes off the edge. For a control
      // centred at x = 100 they land at 78.5 and 121.5, inside a 44 px span of 78 to 122.
      const offsets = [-21.5, 21.5];
      for (let n = 0; n < ids.length; n += 1) {
        const id = ids[n];
        const all = document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`);
        // When a control is drawn more than once the last copy counts, as with `.last()` elsewhere
        // in these tests.
        const control = all[all.length - 1];
        if (!control) {
          found.push(id + ': not drawn');
          continue;
        }
        const box = control.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // The corners of a 44 by 44 square around the control's middle, just inside.
        for (let i = 0; i < 2; i += 1) {
          for (let j = 0; j < 2; j += 1) {
            // `elementFromPoint` gives the topmost element there, or null outside the window. A
            // neighbour lying over the corner is therefore a miss even when the control's own box
            // is large enough, while a hit on the control's child counts as the control.
            const hit = document.elementFromPoint(cx + offsets[i], cy + offsets[j]);
            if (!hit || !control.contains(hit)) {
              // Names what took the press instead, by the nearest test id around it; it reads
              // "undefined" when there is none.
              const by = hit?.closest('[data-testid]')?.getAttribute('data-testid');
              found.push(id + ' at ' + offsets[i] + ',' + offsets[j] + ' hit ' + by);
            }
          }
        }
      }
      return found;
    }, controls);
    expect(misses).toEqual([]);
    // The computed size is text such as "12px"; `parseFloat` drops the unit.
    const chipText = await byTestId(page, 'video.player.quality.480p')
      .last()
      .evaluate((chip) => parseFloat(getComputedStyle(chip).fontSize));
    expect(chipText).toBeGreaterThanOrEqual(12);
  });

  // Upright, the window's ratio is 390/844, about 0.46, so a 16:9 picture is 390 px wide and about
  // 219 high, with bars above and below. Turned, the ratio is about 2.16, and the picture is 390
  // px high and about 693 wide, with bars at the sides.
  it.each([
    ['upright', { width: 390, height: 844 }],
    ['turned', { width: 844, height: 390 }],
  ])('keeps the picture’s shape in fullscreen, %s, with bars around it', async (_, size) => {
    // Each case enters fullscreen upright and takes its own size afterwards, so the turned case
    // also covers a phone turned while in fullscreen.
    await page.setViewportSize({ width: 390, height: 844 });
    await playFromOutside(page);
    await (await playerControl(page, 'video.player.fullscreen')).click();
    await page.setViewportSize(size);
    // The box takes the window's shape (once the page has followed the resize); the picture
    // keeps its own inside it.
    const shape = await until(
      () =>
        videoElement(page).evaluate((v: HTMLVideoElement) => {
          const box = v.getBoundingClientRect();
          return {
            fit: getComputedStyle(v).objectFit,
            box: box.width / box.height,
            picture: v.videoWidth / v.videoHeight,
          };
        }),
      (seen) => Math.abs(seen.box - size.width / size.height) < 0.05,
    );
    // One decimal place means within 0.05 of 1.78. This is the ratio of the video's own pixels;
    // `contain` is what keeps it from being stretched or cropped to the box.
    expect(shape.picture).toBeCloseTo(16 / 9, 1);
    expect(shape.fit).toBe('contain');
    // The same button leaves fullscreen. Waiting for the tab bar makes sure of it, or the next
    // case's press could leave fullscreen instead of entering it.
    await (await playerControl(page, 'video.player.fullscreen')).click();
    await byTestId(page, 'tabbar.Browse').waitFor(VISIBLE);
  });
});

describe('a page opened from a link, where the browser allows no sound without a press', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('starts muted with “Tap to unmute”, and one press brings the sound', async () => {
    session = await openApp('/');
    await waitForTabBar(session.page);
    await signInFromProfile(session.page, 0);
    const { video } = await videoOnHome();
    // A new tab, signed in through the stored session. This Chromium lets a site the person
    // used play sound at once, so the usual rule is laid on here: until a press on the page,
    // an element with sound refuses to start and a silent one starts.
    const page = await session.context.newPage();
    // Must be registered before `goto`, since an init script runs ahead of the scripts of pages
    // loaded later.
    await page.addInitScript(() => {
      let pressed = false;
      // Listening in the capture phase on the window sets `pressed` before the page's own handlers
      // run, so a handler that calls `play()` for that very press is let through.
      window.addEventListener('pointerdown', () => (pressed = true), true);
      const play = HTMLMediaElement.prototype.play;
      // Replacing the method on the prototype covers each audio and video element, whenever it is
      // created. `NotAllowedError` is the name browsers use when they refuse autoplay, so the page
      // meets the rejection it would meet in real use.
      HTMLMediaElement.prototype.play = function playUnderTheRule(this: HTMLMediaElement) {
        if (!this.muted && !pressed) {
          return Promise.reject(new DOMException('sound needs a press', 'NotAllowedError'));
        }
        return play.call(this);
      };
    });
    // Uncaught errors of this second tab join the session's list, so the check at the end covers
    // them too.
    page.on('pageerror', (error) => session?.errors.push(`pageerror: ${error.message}`));
    await page.goto(`${baseUrl()}/videos/${video.uuid}/${video.id}`);
    const unmute = byTestId(page, 'video.player.unmute').last();
    await unmute.waitFor({ state: 'visible', timeout: 30_000 });
    expect(await unmute.textContent()).toBe('Tap to unmute');
    const silent = await until(
      () =>
        videoElement(page).evaluate((v: HTMLVideoElement) => ({
          paused: v.paused,
          muted: v.muted,
          at: v.currentTime,
        })),
      (p) => !p.paused && p.at > 0.5,
    );
    expect(silent.muted).toBe(true);
    await unmute.click();
    const heard = await until(
      () =>
        videoElement(page).evaluate((v: HTMLVideoElement) => ({
          paused: v.paused,
          muted: v.muted,
        })),
      (p) => !p.muted,
    );
    // Browsers may pause a video that is unmuted without permission, so sound alone proves little:
    // the video must still be running in the same reading.
    expect(heard.paused).toBe(false);
    await unmute.waitFor({ state: 'detached', timeout: 5000 });
    expect(session.errors).toEqual([]);
  });
});

describe('opening a video without a connection', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('says at once that there is no connection, also in “You might also like”, and plays by itself when it is back', async () => {
    session = await openApp('/');
    const { page, context } = session;
    await waitForTabBar(page);
    await signInFromProfile(page, 0);
    const { row, video } = await videoOnHome();
    await byTestId(page, 'tabbar.Browse').click();
    const tile = byTestId(page, `browse.row.${row}`).locator(
      `[data-testid="browse.tile.${video.uuid}"]`,
    );
    // The tile is found and brought into view while the network is still up; the cut comes just
    // before the tap, so the video is opened with no connection from the start.
    await tile.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await setOffline(context, true);
    await tile.click();
    const message = byTestId(page, 'video.player.message.text').last();
    await message.waitFor(VISIBLE);
    expect(await message.textContent()).toContain('No internet connection');
    await byTestId(page, 'video.noVideos.offline').last().waitFor(VISIBLE);
    await setOffline(context, false);
    // Nothing is pressed after the connection returns, so playback here is the page's own doing. A
    // failed read counts as not playing yet, because `until` would otherwise stop at the first
    // rejection.
    await until(
      () => playback(page).catch(() => ({ paused: true, currentTime: 0 })),
      (p) => !p.paused && p.currentTime > 0.5,
      30_000,
    );
    await byTestId(page, 'video.recommendations.row').last().waitFor(VISIBLE);
    // The failed requests of the offline moment are the browser's own console lines, and a
    // font the page asks for while offline fails to load ("A network error occurred.").
    const offlineNoise = ['ERR_INTERNET_DISCONNECTED', 'A network error occurred.'];
    // Just these two messages are forgiven; another error from the same offline moment still fails
    // the test.
    expect(session.errors.filter((e) => !offlineNoise.some((n) => e.includes(n)))).toEqual([]);
  });
});
