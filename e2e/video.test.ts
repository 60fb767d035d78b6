// The video page in the browser, as a person watches: playing with the CDN's cookies, views,
// likes and saves at the server, quality, skips, the up-next hand-over, continue watching,
// sharing, shared links, fullscreen, and what a guest sees.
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

interface ServerCategory {
  id: number;
  externalIdentifier: string;
  isHidden?: boolean;
}
/**
 * The tests need both keys of a video: `uuid` names its tile and its entry in the person's lists,
 * `id` is what the next-video request takes, and a shared link carries both.
 */
interface ServerVideo {
  id: number;
  uuid: string;
  type: string;
  title: string;
  duration: number;
  likes: number;
}

/**
 * Used for the sign-in in the browser and for the token in `serverLists`. Both must name the same
 * person, or the lists read at the server would not be those the page writes to.
 */
const PERSON_INDEX = 0;
const VISIBLE = { state: 'visible' as const, timeout: 20_000 };
/**
 * Matched exactly by `isLong`. The skip test leans on it too: five skips of ten seconds from near
 * the start cover these 50 seconds.
 */
const LONG_CLIP_SECONDS = 50;
const CONTINUE_ROW = 'browse.row.Continue Watching';

/**
 * Polls `read` until `ok` accepts the value, and returns that value so the caller can go on with
 * what was accepted. The first read comes before any waiting, and the deadline is looked at only
 * after a refused value, so a slow read can run past `timeout`. A `read` that throws ends the wait
 * at once; it is not tried again.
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

async function categories(): Promise<ServerCategory[]> {
  return (await apiGet<{ results: ServerCategory[] }>('/category')).results;
}

/** A video among the first tiles of a home row, with that row's label. */
async function videoOnHome(
  wanted: (video: ServerVideo) => boolean,
  skip: string[] = [],
): Promise<{ row: string; video: ServerVideo }> {
  // Takes the categories in the server's order and returns the first match. Of the 15 videos asked
  // for, only the first five count: a match in sixth place is passed over and the search moves to
  // the next category.
  for (const category of await categories()) {
    if (category.externalIdentifier === 'Featured') continue;
    const page = await apiGet<{ results: ServerVideo[] }>(
      `/category/${category.id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
    );
    const video = page.results
      .slice(0, 5)
      .find((v) => v.type === 'video' && wanted(v) && !skip.includes(v.uuid));
    // The row goes back with the video because the tile is later looked up inside that row.
    if (video) return { row: `browse.row.${category.externalIdentifier}`, video };
  }
  // Throwing here stops the test with the real cause, the catalogue having no fitting video, and
  // not with a later timeout on a tile.
  throw new Error('no such video on the home');
}

const isLong = (v: ServerVideo) => v.duration === LONG_CLIP_SECONDS;
// One of the two 8-second clips, played to its end; a listed duration is the clip's own.
const isShort = (v: ServerVideo) => v.duration <= 10;

/** The next video the server offers after `id`. */
const nextOf = (id: number) => apiGet<ServerVideo>(`/videos/${id}/next/`);

/**
 * Works from whatever screen the test before left, since the signed-in tests share one page. It
 * returns only when the title of `video` shows, so callers can read the video page straight away.
 */
async function openFromHome(page: Page, row: string, video: ServerVideo): Promise<void> {
  // By its id: the label follows the language.
  await byTestId(page, 'tabbar.Browse').click();
  await byTestId(page, 'browse.list').waitFor(VISIBLE);
  // Searched within the row, since one video may sit in several rows and a click on a locator with
  // more than one match fails.
  const tile = byTestId(page, row).locator(`[data-testid="browse.tile.${video.uuid}"]`);
  await tile.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await tile.click();
  await pageShows(page, video);
}

/** Every video a page of this run has shown, so a test can pick one that is new. */
const shownVideos = new Set<string>();

async function pageShows(page: Page, video: ServerVideo): Promise<void> {
  // Noted before the wait, so a video whose page fails to show is also left out of later picks.
  // The up-next test passes the following video through here too, which marks it as shown.
  shownVideos.add(video.uuid);
  await until(
    () => byTestId(page, 'video.title').last().textContent(),
    (text) => text === video.title,
  );
}

/**
 * Leaves out the standby elements holding other qualities. With them included the locator could
 * match several videos, and `evaluate` needs exactly one.
 */
const videoElement = (page: Page) =>
  page.locator('[data-testid="video.player.view"] video:not([data-standby])');

/**
 * Reads everything in one call, so position, state and file belong to the same moment.
 * `currentSrc` is empty until the browser has chosen a source, hence the fall back to the
 * attribute.
 */
const playback = (page: Page) =>
  videoElement(page).evaluate((v: HTMLVideoElement) => ({
    currentTime: v.currentTime,
    duration: v.duration,
    paused: v.paused,
    ended: v.ended,
    src: v.currentSrc || v.getAttribute('src') || '',
  }));

/** Waits until the element has played past `seconds`. */
async function playedPast(page: Page, seconds: number, timeout = 20_000) {
  // Being past the second is not enough: a paused video at 12 s does not satisfy a wait for 10.
  // The accepted snapshot is returned, and tests use it as their starting position.
  return until(
    () => playback(page),
    (p) => !p.paused && p.currentTime > seconds,
    timeout,
  );
}

/** Presses a control of the player's overlay, bringing the overlay up first. */
async function pressControl(page: Page, testId: string): Promise<void> {
  await (await playerControl(page, testId)).click();
}

/**
 * Gives the attribute's text, 'true' or 'false', or null when it is absent, so compare it with
 * strings and not with booleans.
 */
const selected = (page: Page, testId: string) =>
  byTestId(page, testId).last().getAttribute('aria-pressed');

async function signIn(page: Page): Promise<void> {
  await signInFromProfile(page, PERSON_INDEX);
}

/** The person's own lists at the server, read with a token of their own. */
async function serverLists() {
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${baseUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`POST ${path} answered ${reply.status}`);
    return (await reply.json()) as Record<string, unknown>;
  };
  // Two steps: the development identity endpoint issues a token for the person, and the sign-in
  // endpoint trades it for the user id and access token that `list` uses. This sign-in is separate
  // from the one the page holds.
  const { token } = await post('/dev/identity/token', { provider: 'google', person: PERSON_INDEX });
  const signedIn = await post('/v1/google/', { token, currentVersion: 27, platform: 1 });
  // Each call asks the server again, which is what lets `until` poll it. Only the first 50 entries
  // are read.
  const list = async (kind: 'likes' | 'library' | 'views'): Promise<string[]> => {
    const reply = await fetch(`${baseUrl()}/v1/user/${signedIn.userId}/${kind}/?pageSize=50`, {
      headers: { Authorization: `Bearer ${signedIn.accessToken}` },
    });
    const page = (await reply.json()) as { results: { video: { uuid: string } }[] };
    return page.results.map((item) => item.video.uuid);
  };
  return { list };
}

/** The CDN's answers to the page's stream requests. */
function watchCdn(page: Page): { status: number; url: string }[] {
  const answers: { status: number; url: string }[] = [];
  // The listener keeps adding to the returned array, so callers hold a live record. Answers that
  // arrived before this call are not in it.
  page.on('response', (response) => {
    if (response.url().includes('/cdn/')) {
      answers.push({ status: response.status(), url: response.url() });
    }
  });
  return answers;
}

// One session serves these tests in order, so likes, watch history and language carry over from
// one to the next. The Hindi test stands last because it changes the tab labels, and the
// fullscreen test finds its tab by the English name.
describe('a signed-in person watching', () => {
  let session: AppSession;
  let page: Page;
  let cdn: { status: number; url: string }[];

  beforeAll(async () => {
    session = await openApp('/');
    page = session.page;
    // Set up before the sign-in, so the stream answers of every video opened later are caught.
    cdn = watchCdn(page);
    await waitForTabBar(page);
    await signIn(page);
  });

  afterAll(async () => {
    await session?.close();
  });

  afterEach(() => {
    // Nothing here empties the list between tests, so an error logged in one test also fails those
    // after it. Look at the first failure.
    expect(session.errors).toEqual([]);
  });

  it('opens a video from the home, which plays with the cookies the CDN admits, and the view reaches the watch history', async () => {
    const { row, video } = await videoOnHome(() => true);
    await openFromHome(page, row, video);
    const played = await playedPast(page, 1);
    expect(played.src).toContain('/cdn/');
    // The query is cut from the answer's address before comparing, so differing parameters do not
    // matter: an answer for `/cdn/a.mp4?x=1` counts for a player source that begins with
    // `/cdn/a.mp4`.
    const answered = cdn.filter((a) => played.src.startsWith(a.url.split('?')[0]));
    // Needed before the next check, because `every` is true for an empty array.
    expect(answered.length).toBeGreaterThan(0);
    // A media element usually asks for byte ranges, which are answered with 206; a whole file
    // comes with 200.
    expect(answered.every((a) => a.status === 200 || a.status === 206)).toBe(true);
    const { list } = await serverLists();
    await until(
      () => list('views'),
      (uuids) => uuids.includes(video.uuid),
    );
  });

  it('a tile starts its video at the tap, where the player will stand, and the page plays on with that very element', async () => {
    // A video not shown before in this run, so that its load starts with this tap.
    const { row, video } = await videoOnHome(isShort, [...shownVideos]);
    await page.evaluate(() => {
      const seen = window as never as { __loads: EventTarget[]; __box?: DOMRect };
      // Has to be in place before the tile is tapped. `loadstart` does not bubble, so the document
      // hears it only in the capture phase, which is the `true` at the end of the listener's
      // arguments.
      seen.__loads = [];
      // The other qualities kept ready for a switch are not loads of the video played.
      document.addEventListener(
        'loadstart',
        (e) => (e.target as Element).hasAttribute('data-standby') || seen.__loads.push(e.target!),
        true,
      );
      // Where the element stands when it is given its file.
      const boxes = new MutationObserver((changes) => {
        // Changes of `src` on other elements, and a `src` being removed, are passed over; only a
        // video that now has a file counts.
        const started = changes.find(
          (c) => c.target instanceof HTMLVideoElement && c.target.getAttribute('src'),
        );
        if (!started) return;
        seen.__box = (started.target as Element).getBoundingClientRect();
        // Stops after the first hit, so the box stays that of the first load even if a source is
        // set again later.
        boxes.disconnect();
      });
      // `attributeFilter` by itself turns on the watching of attributes. Only a `src` set on an
      // element already in the body is reported, not an element inserted with one.
      boxes.observe(document.body, { subtree: true, attributeFilter: ['src'] });
    });
    await openFromHome(page, row, video);
    await playedPast(page, 1);
    // Compares the very node that loaded first with the one now playing. The objects on `window`
    // are still there only because the tap moves within the app and loads no new document.
    const found = await videoElement(page).evaluate((v) => {
      const seen = window as never as { __loads: EventTarget[]; __box?: DOMRect };
      const player = v.getBoundingClientRect();
      return {
        loads: seen.__loads.length,
        same: seen.__loads[0] === v,
        box: seen.__box && [seen.__box.x, seen.__box.y, seen.__box.width, seen.__box.height],
        player: [player.x, player.y, player.width, player.height],
        leftOver: document.querySelectorAll('body > div[aria-hidden] video[src]').length,
      };
    });
    expect(found).toMatchObject({ loads: 1, same: true, leftOver: 0 });
    // With precision 0 the edges may differ by less than half a pixel: 120.3 against 120.7 passes,
    // 120 against 121 does not.
    found.box!.forEach((edge, i) => expect(edge).toBeCloseTo(found.player[i], 0));
  });

  it('like and save change their icons and counts, and both survive a reload', async () => {
    // A count the page writes out in full, so one more like shows.
    const { row, video } = await videoOnHome((v) => v.likes < 999 && isShort(v));
    await openFromHome(page, row, video);
    const likes = Number(await byTestId(page, 'video.like.caption').last().textContent());
    // The count is expected to rise by one, so the person must not have liked this video already.
    expect(await selected(page, 'video.like')).toBe('false');
    await byTestId(page, 'video.like').last().click();
    await byTestId(page, 'video.save').last().click();
    // Read once, without polling: the icon has to have changed by the time both presses are done,
    // while the captions get time to follow.
    expect(await selected(page, 'video.like')).toBe('true');
    await until(
      () => byTestId(page, 'video.like.caption').last().textContent(),
      (text) => Number(text) === likes + 1,
    );
    await until(
      () => byTestId(page, 'video.save.caption').last().textContent(),
      (text) => text === 'Saved',
    );
    const { list } = await serverLists();
    // Both lists must hold the video before the reload. Otherwise the reloaded page could ask for
    // its state before the server had stored it.
    await until(
      () => Promise.all([list('likes'), list('library')]),
      ([liked, saved]) => liked.includes(video.uuid) && saved.includes(video.uuid),
    );

    await page.reload();
    await waitForTabBar(page);
    await openFromHome(page, row, video);
    // After the reload the state may arrive a moment after the title, so the first check polls and
    // the rest read once.
    await until(
      () => selected(page, 'video.like'),
      (value) => value === 'true',
    );
    expect(await selected(page, 'video.save')).toBe('true');
    expect(Number(await byTestId(page, 'video.like.caption').last().textContent())).toBe(likes + 1);
    expect(await byTestId(page, 'video.save.caption').last().textContent()).toBe('Saved');
  });

  it('the Low quality reloads the 240p file at the second the person was at', async () => {
    const { row, video } = await videoOnHome(isLong);
    await openFromHome(page, row, video);
    // Far enough in that a reload starting over from 0 could not pass for one that kept the
    // position.
    await playedPast(page, 4);
    const before = await playback(page);
    await pressControl(page, 'video.player.quality.240p');
    const after = await until(
      () => playback(page),
      (p) => p.src.includes('240p') && !p.paused && p.currentTime > 0,
    );
    // From 4.2 s, for example, the new file must be playing between 3.7 and 9.2 s: half a second
    // of slack backwards, and up to five seconds for the playing that went on meanwhile.
    expect(after.currentTime).toBeGreaterThanOrEqual(before.currentTime - 0.5);
    expect(after.currentTime).toBeLessThan(before.currentTime + 5);
    // Back to the automatic choice for the other tests: the file left plays on from there.
    await pressControl(page, 'video.player.quality.auto');
    const back = await until(
      () => playback(page),
      (p) => p.src === before.src && !p.paused && p.currentTime > after.currentTime,
    );
    expect(back.currentTime).toBeLessThan(after.currentTime + 5);
  });

  it('skips move ten seconds and stop at the start and at the end', async () => {
    const { row, video } = await videoOnHome(isLong);
    await openFromHome(page, row, video);
    const start = await playedPast(page, 2);
    await pressControl(page, 'video.player.controls.skipForward');
    const forward = await playback(page);
    // From 2.1 s the position must land from 11.1 to below 15.1 s. The room above ten seconds is
    // for play going on while the overlay is brought up and pressed.
    expect(forward.currentTime).toBeGreaterThanOrEqual(start.currentTime + 9);
    expect(forward.currentTime).toBeLessThan(start.currentTime + 13);
    // Two skips back ask for twenty seconds from a position of at most about fifteen, so the
    // second has to stop at 0. The 1.5 s allows for play since then.
    await pressControl(page, 'video.player.controls.skipBack');
    await pressControl(page, 'video.player.controls.skipBack');
    expect((await playback(page)).currentTime).toBeLessThan(1.5);

    // Forward five times from near the start reaches the end, never beyond it.
    for (let i = 0; i < 5; i += 1) {
      await pressControl(page, 'video.player.controls.skipForward');
      const p = await playback(page);
      expect(p.currentTime).toBeLessThanOrEqual(p.duration);
    }
    await byTestId(page, 'video.player.upNext').waitFor({ state: 'visible', timeout: 10_000 });
    await byTestId(page, 'video.player.upNext.cancel').click();
    // Cancelling must leave the finished video standing, not hand over to the next one.
    expect((await playback(page)).paused).toBe(true);
  });

  it('at the end the countdown shows 5 to 2 and opens the next video in place; the finished one is not kept to continue', async () => {
    const { row, video } = await videoOnHome(isShort);
    // Asked before the video opens, so the test knows which title the hand-over should bring.
    const next = await nextOf(video.id);
    await openFromHome(page, row, video);
    const panel = byTestId(page, 'video.player.upNext');
    await panel.waitFor({ state: 'visible', timeout: 30_000 });
    const seen: string[] = [];
    // Samples about every 100 ms and keeps a count only when it differs from the last one kept.
    // The panel can vanish between the visibility check and the read, so a failed read gives null
    // and is skipped.
    while (await panel.isVisible()) {
      const count = await byTestId(page, 'video.player.upNext.count')
        .textContent({ timeout: 500 })
        .catch(() => null);
      if (count && seen[seen.length - 1] !== count) seen.push(count);
      await page.waitForTimeout(100);
    }
    expect(seen).toEqual(['5', '4', '3', '2']);
    await pageShows(page, next);
    await playedPast(page, 0.5);
    // One page for both videos: the hand-over did not stack a second one.
    expect(await byTestId(page, 'video.page').count()).toBe(1);

    await pressTab(page, 'Browse');
    const continueRow = byTestId(page, CONTINUE_ROW);
    await continueRow.waitFor(VISIBLE);
    // The list changes once the page has gone, a moment after the home shows.
    const tiles = await until(
      () =>
        continueRow
          .locator('[data-testid^="browse.tile."]')
          .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
      (ids) => ids.includes(`browse.tile.${next.uuid}`),
      5000,
    );
    // Checked only after the next video's tile has appeared. On a list not yet updated, the
    // finished video would be absent anyway and prove nothing.
    expect(tiles).not.toContain(`browse.tile.${video.uuid}`);
  });

  it('a video left half-way comes first in the home’s Continue Watching row', async () => {
    // One that is not on the list yet: a video already on it keeps its place.
    const { row, video } = await videoOnHome(isLong, [...shownVideos]);
    await openFromHome(page, row, video);
    await playedPast(page, 3);
    await pressTab(page, 'Browse');
    // The list changes once the page has gone, a moment after the home shows.
    const first = byTestId(page, CONTINUE_ROW).locator('[data-testid^="browse.tile."]').first();
    await until(
      () => first.getAttribute('data-testid'),
      (id) => id === `browse.tile.${video.uuid}`,
      5000,
    );
  });

  it('fullscreen hides the tab bar, and back leaves fullscreen on the same page', async () => {
    const { row, video } = await videoOnHome(isLong);
    await openFromHome(page, row, video);
    await playedPast(page, 1);
    const browseTab = page.getByRole('tab', { name: 'Browse' }).first();
    // Shows that the tab bar was there to begin with, so that its hiding is the work of
    // fullscreen.
    expect(await browseTab.isVisible()).toBe(true);
    await pressControl(page, 'video.player.fullscreen');
    await browseTab.waitFor({ state: 'hidden', timeout: 5000 });
    await pressControl(page, 'video.player.back');
    await browseTab.waitFor({ state: 'visible', timeout: 5000 });
    // One press of back must leave fullscreen only; the title still showing tells that the video
    // page was not left as well.
    await pageShows(page, video);
  });

  it('sharing in Hindi hands the Hindi message with the link to the share sheet', async () => {
    await pressTab(page, 'Profile');
    await byTestId(page, 'profile.menu.profileDetails').click();
    await byTestId(page, 'profile.details.language.hi').click();
    const { row, video } = await videoOnHome(() => true);
    await openFromHome(page, row, video);
    // Replaces the browser's share sheet before the button is pressed. The function pushes into
    // the same array that `window` holds, so the test can read what was handed over.
    await page.evaluate(() => {
      const captured: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = captured;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Plain functions only: the page has none of the test's compiled helpers.
        value: (data: unknown) => {
          captured.push(data);
          return Promise.resolve();
        },
      });
    });
    await byTestId(page, 'video.share').last().click();
    const shared = await until(
      () => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared),
      (list) => list.length === 1,
    );
    // The shared text is the message, a blank line and the link. Of the link only the path is
    // compared, so its host and query are left open.
    const [message, link] = shared[0].text.split('\n\n');
    expect(message).toBe(`देखिए ${video.title} सिर्फ Chortlix पर!`);
    expect(new URL(link).pathname).toBe(`/videos/${video.uuid}/${video.id}`);
    // Once the sheet has closed the player is released: no spinner, and play goes on.
    await byTestId(page, 'video.player.spinner').waitFor({ state: 'detached', timeout: 5000 });
    // Noted before any press of play, so passing it by half a second proves that the video moved
    // on after the sheet closed.
    const at = (await playback(page)).currentTime;
    if ((await playback(page)).paused) await pressControl(page, 'video.player.controls.play');
    await playedPast(page, at + 0.5);
  });
});

describe('a guest', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    // Cleared so that, if opening the next session fails, the clean-up does not close this one a
    // second time.
    session = undefined;
  });

  it('sees why the video does not play and the way to sign in, not an endless spinner', async () => {
    session = await openApp('/');
    const { page } = session;
    await waitForTabBar(page);
    const { row, video } = await videoOnHome(() => true);
    await openFromHome(page, row, video);
    await byTestId(page, 'video.player.message').waitFor({ state: 'visible', timeout: 20_000 });
    // Counted once the message is up, as a spinner may rightly show before that.
    expect(await byTestId(page, 'video.player.spinner').count()).toBe(0);
    await byTestId(page, 'video.player.message.signIn').click();
    await byTestId(page, 'signin.sheet').waitFor(VISIBLE);
  });
});

describe('a shared link', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('opened in a fresh browser while signed in plays that video', async () => {
    session = await openApp('/');
    const { page } = session;
    await waitForTabBar(page);
    await signIn(page);
    const { video } = await videoOnHome(isLong);
    // A full page load, so the app starts on the video's address and has to restore the sign-in by
    // itself. The home was used only to pick a video.
    await page.goto(`${baseUrl()}/videos/${video.uuid}/${video.id}`);
    await pageShows(page, video);
    // A link opens without a tap: where the browser holds playback back, one tap starts it.
    await page.waitForTimeout(1500);
    if ((await playback(page)).paused) await pressControl(page, 'video.player.controls.play');
    await playedPast(page, 1);
    // This group has no check after each test, so the page's errors are looked at here.
    expect(session.errors).toEqual([]);
  });
});
