// Listening in the browser: the media session the player sets and answers, its
// picture-in-picture control, autoplay of the next video turned off, and the sleep timer.
import {
  apiGet,
  baseUrl,
  byTestId,
  openApp,
  playerControl,
  pressTab,
  signInFromProfile,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

/**
 * Differs from the 0 and 8 that the icon and HLS suites sign in with, so what one suite leaves on
 * its person does not reach another.
 */
const PERSON_INDEX = 9;
// The 50-second clip of the first Featured video.
const LONG = { id: 1, uuid: '317892f1-0ffd-44ce-bfa0-e26e03d8c02f' };
/**
 * The const assertion keeps the literal type that waitFor's state option needs; a plain string
 * would not type-check.
 */
const VISIBLE = { state: 'visible' as const, timeout: 20_000 };

interface ServerVideo {
  id: number;
  uuid: string;
  type: string;
  title: string;
  duration: number;
  nonConvertedThumbnailUrlLandscape?: string;
}

interface Playback {
  currentTime: number;
  paused: boolean;
  volume: number;
}

/**
 * Evaluating a Playwright locator throws when several elements match, so last() settles on one:
 * the latest in document order that is not a standby element.
 */
const videoElement = (page: Page) =>
  page.locator('[data-testid="video.player.view"] video:not([data-standby])').last();

/**
 * All three values come from one evaluate call, so they describe the same instant and can be
 * compared with each other.
 */
const readPlayback = (page: Page): Promise<Playback> =>
  videoElement(page).evaluate((v: HTMLVideoElement) => ({
    currentTime: v.currentTime,
    paused: v.paused,
    volume: v.volume,
  }));

/**
 * Polls about every 100 ms and returns the very reading that satisfied ok, so callers can assert
 * on it without reading again. A failed read counts as "not yet". The deadline is checked only
 * after a read, so there is at least one attempt, and a slow read can overrun the timeout.
 */
async function waitForPlayback(page: Page, ok: (p: Playback) => boolean, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const now = await readPlayback(page).catch(() => null);
    if (now && ok(now)) return now;
    if (Date.now() > deadline) throw new Error(`playback never got there: ${JSON.stringify(now)}`);
    await page.waitForTimeout(100);
  }
}

/** Opens a video by its link at its start, and waits for it to play. */
async function openPlaying(page: Page, video: { id: number; uuid: string }): Promise<void> {
  await page.goto(`${baseUrl()}/videos/${video.uuid}/${video.id}?t=0`);
  // True for any position, 0 included, so this waits only for the video element to exist.
  await waitForPlayback(page, (p) => p.currentTime >= 0);
  // Playback may start by itself or need a press. Three seconds without it turn the timeout into
  // null, and only then is play clicked; the second wait, with the full 30 seconds, is the one
  // that can fail the test.
  const playing = await waitForPlayback(page, (p) => !p.paused, 3000).catch(() => null);
  if (!playing) {
    await byTestId(page, 'video.player.controls.play').click();
    await waitForPlayback(page, (p) => !p.paused);
  }
}

/** A short video of a home row (10 s or less). */
async function shortVideo(): Promise<ServerVideo> {
  const { results } = await apiGet<{ results: { id: number; externalIdentifier: string }[] }>(
    '/category',
  );
  // Rows are asked one at a time, and the first video of 10 seconds or less wins. That length lets
  // the tests play it to its end inside their 30-second wait for the up-next panel.
  for (const category of results) {
    if (category.externalIdentifier === 'Featured') continue;
    const list = await apiGet<{ results: ServerVideo[] }>(
      `/category/${category.id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
    );
    const found = list.results.find((v) => v.type === 'video' && v.duration <= 10);
    if (found) return found;
  }
  throw new Error('no short video on the home');
}

// The page's own handlers are kept where the test can call them, as the system would.
const KEEP_HANDLERS = () => {
  // Latest handler by action name; null once the page has removed it. The function runs inside the
  // page, so it can use nothing from this module's scope.
  const kept: Record<string, ((details: object) => void) | null> = {};
  (window as unknown as { __mediaHandlers: typeof kept }).__mediaHandlers = kept;
  const session = navigator.mediaSession;
  // Bound because the browser's method throws when called without its session as the receiver.
  const original = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    kept[action] = handler as never;
    // Passed on as well, so the browser's real media session still gets each handler.
    original(action, handler);
  };
};

const sendMediaAction = (page: Page, action: string, details: object = {}) =>
  page.evaluate(
    (sent) => {
      const kept = (window as unknown as { __mediaHandlers: Record<string, (x: object) => void> })
        .__mediaHandlers;
      const handler = kept[sent.action];
      // Covers an action never registered and one cleared to null: the evaluate call rejects and
      // the test fails, instead of the action being silently dropped.
      if (!handler) throw new Error('no handler for ' + sent.action);
      // The action goes last so that nothing in details can replace it.
      handler({ ...sent.details, action: sent.action });
    },
    { action, details },
  );

// The tests share one page and one signed-in person and run in order, so a setting changed by one
// is still in force for those after it.
describe('listening in the browser', () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await openApp('/');
    page = session.page;
    // The init script covers documents loaded later, such as each openPlaying navigation; the
    // evaluate call below covers the one already open. Every new document starts with an empty
    // record of handlers.
    await page.context().addInitScript(KEEP_HANDLERS);
    await page.evaluate(KEEP_HANDLERS);
    await waitForTabBar(page);
    await signInFromProfile(page, PERSON_INDEX);
  });

  afterAll(async () => {
    await session?.close();
  });

  afterEach(() => {
    // Nothing here empties the list between tests, so an error from one test can also fail those
    // that follow.
    expect(session.errors).toEqual([]);
  });

  it('sets the media session, and a pause from it shows on the overlay; cleared when the page goes', async () => {
    const video = await apiGet<ServerVideo>(`/videos/${LONG.id}/`);
    await openPlaying(page, LONG);
    // Null metadata is falsy and keeps the wait going. The fields are copied into a plain object
    // so that jsonValue can bring them out of the page.
    const metadata = await page.waitForFunction(() => {
      const m = navigator.mediaSession.metadata;
      return m && { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) };
    });
    const shown = (await metadata.jsonValue()) as {
      title: string;
      artist: string;
      artwork: string[];
    };
    expect(shown.title).toBe(video.title);
    expect(shown.artist).toBe('Chortlix');
    expect(shown.artwork).toHaveLength(1);
    // Only the path is compared, so a different host or added query in the artwork's address does
    // not matter.
    expect(shown.artwork[0]).toContain(
      new URL(video.nonConvertedThumbnailUrlLandscape ?? '', baseUrl()).pathname,
    );
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    await sendMediaAction(page, 'pause');
    await waitForPlayback(page, (p) => p.paused);
    await byTestId(page, 'video.player.controls.play').last().waitFor(VISIBLE);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

    await sendMediaAction(page, 'seekto', { seekTime: 20 });
    // Still paused from the step above, so the position holds and a one-second window is enough.
    await waitForPlayback(page, (p) => p.currentTime >= 20 && p.currentTime < 21);
    await sendMediaAction(page, 'play');
    // Passing 20.3 shows that the clock moves, not merely that the paused flag changed.
    await waitForPlayback(page, (p) => !p.paused && p.currentTime > 20.3);
    await byTestId(page, 'video.player.controls.pause').last().waitFor(VISIBLE);
    await sendMediaAction(page, 'seekbackward');
    // No offset is sent, so the player picks the step; from just past 20.3 it must go back more
    // than 5 seconds to pass.
    await waitForPlayback(page, (p) => p.currentTime < 15);

    await (await playerControl(page, 'video.player.back')).click();
    await waitForTabBar(page);
    await page.waitForFunction(() => navigator.mediaSession.metadata === null);
  });

  it('offers picture-in-picture where the browser does, and the control opens it', async () => {
    await openPlaying(page, LONG);
    const enabled = await page.evaluate(() => document.pictureInPictureEnabled === true);
    if (!enabled) {
      // Nothing to offer: no control drawn.
      await playerControl(page, 'video.player.fullscreen');
      // count() does not wait, so the fullscreen control is brought up first: zero then means the
      // control is absent, not that the controls are hidden.
      expect(await byTestId(page, 'video.player.pictureInPicture').count()).toBe(0);
      return;
    }
    await (await playerControl(page, 'video.player.pictureInPicture')).click();
    await page.waitForFunction(
      () =>
        document.pictureInPictureElement !== null &&
        document.pictureInPictureElement.matches(
          '[data-testid="video.player.view"] video:not([data-standby])',
        ),
    );
    await (await playerControl(page, 'video.player.pictureInPicture')).click();
    await page.waitForFunction(() => document.pictureInPictureElement === null);
  });

  it('a short sleep timer in the test build fades the sound and pauses, and shows while it runs', async () => {
    await openPlaying(page, LONG);
    await (await playerControl(page, 'video.player.sleep')).click();
    // 0.15 of a minute is 9 seconds, the "9 s" expected below.
    await byTestId(page, 'video.player.sleep.0.15').last().click();
    const start = (await readPlayback(page)).currentTime;
    expect(await byTestId(page, 'video.player.sleep.current').last().textContent()).toBe('9 s');
    // The sound goes down before the pause.
    const fading = await waitForPlayback(page, (p) => p.volume < 0.9 || p.paused);
    // The wait ends on a lower volume or a pause, whichever is seen first, so playback still
    // running here proves the fade came before the pause.
    expect(fading.paused).toBe(false);
    const slept = await waitForPlayback(page, (p) => p.paused);
    // Paused after about 9 s of playback, measured on the video's own clock.
    expect(slept.currentTime - start).toBeGreaterThan(8);
    expect(slept.currentTime - start).toBeLessThan(11);
    // Taken from the first paused reading, so the volume must already be restored by then for the
    // next play to be audible.
    expect(slept.volume).toBe(1);
    await byTestId(page, 'video.player.controls.play').last().waitFor(VISIBLE);
    expect(await byTestId(page, 'video.player.sleep.current').count()).toBe(0);
  });

  it('"end of this video" pauses at the end and leaves the next video to a press', async () => {
    const video = await shortVideo();
    await openPlaying(page, video);
    await (await playerControl(page, 'video.player.sleep')).click();
    await byTestId(page, 'video.player.sleep.end').last().click();
    await byTestId(page, 'video.player.upNext')
      .last()
      .waitFor({ state: 'visible', timeout: 30_000 });
    await byTestId(page, 'video.player.upNext.heading').last().waitFor(VISIBLE);
    // Autoplay is still on for this person, so the missing count comes from the sleep choice
    // alone. The same check with the setting off is the next test's.
    expect(await byTestId(page, 'video.player.upNext.count').count()).toBe(0);
    // No countdown hands over meanwhile (it would have by now).
    await page.waitForTimeout(5000);
    expect(await byTestId(page, 'video.player.upNext.heading').last().isVisible()).toBe(true);
    expect((await readPlayback(page)).paused).toBe(true);
  });

  it('with autoplay turned off, the end shows the next video without counting; PLAY opens it', async () => {
    await pressTab(page, 'Profile');
    await byTestId(page, 'profile.menu.profileDetails').click();
    await byTestId(page, 'profile.details').waitFor(VISIBLE);
    const autoplay = page.locator('[data-testid="profile.details.autoplayNext"] input');
    expect(await autoplay.isChecked()).toBe(true);
    // Nothing turns this back on, so a test that expects autoplay has to come before this one. The
    // wait below sees the box cleared before openPlaying navigates away.
    await byTestId(page, 'profile.details.autoplayNext').click();
    await page.waitForFunction(
      () =>
        !(
          document.querySelector(
            '[data-testid="profile.details.autoplayNext"] input',
          ) as HTMLInputElement
        ).checked,
    );
    const video = await shortVideo();
    const next = await apiGet<ServerVideo>(`/videos/${video.id}/next/`);
    await openPlaying(page, video);
    await byTestId(page, 'video.player.upNext')
      .last()
      .waitFor({ state: 'visible', timeout: 30_000 });
    await byTestId(page, 'video.player.upNext.heading').last().waitFor(VISIBLE);
    expect(await byTestId(page, 'video.player.upNext.count').count()).toBe(0);
    await page.waitForTimeout(5000);
    expect(await byTestId(page, 'video.player.upNext.heading').last().isVisible()).toBe(true);
    await byTestId(page, 'video.player.upNext.play').last().click();
    await page.waitForFunction(
      (title) => {
        const shown = document.querySelectorAll('[data-testid="video.title"]');
        // Looks at the last title because more than one video page can be in the document; with
        // none there, the comparison is false and the wait goes on.
        return shown[shown.length - 1]?.textContent === title;
      },
      next.title,
      { timeout: 20_000 },
    );
  });
});
