// The paged video lists in the browser: the explore search and filters, a category's list
// opened with "MORE", following a category, and the profile's liked, saved and watched lists.
import {
  apiGet,
  baseUrl,
  byTestId,
  openApp,
  pressTab,
  signInWithDemoIdentity,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

interface ServerCategory {
  id: number;
  name: string;
  externalIdentifier: string;
  /**
   * Only an explicit false counts as shown: the tests treat a category without this field as
   * hidden, the same as one marked true.
   */
  isHidden?: boolean;
}
interface ServerVideo {
  id: number;
  uuid: string;
  type: string;
}
/**
 * `count` is the size of the whole list, not of this page; `wholeCategory` relies on that to know
 * when it has read everything.
 */
interface Paged<T> {
  count: number;
  results: T[];
}

// A demo person of its own, so the account and browse suites keep theirs.
const PERSON_INDEX = 1;
/**
 * `as const` keeps the literal type 'visible'; widened to string, the object would no longer fit
 * the options of `waitFor`.
 */
const VISIBLE = { state: 'visible' as const, timeout: 20_000 };
/**
 * Compared with a request's whole pathname, so the version prefix and the closing slash both
 * matter. The paths handed to `apiGet` leave the prefix out.
 */
const EXPLORE_PATH = '/v1/explore/content/';

async function categories(): Promise<ServerCategory[]> {
  return (await apiGet<Paged<ServerCategory>>('/category')).results;
}

/**
 * Reads the category newest first, 15 at a time, until it holds `count` videos. With a count of 32
 * the pages bring 15, 15 and 2, and it returns after page 3 without asking for a fourth.
 */
async function wholeCategory(id: number): Promise<ServerVideo[]> {
  const all: ServerVideo[] = [];
  for (let page = 1; ; page += 1) {
    const reply = await apiGet<Paged<ServerVideo>>(
      `/category/${id}/videos/?pageSize=15&page=${page}&sortBy=createdAt&sortOrder=desc`,
    );
    all.push(...reply.results);
    // The empty-page test ends the loop when the server reports a larger count than it serves;
    // without it the loop would ask for pages forever.
    if (all.length >= reply.count || reply.results.length === 0) return all;
  }
}

/** Calls the API as the demo person, with a token made the way the app gets one. */
async function apiAs(person: number) {
  // Runs in the test process rather than in the page, so these calls are seen neither by
  // `page.on('request')` nor by `page.route`.
  const send = async (method: string, path: string, body: unknown, token?: string) => {
    const reply = await fetch(`${baseUrl()}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    // Any status outside 200 to 299 ends the test here, so a failed setup call is reported with
    // its own path and not as a missing row later on.
    if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}`);
    const text = await reply.text();
    // An empty body would make `JSON.parse` throw, so it is read as an empty object.
    return (text ? JSON.parse(text) : {}) as Record<string, unknown>;
  };
  const post = (path: string, body: unknown, token?: string) => send('POST', path, body, token);
  const { token } = await post('/dev/identity/token', { provider: 'google', person });
  // The identity token is only good for this exchange; the calls that change a list carry the
  // access token from the reply.
  const signIn = await post('/v1/google/', { token, currentVersion: 27, platform: 1 });
  const access = signIn.accessToken as string;
  const userId = signIn.userId as number;
  return {
    // The likes list takes a status beside the video id, while the other two take the id alone.
    // The numeric id goes to the server; the uuid is what the drawn rows are found by.
    mark: (list: 'likes' | 'library' | 'views', video: ServerVideo) =>
      post(
        `/v1/user/${userId}/${list}/`,
        list === 'likes' ? { video: video.id, likeStatus: 1 } : { video: video.id },
        access,
      ),
    unmark: (list: 'likes' | 'library', video: ServerVideo) =>
      send('DELETE', `/v1/user/${userId}/${list}/`, { video: video.id }, access),
    userId,
  };
}

/** Explore requests as the browser sent them, with their query fields. */
function watchExplore(page: Page) {
  // The caller gets the live array, which the listener keeps filling. Tests note its length before
  // an action and look only at what was added after it. Requests sent before this call are
  // missing, so it has to come before the action that causes them.
  const sent: { at: number; query: URLSearchParams }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === EXPLORE_PATH) sent.push({ at: Date.now(), query: url.searchParams });
  });
  return sent;
}

/**
 * Asks again every 50 ms until the check holds. The time limit is tested between checks only, so a
 * check that hangs is not cut short, and one that throws ends the wait at once with its own error.
 */
async function until(check: () => boolean | Promise<boolean>, timeout = 15_000) {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeout) throw new Error('timed out waiting for the page');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The uuids of the entries drawn now, top to bottom. */
async function drawnEntries(page: Page, prefix: string): Promise<string[]> {
  // The function runs in the browser and can't see this scope, so the prefix travels as an
  // argument. For 'videoList.entry.' an id 'videoList.entry.abc' gives 'abc', while
  // 'videoList.entry.abc.title' is dropped; otherwise one entry would be listed twice.
  return page.evaluate(
    (p) =>
      Array.from(document.querySelectorAll(`[data-testid^="${p}"]`))
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => !id.endsWith('.title'))
        .map((id) => id.slice(p.length)),
    prefix,
  );
}

/** Presses the field's label, which focuses the input a frame later. */
async function focusSearch(page: Page) {
  await byTestId(page, 'explore.search.label').click();
  // Keyboard calls go to whatever element has the focus, so letters typed before this point would
  // miss the input.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'explore.search.input',
  );
}

/**
 * An absent spinner passes at once. Where a request is expected, wait until it has been sent
 * first, or this returns before the spinner has even appeared.
 */
async function spinnerGone(page: Page) {
  await byTestId(page, 'page.spinner').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Scrolls the list under the mouse by `pixels`, in wheel steps. */
async function wheel(page: Page, testId: string, pixels: number) {
  const box = await byTestId(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  // Wheel events go to the element under the pointer, so the pointer must be over the list before
  // the first step.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is rounded up to whole steps of 600: 1200 makes two, 1300 makes three. The call
  // does not wait for the scrolling to finish, which is why callers pause or poll afterwards.
  for (let moved = 0; moved < pixels; moved += 600) await page.mouse.wheel(0, 600);
}

async function openExplore(): Promise<{
  session: AppSession;
  page: Page;
  sent: ReturnType<typeof watchExplore>;
}> {
  const session = await openApp('/');
  // Listening starts before the Explore tab is pressed, so `sent` already holds the screen's first
  // request when a test begins. Tests therefore count from a noted length, not from zero.
  const sent = watchExplore(session.page);
  await waitForTabBar(session.page);
  await pressTab(session.page, 'Explore');
  await byTestId(session.page, 'explore.screen').waitFor(VISIBLE);
  await byTestId(session.page, 'videoList.list').waitFor(VISIBLE);
  await spinnerGone(session.page);
  return { session, page: session.page, sent };
}

/**
 * Signs the demo person in from the profile menu. The sign-in reply says whether this is a
 * first sign-in, which goes on to the preference screen and the tour; a later one returns
 * straight to the app.
 */
async function signIn(page: Page) {
  await pressTab(page, 'Profile');
  // For a guest this menu entry leads to the sign-in sheet, so the person must be signed out when
  // `signIn` is called.
  await byTestId(page, 'profile.menu.likedVideos').click();
  // The wait is set up before the sign-in starts and awaited after it; set up later, it could miss
  // a quick reply and run into its timeout.
  const exchanged = page.waitForResponse(
    (reply) => reply.request().method() === 'POST' && reply.url().includes('/v1/google/'),
  );
  await signInWithDemoIdentity(page, 'signin.google', PERSON_INDEX);
  const reply = await exchanged;
  expect(reply.ok()).toBe(true);
  const { showPreferences } = (await reply.json()) as { showPreferences: boolean };
  await byTestId(page, 'signin.sheet').waitFor({ state: 'detached', timeout: 20_000 });
  if (!showPreferences) return;
  await byTestId(page, 'preference.screen').waitFor(VISIBLE);
  // The preference screen needs a choice before going on, and the first category not hidden is
  // taken.
  const [first] = (await categories()).filter((c) => c.isHidden === false);
  await byTestId(page, `preference.chip.${first.id}`).click();
  await byTestId(page, 'preference.continue').click();
  await waitForTabBar(page);
  // The first-run tour, step by step to its end, which hands over to the Browse tab.
  const tour = byTestId(page, 'tour');
  await tour.waitFor(VISIBLE);
  // `isVisible` answers at once without waiting, so the loop stops as soon as the tour is gone.
  // The limit of ten keeps a tour that never ends from looping; the detached wait below then
  // fails.
  for (let step = 0; step < 10 && (await tour.isVisible()); step += 1) {
    // Takes whichever of the two buttons is there. `first` is needed because a click on a locator
    // that matches two elements is refused.
    await byTestId(page, 'tour.finish').or(byTestId(page, 'tour.next')).first().click();
    await page.waitForTimeout(300);
  }
  await tour.waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(1000);
}

async function openCategoryWithMore(page: Page, category: ServerCategory) {
  await pressTab(page, 'Browse');
  const more = byTestId(page, `browse.row.${category.externalIdentifier}.more`);
  // The category's row may lie below the visible part of Browse, so its button is brought into
  // view before the click.
  await more.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await more.click();
  await byTestId(page, 'categoryList.screen').waitFor(VISIBLE);
}

describe('the explore screen', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    // The fallback to an empty list keeps this hook from adding a second failure when the app
    // never opened and `session` is still unset.
    expect(session?.errors ?? []).toEqual([]);
    await session?.close();
    session = undefined;
  });

  it('sends one search, 250 ms after the last of three quick letters', async () => {
    const opened = await openExplore();
    session = opened.session;
    const { page, sent } = opened;
    const before = sent.length;
    await focusSearch(page);
    // Records the time of each input event inside the page. Listening in the capture phase on the
    // document makes it run before handlers on the field itself. The time is later compared with
    // one taken in the test process, so both clocks must agree.
    await page.evaluate(() => {
      document.addEventListener(
        'input',
        () => Object.assign(window, { lastInputAt: Date.now() }),
        true,
      );
    });
    // Letters 60 ms apart fall well inside the 250 ms wait, so each one has to restart it: with
    // inputs at 0, 60 and 120 ms the search is due at about 370 ms.
    await page.keyboard.type('bos', { delay: 60 });
    await until(() => sent.length > before);
    const typed = await page.evaluate(
      () => (window as unknown as { lastInputAt: number }).lastInputAt,
    );
    // Leaves time for a surplus search to show up; checking at the first request would miss a
    // second one.
    await page.waitForTimeout(600);
    const searches = sent.slice(before);
    expect(searches.map((s) => s.query.get('keyword'))).toEqual(['bos']);
    expect(searches[0].query.get('page')).toBe('1');
    // The 5 ms below 250 allow for the rounding of two separate clock readings.
    expect(searches[0].at - typed).toBeGreaterThanOrEqual(245);
    expect(searches[0].at - typed).toBeLessThan(1000);
    await spinnerGone(page);
    const server = await apiGet<Paged<ServerVideo>>(
      `/explore/content/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc&keyword=bos`,
    );
    // Polled, because the rows of the previous list may still be drawn for a moment after the
    // spinner has gone.
    await until(
      async () => (await drawnEntries(page, 'videoList.entry.'))[0] === server.results[0].uuid,
    );
  });

  it('narrows the typed text by two categories in the order chosen', async () => {
    const opened = await openExplore();
    session = opened.session;
    const { page, sent } = opened;
    // Takes the third and fourth of the shown categories, so the server must offer at least four.
    const [first, second] = (await categories()).filter((c) => c.isHidden === false).slice(2);
    const hidden = (await categories()).filter((c) => c.isHidden !== false);
    for (const c of hidden)
      await expect(byTestId(page, `explore.filter.${c.id}`).count()).resolves.toBe(0);

    await focusSearch(page);
    await page.keyboard.type('x');
    // The text search has to be on its way before `before` is noted, or it would count among the
    // filter requests below.
    await until(() => sent.some((s) => s.query.get('keyword') === 'x'));
    await spinnerGone(page);

    const before = sent.length;
    await byTestId(page, `explore.filter.${first.id}`).click();
    await spinnerGone(page);
    // Chosen only after the first filter's list has settled, so that each choice sends a request
    // of its own.
    await byTestId(page, `explore.filter.${second.id}`).click();
    await spinnerGone(page);
    await page.waitForTimeout(400);
    const filters = sent
      .slice(before)
      .map((s) => [s.query.get('category'), s.query.get('keyword')]);
    // The exact comparison covers the order of the ids, the typed text staying in both requests,
    // and the absence of any further request. Choosing 7 and then 3 must send '7' and then '7,3'.
    expect(filters).toEqual([
      [`${first.id}`, 'x'],
      [`${first.id},${second.id}`, 'x'],
    ]);
    await expect(byTestId(page, 'explore.search.input').inputValue()).resolves.toBe('x');
    await byTestId(page, `explore.filter.${first.id}.on`).waitFor(VISIBLE);
    await byTestId(page, 'explore.narrowed').waitFor(VISIBLE);
  });

  it.each(['हँसी', '😂', '%', '_', "'", '"'])(
    'searches for %s without a failure and shows what the server finds',
    async (text) => {
      const opened = await openExplore();
      session = opened.session;
      const { page, sent } = opened;
      const before = sent.length;
      await focusSearch(page);
      // `insertText` puts the whole text in with one input event and no key presses, which also
      // works for characters no key produces.
      await page.keyboard.insertText(text);
      await until(() => sent.length > before);
      expect(sent[sent.length - 1].query.get('keyword')).toBe(text);
      await spinnerGone(page);
      // The text must be encoded for this address: a bare '%' would be a broken escape, and is
      // sent as '%25'.
      const server = await apiGet<Paged<ServerVideo>>(
        `/explore/content/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc&keyword=${encodeURIComponent(text)}`,
      );
      // Either outcome is accepted as long as the screen agrees with the server: the empty message
      // for a count of 0, otherwise the first result's row.
      if (server.count === 0) await page.getByText(`No videos for “${text}”`).waitFor(VISIBLE);
      else await byTestId(page, `videoList.entry.${server.results[0].uuid}`).waitFor(VISIBLE);
      await expect(page.getByText('This list could not be loaded').count()).resolves.toBe(0);
    },
  );

  it('closes the keyboard at a touch on the list and still opens the entry touched', async () => {
    const opened = await openExplore();
    session = opened.session;
    const { page } = opened;
    // A series, whose page plays nothing, so a guest's session stays quiet.
    const firstPage = await apiGet<Paged<ServerVideo>>(
      '/explore/content/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc',
    );
    const series = firstPage.results.find((item) => item.type === 'series');
    if (!series) throw new Error("the explore list's first page holds no series");
    const entry = byTestId(page, `videoList.entry.${series.uuid}`);
    // Only the rows near the window are drawn.
    for (let step = 0; step < 20 && (await entry.count()) === 0; step += 1) {
      await wheel(page, 'videoList.list', 600);
      await page.waitForTimeout(100);
    }
    await entry.scrollIntoViewIfNeeded();
    await focusSearch(page);
    // Measured after the scrolling and the focusing, since the raw mouse calls below use these
    // coordinates and do not look for the entry again.
    const box = (await entry.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    // Press and release are sent apart so that the loss of focus can be seen while the button is
    // still down. The release then completes the same touch, which must still open the entry.
    await page.mouse.down();
    await until(() =>
      page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') !== 'explore.search.input',
      ),
    );
    await page.mouse.up();
    await byTestId(page, 'series.header').waitFor(VISIBLE);
  });

  it('shows the list from its top again once a chosen category’s page arrives', async () => {
    const opened = await openExplore();
    session = opened.session;
    const { page } = opened;
    await spinnerGone(page);
    const scrolled = () =>
      page.evaluate(
        () => (document.querySelector('[data-testid="videoList.list"]') as HTMLElement).scrollTop,
      );
    await wheel(page, 'videoList.list', 1200);
    // Makes sure the list really has moved; otherwise the final check for 0 would pass without
    // proving anything.
    await until(async () => (await scrolled()) > 600);
    // The category's page is held back, so the rows it brings cannot move the list.
    let release = () => {};
    // The promise's function runs at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only explore requests with a category are held; everything else goes through as usual.
    await page.route(
      (url) => url.pathname === EXPLORE_PATH && url.searchParams.has('category'),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const [category] = (await categories()).filter((c) => c.isHidden === false);
    await byTestId(page, `explore.filter.${category.id}`).click();
    // While the category's page is held, its spinner stands where the old rows were.
    await byTestId(page, 'explore.searching').waitFor(VISIBLE);
    // The list is taken away altogether while the request is held, so the one that appears after
    // the release is newly drawn.
    await expect(byTestId(page, 'videoList.list').count()).resolves.toBe(0);
    release();
    await byTestId(page, 'videoList.list').waitFor(VISIBLE);
    await spinnerGone(page);
    expect(await scrolled()).toBe(0);
  });

  it('loads page 2 once at the end of the list and shows its rows with ad rows', async () => {
    const opened = await openExplore();
    session = opened.session;
    const { page, sent } = opened;
    const server = await apiGet<Paged<ServerVideo>>(
      '/explore/content/?pageSize=15&page=2&sortBy=createdAt&sortOrder=desc',
    );
    // Scrolling stops as soon as page 2 is asked for. If 40 steps are not enough, the wait after
    // the loop fails.
    for (let step = 0; step < 40 && !sent.some((s) => s.query.get('page') === '2'); step += 1) {
      await wheel(page, 'videoList.list', 600);
      await page.waitForTimeout(100);
    }
    await until(() => sent.some((s) => s.query.get('page') === '2'));
    const page2 = server.results.map((v) => v.uuid);
    await until(async () =>
      (await drawnEntries(page, 'videoList.entry.')).some((uuid) => page2.includes(uuid)),
    );
    // Scrolls on through the new rows and then pauses, to give a repeated request for page 2 the
    // chance to appear before they are counted.
    await wheel(page, 'videoList.list', 1800);
    await page.waitForTimeout(1000);
    expect(sent.filter((s) => s.query.get('page') === '2')).toHaveLength(1);
    // Page 2 follows page 1's 15 rows and 3 ad rows; its own ad rows sit among its entries.
    const ads = (await drawnEntries(page, 'videoList.ad.')).map((id) => Number.parseInt(id, 10));
    // Page 1 fills 15 + 3 = 18 rows, so an ad numbered above 18 can only stand among the rows of
    // page 2.
    expect(ads.some((index) => index > 18)).toBe(true);
    const drawn = await drawnEntries(page, 'videoList.entry.');
    // Only rows near the window are drawn, so both sides are cut to what they share. With page 2
    // as a, b, c, d and z, b, c drawn, both give b, c; a different order would fail.
    expect(drawn.filter((uuid) => page2.includes(uuid))).toEqual(
      page2.filter((uuid) => drawn.includes(uuid)),
    );
  });
});

// These tests share one session and depend on their order: the first two need a guest, the third
// signs the person in, and the last two need that sign-in.
describe('the category list and the profile lists', () => {
  let session: AppSession;
  let page: Page;
  let satire: ServerCategory;

  beforeAll(async () => {
    satire = (await categories()).find((c) => c.name === 'Satire')!;
    session = await openApp('/');
    page = session.page;
    await waitForTabBar(page);
  });

  afterAll(async () => {
    await session?.close();
  });

  afterEach(() => {
    expect(session.errors).toEqual([]);
    session.errors.splice(0);
  });

  // The pages expected at the end fix the size of the category: with 15 to a page, requests for 2
  // and 3 and no more mean 31 to 45 videos.
  it('pages a category opened with MORE through to its last item, once each', async () => {
    const expected = (await wholeCategory(satire.id)).map((v) => v.uuid);
    const pages: string[] = [];
    const listen = (request: { url(): string }) => {
      const url = new URL(request.url());
      if (url.pathname === `/v1/category/${satire.id}/videos/`)
        pages.push(url.searchParams.get('page')!);
    };
    page.on('request', listen);
    await openCategoryWithMore(page, satire);
    const seen: string[] = [];
    // Rows far from the window are not drawn, so the list is gathered while scrolling. Each uuid
    // is kept at its first sight, which preserves the list's order; the loop ends when all are
    // seen or after 30 rounds.
    for (let round = 0; round < 30 && seen.length < expected.length; round += 1) {
      for (const uuid of await drawnEntries(page, 'videoList.entry.')) {
        if (!seen.includes(uuid)) seen.push(uuid);
      }
      await wheel(page, 'videoList.list', 1200);
      await page.waitForTimeout(250);
    }
    // A request past the last page would come only after the end is reached, so listening goes on
    // a little longer.
    await page.waitForTimeout(1500);
    page.off('request', listen);
    expect(seen).toEqual(expected);
    // The browse row had page 1; the list asks for each later page once and then stops.
    expect(pages.filter((p) => p !== '1')).toEqual(['2', '3']);
    const drawn = await drawnEntries(page, 'videoList.entry.');
    expect(new Set(drawn).size).toBe(drawn.length);
    await byTestId(page, 'categoryList.header.back').click();
  });

  it('asks a guest to sign in instead of subscribing', async () => {
    await openCategoryWithMore(page, satire);
    await byTestId(page, 'categoryList.subscribe').click();
    await byTestId(page, 'signin.sheet').waitFor(VISIBLE);
  });

  it('subscribes and unsubscribes a signed-in person, and the state survives a reload', async () => {
    // The guest test before this one leaves the sign-in sheet open; the reload clears it.
    await page.reload();
    await waitForTabBar(page);
    await signIn(page);
    await openCategoryWithMore(page, satire);
    const button = byTestId(page, 'categoryList.subscribe');
    // `exact` matters here: by default the text matches as a part, and 'SUBSCRIBE' would also be
    // found in 'SUBSCRIBED'.
    await button.getByText('SUBSCRIBE', { exact: true }).waitFor(VISIBLE);
    await button.click();
    await button.getByText('SUBSCRIBED', { exact: true }).waitFor(VISIBLE);

    // Saved slices are written coalesced, at most a second after the change.
    await page.waitForTimeout(1500);
    await page.reload();
    await waitForTabBar(page);
    await openCategoryWithMore(page, satire);
    await button.getByText('SUBSCRIBED', { exact: true }).waitFor(VISIBLE);
    // Unsubscribing also puts the account back, so the next run finds 'SUBSCRIBE' at the start
    // again.
    await button.click();
    await button.getByText('SUBSCRIBE', { exact: true }).waitFor(VISIBLE);
    await byTestId(page, 'categoryList.header.back').click();
  });

  it('shows a list whose first page failed twice once the server answers again', async () => {
    const api = await apiAs(PERSON_INDEX);
    let failures = 0;
    await page.route(`**/v1/user/${api.userId}/library/**`, async (route) => {
      // The first two reads are answered with 503 and the third reaches the server. Other methods
      // pass untouched and uncounted.
      if (route.request().method() === 'GET' && failures < 2) {
        failures += 1;
        await route.fulfill({ status: 503, body: '{"detail":"busy"}' });
        return;
      }
      await route.continue();
    });
    const videos = (await wholeCategory(satire.id)).filter((v) => v.type === 'video');
    // Saving a known video gives the list an entry to wait for. The call is not made by the page,
    // so the route above does not affect it.
    await api.mark('library', videos[2]);
    await pressTab(page, 'Profile');
    await byTestId(page, 'profile.menu.myLibrary').click();
    await byTestId(page, `profileList.entry.${videos[2].uuid}`).waitFor(VISIBLE);
    // Shows that both refusals were used up and the entry came from a later attempt, with no
    // further press in between.
    expect(failures).toBe(2);
    await page.unroute(`**/v1/user/${api.userId}/library/**`);
    // The two refused requests are the browser's own console lines, not the app's.
    session.errors.splice(0);
    await byTestId(page, 'profileList.header.back').click();
  });

  it('shows the liked, saved and watched videos two per line, from page 1 on every visit', async () => {
    const api = await apiAs(PERSON_INDEX);
    const videos = (await wholeCategory(satire.id)).filter((v) => v.type === 'video');
    // Likes from an earlier run are removed first. The seventh video matters most: it must not be
    // liked until the second visit below.
    for (const v of videos.slice(0, 7)) await api.unmark('likes', v);
    await api.mark('likes', videos[0]);
    await api.mark('likes', videos[1]);
    await api.mark('library', videos[2]);
    await api.mark('library', videos[3]);
    await api.mark('views', videos[4]);
    await api.mark('views', videos[5]);

    // Each list gets two videos of its own and the seventh is kept for later, so the category
    // needs at least seven items of type 'video'.
    const lists: [string, ServerVideo[]][] = [
      ['likedVideos', [videos[0], videos[1]]],
      ['myLibrary', [videos[2], videos[3]]],
      ['myWatchHistory', [videos[4], videos[5]]],
    ];
    await pressTab(page, 'Profile');
    for (const [entry, marked] of lists) {
      await byTestId(page, `profile.menu.${entry}`).click();
      await byTestId(page, 'profileList.screen').waitFor(VISIBLE);
      for (const v of marked) await byTestId(page, `profileList.entry.${v.uuid}`).waitFor(VISIBLE);
      const [a, b] = await Promise.all(
        (await drawnEntries(page, 'profileList.entry.'))
          .slice(0, 2)
          .map((uuid) => byTestId(page, `profileList.entry.${uuid}`).boundingBox()),
      );
      // Equal tops put the first two entries on one line, and the distance between their left
      // edges shows that they stand side by side.
      expect(a!.y).toBe(b!.y);
      expect(Math.abs(a!.x - b!.x)).toBeGreaterThan(100);
      await byTestId(page, 'profileList.header.back').click();
      await byTestId(page, 'profile.screen').waitFor(VISIBLE);
    }

    // Liked again after the first visit: the next visit asks for page 1 and shows it.
    const pages: string[] = [];
    const listen = (request: { url(): string }) => {
      const url = new URL(request.url());
      if (url.pathname === `/v1/user/${api.userId}/likes/`)
        pages.push(url.searchParams.get('page')!);
    };
    // Attached after the first round of visits, so only the requests of the second visit are
    // counted.
    page.on('request', listen);
    await api.mark('likes', videos[6]);
    await byTestId(page, 'profile.menu.likedVideos').click();
    await byTestId(page, `profileList.entry.${videos[6].uuid}`).waitFor(VISIBLE);
    page.off('request', listen);
    // One request for page 1 and nothing else: the list is read afresh, without also asking again
    // for later pages.
    expect(pages).toEqual(['1']);
    await byTestId(page, 'profileList.header.back').click();
  });
});
