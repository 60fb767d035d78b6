// The series page in the browser, as a person uses it: from a home tile to the poster, the
// seasons and their episodes, the play button, following (as a guest, then signed in, across
// a reload) and an episode that plays in the Browse tab.
import {
  apiGet,
  byTestId,
  finishAppTour,
  openApp,
  signInWithDemoIdentity,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

/**
 * The externalIdentifier also names the category's row on the home: it becomes the end of the test
 * id browse.row.<externalIdentifier>.
 */
interface ServerCategory {
  id: number;
  externalIdentifier: string;
  isHidden?: boolean;
}
/**
 * Items of a category can be series or other things, so type has to be checked before the id is
 * used in a series address. A missing seasonCount is read as 0 seasons.
 */
interface ServerItem {
  id: number;
  uuid: string;
  type: string;
  title: string;
  posterLandscape?: string;
  seasonCount?: { seasonNum_Max?: number };
}
/**
 * Two identifiers with different uses: id names the cell in the grid, while video.uuid names the
 * watch page the episode opens.
 */
interface ServerEpisode {
  id: number;
  episodeNum: number;
  video: { uuid: string };
}
/**
 * The seasons are keyed by season number, starting at 1, so seasons[1][0] is the first episode of
 * season 1. Each list holds the whole season in the order the server returned it.
 */
interface Target {
  row: string;
  series: ServerItem;
  seasonMax: number;
  seasons: Record<number, ServerEpisode[]>;
  /** A season with more than one page of episodes. */
  longSeason: number;
}

// Not the people the home and account suites sign in first.
const PERSON_INDEX = 1;
const VISIBLE = { state: 'visible' as const, timeout: 20_000 };
// The home draws the first five tiles of a row at once.
const FIRST_TILES = 5;

/**
 * Asks for page after page until as many episodes are collected as the server counts. With a count
 * of 22 and 15 to a page, the first reply leaves 15 and the second brings 22, which ends it. An
 * empty page also ends it, so a count higher than what the pages deliver cannot loop forever.
 */
async function wholeSeason(seriesId: number, season: number): Promise<ServerEpisode[]> {
  const episodes: ServerEpisode[] = [];
  for (let page = 1; ; page += 1) {
    const reply = await apiGet<{ results: ServerEpisode[]; count: number }>(
      `/series/${seriesId}/episodes?season=${season}&page=${page}`,
    );
    episodes.push(...reply.results);
    if (episodes.length >= reply.count || reply.results.length === 0) return episodes;
  }
}

/** A series shown among the first tiles of a home row, with two seasons and a long one. */
async function findTarget(): Promise<Target> {
  const categories = (await apiGet<{ results: ServerCategory[] }>('/category')).results;
  for (const category of categories) {
    if (category.externalIdentifier === 'Featured') continue;
    // Fifteen items are fetched but five are kept: a series further along the row might not be
    // drawn yet when a test looks for its tile.
    const items = (
      await apiGet<{ results: ServerItem[] }>(
        `/category/${category.id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
      )
    ).results.slice(0, FIRST_TILES);
    for (const item of items) {
      // An item without a season count becomes 0 here and fails the check below, so no episodes
      // are requested for it.
      const seasonMax = item.seasonCount?.seasonNum_Max ?? 0;
      if (item.type !== 'series' || seasonMax < 2) continue;
      const seasons: Record<number, ServerEpisode[]> = {};
      for (let season = 1; season <= seasonMax; season += 1) {
        seasons[season] = await wholeSeason(item.id, season);
      }
      // Object.keys gives strings, hence the conversion. Whole-number keys come in ascending
      // order, so the lowest long season wins: lengths of 12, 18 and 20 give season 2.
      const longSeason = Object.keys(seasons)
        .map(Number)
        .find((season) => seasons[season].length > 15);
      // Ten episodes in season 2 guarantee at least two ads in its grid, one after the fifth and
      // one after the tenth.
      if (longSeason !== undefined && seasons[2].length >= 10) {
        return { row: category.externalIdentifier, series: item, seasonMax, seasons, longSeason };
      }
    }
  }
  throw new Error('the seed has no series with two seasons and one of more than 15 episodes');
}

/** Ids of the grid's cells in the order drawn: "episode.<id>" or "ad.<k>". */
async function gridCells(page: Page): Promise<string[]> {
  // The query returns cells in document order, which keeps ads and episodes interleaved as drawn.
  // The dot ending each prefix keeps out the list itself, series.episodes. Dropping the
  // placeholder suffix makes series.episode.12.placeholder and series.episode.12 both read as
  // episode.12.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid^="series.episode."], [data-testid^="series.ad."]'),
    )
      .map((node) => (node.getAttribute('data-testid') ?? '').slice('series.'.length))
      .map((id) => id.replace(/\.placeholder$/, '')),
  );
}

/** Where each cell sits: its left and top edges. */
async function cellBoxes(page: Page): Promise<{ id: string; left: number; top: number }[]> {
  // All edges are read in one call because they are relative to the viewport: boxes from two calls
  // could not be compared if the list scrolled in between.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid^="series.episode."], [data-testid^="series.ad."]'),
    ).map((node) => {
      const box = node.getBoundingClientRect();
      const id = (node.getAttribute('data-testid') ?? '').slice('series.'.length);
      return { id: id.replace(/\.placeholder$/, ''), left: box.left, top: box.top };
    }),
  );
}

/** The cells a season shows: its episodes in order, an ad after every fifth. */
function expectedCells(episodes: ServerEpisode[]): string[] {
  const cells: string[] = [];
  let ads = 0;
  // The position p starts at 0, so the ad follows p = 4, 9, 14. Seven episodes give nine less one,
  // eight cells: five episodes, ad.0, then two more. With exactly five, the ad is the last cell.
  episodes.forEach((episode, p) => {
    cells.push(`episode.${episode.id}`);
    if ((p + 1) % 5 === 0) cells.push(`ad.${ads++}`);
  });
  return cells;
}

/**
 * Goes to the end several times because the list grows when another page arrives, which moves the
 * end. It does not wait for any particular cell, so callers do that themselves.
 */
async function scrollGridToEnd(page: Page, rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="series.episodes"]') as HTMLElement;
      // The full height is more than the list can scroll, and the browser clamps it to the bottom.
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(250);
  }
}

/**
 * The check runs before the clock is looked at, so a condition that already holds returns at once,
 * and one that turns true during the last pause still counts. An error thrown by the check ends
 * the wait.
 */
async function waitUntil(check: () => Promise<boolean> | boolean, timeout = 15_000) {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeout) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * What a sign-in leads to: for a person without favourite categories, the preference screen,
 * then the home, where the first-run tour starts for an account that asks for it; for anyone
 * else, the page they signed in from.
 */
async function settleAfterSignIn(page: Page): Promise<void> {
  await byTestId(page, 'signin.sheet').waitFor({ state: 'detached', timeout: 20_000 });
  // Locators are looked up when used, so both can be made before either screen exists. If neither
  // shows within the 5 s below, the timeout is swallowed: that is the normal course for a person
  // who stays on the page they signed in from.
  const preferences = byTestId(page, 'preference.screen');
  const tour = byTestId(page, 'tour');
  // The worker decides where to go once the tokens are in: give it a moment to get there.
  await preferences
    .or(tour)
    .first()
    .waitFor({ state: 'visible', timeout: 5000 })
    .catch(() => undefined);
  if (await preferences.isVisible()) {
    const categories = (await apiGet<{ results: ServerCategory[] }>('/category')).results;
    // Needs at least two categories that are not hidden, since both ids are read straight away.
    const [first, second] = categories.filter((c) => !c.isHidden);
    await byTestId(page, `preference.chip.${first.id}`).click();
    await byTestId(page, `preference.chip.${second.id}`).click();
    await byTestId(page, 'preference.continue').click();
    await waitForTabBar(page);
    await byTestId(page, 'browse.list').waitFor(VISIBLE);
    // The earlier wait ended on the preference screen, so the tour gets a wait of its own. Not
    // every account has one, so running out of time is no failure.
    await tour.waitFor({ state: 'visible', timeout: 8000 }).catch(() => undefined);
  }
  // Reached on both paths, with the tour right after sign-in or after the preferences.
  if (await tour.isVisible()) await finishAppTour(page);
}

describe('a person on the series page', () => {
  let session: AppSession;
  let page: Page;
  let target: Target;
  // Grows for the whole suite and is never emptied. A test that counts requests notes the length
  // first and looks at what came after.
  const episodeRequests: URL[] = [];

  // A function, because page and target are not set until beforeAll has run. Taking the first
  // match avoids Playwright's error for a click that matches several elements.
  const tile = () => byTestId(page, `browse.tile.${target.series.uuid}`).first();
  const followButton = () => byTestId(page, 'series.follow');
  const followLabel = () => byTestId(page, 'series.follow.label').textContent();

  /** From the home, as a person finds it: the series' tile in its row. */
  async function openFromHome(): Promise<void> {
    await byTestId(page, 'browse.list').waitFor(VISIBLE);
    const row = byTestId(page, `browse.row.${target.row}`);
    // Steps down 400 px at a time, at most 40 times or 16,000 px, until the row is drawn. It may
    // still be outside the viewport then, which is why the tile is scrolled into view afterwards.
    // If the row never appears, the loop ends quietly and the tile steps fail instead.
    for (let i = 0; i < 40 && !(await row.isVisible()); i += 1) {
      await page.evaluate(() => {
        const list = document.querySelector('[data-testid="browse.list"]') as HTMLElement;
        list.scrollTop += 400;
      });
      await page.waitForTimeout(150);
    }
    await tile().scrollIntoViewIfNeeded();
    await tile().click();
    await page.waitForURL((url) => url.pathname === `/browse/series/${target.series.uuid}`);
    await byTestId(page, 'series.header').waitFor(VISIBLE);
  }

  /** A reload comes back to the series page itself, after the splash. */
  async function reloadAndOpen(): Promise<void> {
    const details = page.waitForResponse((reply) =>
      new URL(reply.url()).pathname.endsWith(`/v1/series/${target.series.id}`),
    );
    await page.reload();
    await waitForTabBar(page);
    await byTestId(page, 'series.header').waitFor(VISIBLE);
    expect(new URL(page.url()).pathname).toBe(`/browse/series/${target.series.uuid}`);
    await details;
    await byTestId(page, 'series.season.1').waitFor(VISIBLE);
  }

  beforeAll(async () => {
    target = await findTarget();
    session = await openApp('/');
    page = session.page;
    // Compares the exact path, so requests for the series' details are not recorded. The target
    // must be known before this listener is attached.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === `/v1/series/${target.series.id}/episodes`) episodeRequests.push(url);
    });
    await waitForTabBar(page);
  });

  afterAll(async () => {
    // The session is undefined if finding the target or opening the app failed.
    await session?.close();
  });

  it('opens from a home tile with its title and poster at once, then one button per season', async () => {
    // The details are held back, so what shows comes from the home's own record.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      `**/v1/series/${target.series.id}`,
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await openFromHome();
    await page
      .locator('[data-testid="series.title"]', { hasText: target.series.title })
      .waitFor(VISIBLE);
    // Asked for at the width it is drawn at.
    const poster = await byTestId(page, 'series.poster').locator('img').getAttribute('src');
    expect(poster?.replace(/\?w=\d+$/, '')).toBe(target.series.posterLandscape);
    await expect(page.locator('[data-testid^="series.episode."]').count()).resolves.toBe(0);
    release();

    const buttons = page.locator('[data-testid^="series.season."]');
    await waitUntil(async () => (await buttons.count()) === target.seasonMax);
    await expect(buttons.allTextContents()).resolves.toEqual(
      Array.from({ length: target.seasonMax }, (_, i) => `Season ${i + 1}`),
    );
    await byTestId(page, `series.episode.${target.seasons[1][0].id}`).waitFor(VISIBLE);
  });

  it('shows season 2 sorted by number, two to a line, an ad beside every fifth', async () => {
    const season = target.seasons[2];
    await byTestId(page, 'series.season.2').click();
    await byTestId(page, `series.episode.${season[0].id}`).waitFor(VISIBLE);
    await scrollGridToEnd(page, 2);
    // Fifteen episodes make 18 cells, with ads 0 to 2; ten make 12.
    const expected = expectedCells(season.slice(0, 15));
    await waitUntil(async () => (await gridCells(page)).length === expected.length);
    expect(await gridCells(page)).toEqual(expected);

    // A cell whose text does not begin with # and a number yields undefined, which becomes NaN
    // below and fails the comparison.
    const numbers = await page
      .locator('[data-testid^="series.episode."]')
      .evaluateAll((nodes) => nodes.map((n) => n.textContent?.match(/^#(\d+)/)?.[1]));
    expect(numbers.map(Number)).toEqual(
      [...season.map((e) => e.episodeNum)].sort((a, b) => a - b).slice(0, 15),
    );

    const boxes = await cellBoxes(page);
    // Walks the cells in pairs; an odd last cell has no partner and is skipped. Closeness with 0
    // digits allows less than half a pixel of difference.
    for (let i = 0; i + 1 < boxes.length; i += 2) {
      // Each line holds two cells side by side, left then right.
      expect(boxes[i + 1].top).toBeCloseTo(boxes[i].top, 0);
      expect(boxes[i + 1].left).toBeGreaterThan(boxes[i].left);
      if (i + 2 < boxes.length) expect(boxes[i + 2].top).toBeGreaterThan(boxes[i].top);
    }
    // Ads fall at index 5, 11 and 17, the right-hand cell of a line, so the cell before each one
    // is the fifth episode it belongs to.
    for (const [i, cell] of boxes.entries()) {
      if (cell.id.startsWith('ad.')) expect(boxes[i - 1].top).toBeCloseTo(cell.top, 0);
    }
  });

  it('loads the rest of a long season once when scrolled to its end', async () => {
    const season = target.seasons[target.longSeason];
    await byTestId(page, `series.season.${target.longSeason}`).click();
    await byTestId(page, `series.episode.${season[0].id}`).waitFor(VISIBLE);
    // Taken once the first episode is visible, so the request for the first page is not counted.
    const asked = episodeRequests.length;
    await scrollGridToEnd(page, 3);
    await byTestId(page, `series.episode.${season[season.length - 1].id}`).waitFor(VISIBLE);
    // Four more rounds give a repeated request about a second to show itself before the list is
    // checked.
    await scrollGridToEnd(page, 4);

    const later = episodeRequests.slice(asked).map((url) => url.searchParams.get('page'));
    // This fits a long season of two pages: of 22 episodes, 15 are there already and page 2 brings
    // 7.
    expect(later).toEqual(['2']);
    // Comparing the whole grid also catches a doubled or missing episode where the pages meet, and
    // ad numbers that start over there.
    expect(await gridCells(page)).toEqual(expectedCells(season));
  });

  it('plays the first episode of season 1 from the poster while season 2 is chosen', async () => {
    await byTestId(page, 'series.header').scrollIntoViewIfNeeded();
    // With season 2 chosen, a play button that followed the chosen season would lead to a
    // different address.
    await byTestId(page, 'series.season.2').click();
    await byTestId(page, `series.episode.${target.seasons[2][0].id}`).waitFor(VISIBLE);
    await byTestId(page, 'series.play').click();
    await page.waitForURL(
      (url) => url.pathname === `/browse/watch/${target.seasons[1][0].video.uuid}`,
    );
    // The next tests expect to be on the series page.
    await page.goBack();
    await byTestId(page, 'series.header').waitFor(VISIBLE);
  });

  it('as a guest, gets the sign-in sheet from the follow button and nothing changes', async () => {
    await expect(followLabel()).resolves.toBe('SUBSCRIBE');
    await followButton().click();
    await byTestId(page, 'signin.sheet').waitFor(VISIBLE);
    await expect(followLabel()).resolves.toBe('SUBSCRIBE');
  });

  it('signs in from the sheet and comes back to the series, now followed', async () => {
    await signInWithDemoIdentity(page, 'signin.google', PERSON_INDEX);
    await settleAfterSignIn(page);
    await byTestId(page, 'series.header').waitFor(VISIBLE);
    expect(new URL(page.url()).pathname).toBe(`/browse/series/${target.series.uuid}`);
    await page
      .locator('[data-testid="series.follow.label"]', { hasText: /^SUBSCRIBED$/ })
      .waitFor();
  });

  it('unfollows and follows, and each survives a reload', async () => {
    await byTestId(page, 'series.season.1').waitFor(VISIBLE);
    await expect(followLabel()).resolves.toBe('SUBSCRIBED');
    await followButton().click();
    await page.locator('[data-testid="series.follow.label"]', { hasText: /^SUBSCRIBE$/ }).waitFor();

    await reloadAndOpen();
    await expect(followLabel()).resolves.toBe('SUBSCRIBE');

    await followButton().click();
    await page
      .locator('[data-testid="series.follow.label"]', { hasText: /^SUBSCRIBED$/ })
      .waitFor();
    await reloadAndOpen();
    await expect(followLabel()).resolves.toBe('SUBSCRIBED');
  });

  it('says when the details could not be had, and a retry brings them', async () => {
    const logged = session.errors.length;
    await byTestId(page, 'series.back').click();
    await byTestId(page, 'browse.list').waitFor(VISIBLE);
    // Set before the series is opened, and for one request, so the first load fails and the retry
    // goes through.
    await page.route(`**/v1/series/${target.series.id}`, (route) => route.abort(), { times: 1 });
    await openFromHome();
    await byTestId(page, 'series.detailsFailed').waitFor(VISIBLE);
    // What the home knew stays on screen.
    await expect(byTestId(page, 'series.title').textContent()).resolves.toBe(target.series.title);

    await byTestId(page, 'series.retry').click();
    await byTestId(page, 'series.detailsFailed').waitFor({ state: 'detached' });
    await byTestId(page, `series.episode.${target.seasons[1][0].id}`).waitFor(VISIBLE);
    // The browser logs the refused request itself; nothing else may have been logged.
    const others = session.errors.slice(logged).filter((line) => !line.includes('net::ERR_FAILED'));
    expect(others).toEqual([]);
  });

  it('opens an episode on its video page in the Browse tab, where it plays', async () => {
    // The second episode, so season 1 needs at least two. Its cell is found by the episode's id,
    // but the address carries the video's uuid.
    const episode = target.seasons[1][1];
    const logged = session.errors.length;
    await byTestId(page, `series.episode.${episode.id}`).click();
    // The Browse tab's own video page: the other tabs' copies live under /explore and /profile.
    await page.waitForURL((url) => url.pathname === `/browse/watch/${episode.video.uuid}`);

    // Standby videos are left out because the calls below need exactly one match.
    const video = page.locator('[data-testid="video.player.view"] video:not([data-standby])');
    await video.waitFor({ state: 'attached', timeout: 20_000 });
    const currentTime = () => video.evaluate((node) => (node as HTMLVideoElement).currentTime);
    await waitUntil(async () => (await currentTime()) > 0, 20_000);
    const first = await currentTime();
    // A position above 0 could be a still frame, so the time must also move on by more than half a
    // second.
    await waitUntil(async () => (await currentTime()) > first + 0.5, 10_000);
    expect(session.errors.slice(logged)).toEqual([]);
  });
});
