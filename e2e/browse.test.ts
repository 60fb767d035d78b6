// The browse home in the browser, against the local server with its seeded catalogue.
import { signInFromProfile } from './helpers';
import {
  apiGet,
  baseUrl,
  byTestId,
  openApp,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

/**
 * Holds the fields these tests read. `externalIdentifier` goes into the row test ids and is the
 * label a row must show, while `id` goes into the video requests and the category page's address.
 */
interface ServerCategory {
  id: number;
  name: string;
  externalIdentifier: string;
}
/**
 * `type` decides the page a tile opens: `series` leads to `/browse/series/…`, and the carousel
 * test expects `/browse/watch/…` for anything else.
 */
interface ServerVideo {
  uuid: string;
  type: string;
}

/**
 * Given to the browser as its location and compared again with the body of the PATCH, so both
 * sides come from this one value.
 */
const FIXED_POSITION = { latitude: 19.076, longitude: 72.8777 };
const REFRESH_EVENT = 'chortlix:browse-refresh';

/**
 * Set by `openHome` and `openWatched` and closed after each test. A test should open one session
 * at most, because a second open would overwrite the first and leave its browser running.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a later test failing before it opens a browser doesn't close the previous
  // session a second time.
  session = undefined;
});

async function categories(): Promise<ServerCategory[]> {
  return (await apiGet<{ results: ServerCategory[] }>('/category')).results;
}

/**
 * Gives an empty array for a category without videos, so callers that read the first entry need a
 * category that has some. The query matches the one the refresh test expects from the page; change
 * the two together.
 */
async function firstPage(categoryId: number): Promise<ServerVideo[]> {
  const reply = await apiGet<{ results: ServerVideo[] }>(
    `/category/${categoryId}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
  );
  return reply.results;
}

/**
 * Waits for the list itself, not for its rows. Callers still have to wait for the row or tile they
 * need.
 */
async function openHome(): Promise<Page> {
  session = await openApp('/');
  await waitForTabBar(session.page);
  await byTestId(session.page, 'browse.list').waitFor({ state: 'visible', timeout: 20_000 });
  return session.page;
}

/** Test ids of the list's direct entries, top to bottom, as far as the list has drawn them. */
async function drawnRowIds(page: Page): Promise<string[]> {
  // The combined selector returns nodes in document order, so rows and ads come out interleaved as
  // drawn. The row prefix also matches the MORE buttons inside the rows, which is why ids ending
  // in `.more` are dropped.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid^="browse.row."], [data-testid^="browse.ad."]'),
    )
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => !id.endsWith('.more')),
  );
}

/** Scrolls the home to its end so the list draws every row. */
async function scrollToEnd(page: Page): Promise<void> {
  // No real height is -1, so the loop scrolls at least twice. After 80 rounds it returns without
  // an error, and the caller's comparison of rows has to show what was not drawn.
  let last = -1;
  for (let i = 0; i < 80; i += 1) {
    // Plain functions only: the page has none of the test's compiled helpers.
    const height = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="browse.list"]') as HTMLElement;
      list.scrollTop = list.scrollHeight;
      return list.scrollHeight;
    });
    // The same height on two rounds, with the 150 ms pause between them, is taken to mean that the
    // list has nothing more to draw.
    if (height === last) return;
    last = height;
    await page.waitForTimeout(150);
  }
}

/** The expected order: carousel, then rows with an ad after every third. */
function expectedOrder(list: ServerCategory[]): string[] {
  const ids = ['browse.row.Featured'];
  let count = 0;
  for (const category of list) {
    // Skipped before counting, so the featured category neither gets a second row nor shifts the
    // ads, wherever the server lists it.
    if (category.externalIdentifier === 'Featured') continue;
    ids.push(`browse.row.${category.externalIdentifier}`);
    count += 1;
    // The ad's id is 100 plus the number of rows so far: with seven ordinary categories,
    // `browse.ad.103` follows the third row, `browse.ad.106` the sixth, and none follows the
    // seventh.
    if (count % 3 === 0) ids.push(`browse.ad.${100 + count}`);
  }
  return ids;
}

describe('browse home', () => {
  it('shows the carousel, then one row per category in the server order with ads after every third', async () => {
    const list = await categories();
    const page = await openHome();
    const firstRow = list.find((c) => c.externalIdentifier !== 'Featured')!;
    await byTestId(page, `browse.row.${firstRow.externalIdentifier}`).waitFor({ timeout: 20_000 });
    await byTestId(page, 'browse.carousel').waitFor();

    await scrollToEnd(page);
    // Every row a category with videos gives, in order, and nothing else: no featured row
    // besides the carousel, no continue-watching row on a fresh install.
    expect(await drawnRowIds(page)).toEqual(expectedOrder(list));
    // The featured category is drawn by the carousel only.
    expect(await byTestId(page, 'browse.row.Featured.more').count()).toBe(0);
  });

  it('titles every row with its label and fills it with the first page of its category', async () => {
    const [first, second] = (await categories()).filter((c) => c.externalIdentifier !== 'Featured');
    const page = await openHome();
    for (const category of [first, second]) {
      const row = byTestId(page, `browse.row.${category.externalIdentifier}`);
      await row.waitFor({ timeout: 20_000 });
      // `exact` keeps a longer text that merely contains the label from counting. `count()` does
      // not wait, so the row has to be on screen first.
      await expect(
        row.getByText(category.externalIdentifier, { exact: true }).count(),
      ).resolves.toBe(1);
      const videos = await firstPage(category.id);
      // Looked up inside the row, since the same video could also have a tile in another row.
      await row.locator(`[data-testid="browse.tile.${videos[0].uuid}"]`).waitFor();
    }
  });

  it('asks for the carousel and tile pictures at the width they are drawn at, and draws them', async () => {
    const [first] = (await categories()).filter((c) => c.externalIdentifier !== 'Featured');
    const page = await openHome();
    const [video] = await firstPage(first.id);
    const pictures = [
      page.locator('[data-testid^="browse.carousel.picture."]').first(),
      byTestId(page, `browse.tile.${video.uuid}`).locator('img'),
    ];
    for (const picture of pictures) {
      await picture.waitFor({ timeout: 20_000 });
      // A visible image element may still be loading, and `complete` is also true for one that
      // failed. A natural width above zero shows that the picture really arrived.
      await page.waitForFunction(
        (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
        await picture.elementHandle(),
        { timeout: 20_000 },
      );
      // A promise chain, not an async function: the test's compiler would turn that into
      // helpers the page does not have.
      const seen = await picture.evaluate((img: HTMLImageElement) => {
        // Loads the same picture without its `?w=` part to learn the full width. The pattern needs
        // `w` to be the sole query parameter, at the end of the address.
        const whole = new Image();
        whole.src = img.src.replace(/\?w=\d+$/, '');
        return whole.decode().then(() => ({
          w: new URL(img.src).searchParams.get('w'),
          drawn: Math.ceil(img.getBoundingClientRect().width * window.devicePixelRatio),
          natural: img.naturalWidth,
          whole: whole.naturalWidth,
        }));
      });
      // The drawn width is in device pixels, rounded up: 130.4 CSS px at a pixel ratio of 1 must
      // be requested as `w=131`.
      expect(Number(seen.w)).toBe(seen.drawn);
      // The server's picture is no wider than its own, and no narrower than asked unless
      // its own is.
      expect(seen.natural).toBeLessThanOrEqual(seen.whole);
      // With 300 px drawn, an 800 px original may arrive at 300 to 800 px wide, while a 200 px
      // original must arrive at exactly 200.
      expect(seen.natural).toBeGreaterThanOrEqual(Math.min(seen.drawn, seen.whole));
    }
  });

  it.each([
    ['a video tile opens the video page', 'video', 'watch'],
    ['a series tile opens the series page', 'series', 'series'],
  ])('%s', async (_label, type, path) => {
    const list = (await categories()).filter((c) => c.externalIdentifier !== 'Featured');
    let uuid: string | undefined;
    // Stops at the first category whose first page has a video of the wanted type, so the tile is
    // one that a home row should hold.
    for (const category of list) {
      uuid = (await firstPage(category.id)).find((v) => v.type === type)?.uuid;
      if (uuid) break;
    }
    expect(uuid).toBeDefined();
    const page = await openHome();
    // A video can sit in several rows, and a click on a locator matching several elements is an
    // error, hence `first()`.
    const tile = byTestId(page, `browse.tile.${uuid}`).first();
    await scrollUntilVisible(page, tile);
    await tile.click();
    await page.waitForURL((url) => url.pathname === `/browse/${path}/${uuid}`, { timeout: 15_000 });
  });

  it('the carousel shows the featured videos with the ad third, and a slide opens its page', async () => {
    const featured = await firstPage(12);
    // With at least three videos, the ad in third place has a video after it, so its position
    // differs from simply being last.
    expect(featured.length).toBeGreaterThan(2);
    const page = await openHome();
    const carousel = byTestId(page, 'browse.carousel');
    const items = carousel.locator('[data-testid^="browse.carousel.item."]');
    await waitForCount(items, featured.length + 1);
    // 21 is the length of `browse.carousel.item.`, which leaves the bare uuid, or `ad-ad` for the
    // ad.
    const order = await items.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid')!.slice(21)),
    );
    const expected = featured.map((v) => v.uuid);
    // Inserts without removing: `[a, b, c]` becomes `[a, b, ad-ad, c]`.
    expected.splice(2, 0, 'ad-ad');
    expect(order).toEqual(expected);

    // The carousel starts on the first featured video, not on the slide it showed while the
    // list was loading.
    const first = featured[0];
    const firstSlide = carousel.locator(`[data-testid="browse.carousel.slide.${first.uuid}"]`);
    const [slideBox, carouselBox] = [await firstSlide.boundingBox(), await carousel.boundingBox()];
    // Both edges are checked, so a slide that is partly scrolled out of the carousel fails too.
    expect(slideBox!.x).toBeGreaterThanOrEqual(carouselBox!.x);
    expect(slideBox!.x + slideBox!.width).toBeLessThanOrEqual(carouselBox!.x + carouselBox!.width);
    await firstSlide.click();
    const path = first.type === 'series' ? 'series' : 'watch';
    await page.waitForURL((url) => url.pathname === `/browse/${path}/${first.uuid}`, {
      timeout: 15_000,
    });
  });

  it('MORE opens the category list', async () => {
    const [first] = (await categories()).filter((c) => c.externalIdentifier !== 'Featured');
    const page = await openHome();
    const more = byTestId(page, `browse.row.${first.externalIdentifier}.more`);
    await more.waitFor({ timeout: 20_000 });
    await more.click();
    await page.waitForURL((url) => url.pathname === `/browse/category/${first.id}`, {
      timeout: 15_000,
    });
  });

  it('a screen covered by another is skipped by the browser and comes back where it was scrolled', async () => {
    const page = await openHome();
    await byTestId(page, 'browse.list').locator('[data-testid$=".more"]').first().waitFor();
    const scrolled = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="browse.list"]') as HTMLElement;
      list.scrollTop = 500;
      // The browser limits `scrollTop` to what the content allows, so the value read back, not
      // 500, is what the return must restore.
      return list.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    // The home's own skip state: the nearest box above its list that says one.
    const homeSkip = () =>
      page.evaluate(() => {
        // Walks up from the list to the nearest ancestor with an inline `content-visibility`; the
        // result is an empty string if none has one.
        let at = document.querySelector('[data-testid="browse.list"]') as HTMLElement | null;
        while (at && !at.style.contentVisibility) at = at.parentElement;
        return at?.style.contentVisibility ?? '';
      });
    await expect(homeSkip()).resolves.toBe('visible');
    // A MORE button now on screen opens a list over the home.
    const buttons = byTestId(page, 'browse.list').locator('[data-testid$=".more"]');
    let opened = false;
    for (let i = 0; i < (await buttons.count()) && !opened; i += 1) {
      const box = await buttons.nth(i).boundingBox();
      // Takes a button well inside the 844 px high page. Clicking one outside the view would make
      // Playwright scroll the list first and change the position being tested.
      if (box && box.y > 80 && box.y + box.height < 700) {
        await buttons.nth(i).click();
        opened = true;
      }
    }
    expect(opened).toBe(true);
    await byTestId(page, 'categoryList.screen').waitFor({ state: 'visible', timeout: 15_000 });
    await expect(homeSkip()).resolves.toBe('hidden');

    await page.goBack();
    await byTestId(page, 'browse.list').waitFor({ state: 'visible', timeout: 15_000 });
    await expect(homeSkip()).resolves.toBe('visible');
    const back = await page.evaluate(
      () => (document.querySelector('[data-testid="browse.list"]') as HTMLElement).scrollTop,
    );
    expect(back).toBe(scrolled);
  });

  it('a refresh asks for the category list and the first page of every drawn row again', async () => {
    const list = await categories();
    const page = await openHome();
    const [first] = list.filter((c) => c.externalIdentifier !== 'Featured');
    await byTestId(page, `browse.row.${first.externalIdentifier}`).waitFor({ timeout: 20_000 });
    // Gives the first load time to send its requests, so that those recorded below come from the
    // refresh.
    await page.waitForTimeout(1500);
    const drawn = new Set(await drawnRowIds(page));
    const rowCategories = list.filter(
      (c) => c.externalIdentifier === 'Featured' || drawn.has(`browse.row.${c.externalIdentifier}`),
    );
    expect(rowCategories.length).toBeGreaterThan(1);

    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/v1/category')) asked.push(url.pathname + url.search);
    });
    // The name is passed as an argument because the function runs in the page, where the test's
    // constants don't exist.
    await page.evaluate((name) => window.dispatchEvent(new Event(name)), REFRESH_EVENT);
    const pageOf = (id: number) =>
      `/v1/category/${id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`;
    // Row requests may come in any order; the check after this requires just that the category
    // list was asked for first.
    await waitFor(() => rowCategories.every((c) => asked.includes(pageOf(c.id))));

    expect(asked[0]).toBe('/v1/category');
    for (const category of rowCategories) expect(asked).toContain(pageOf(category.id));
  });
});

describe('location', () => {
  interface Watched {
    page: Page;
    patches: string[];
    /** How many position fixes the page has asked the browser for. */
    fixesAsked(): Promise<number>;
  }

  // The app is already loaded when the permission and the counting script are set. The script runs
  // from the next page load on, so tests call `restart` before they rely on `fixesAsked`.
  async function openWatched(allow: boolean): Promise<Watched> {
    session = await openApp('/');
    const { context, page } = session;
    if (allow) {
      await context.grantPermissions(['geolocation'], { origin: baseUrl() });
      await context.setGeolocation(FIXED_POSITION);
    } else {
      await context.clearPermissions();
    }
    await context.addInitScript({
      content: `(() => {
        const geo = navigator.geolocation;
        const ask = geo.getCurrentPosition.bind(geo);
        window.__fixesAsked = 0;
        geo.getCurrentPosition = (...args) => { window.__fixesAsked += 1; return ask(...args); };
      })();`,
    });
    // Kept in the test process, so it survives reloads and also holds anything sent between
    // opening and `restart`. The page's own counter starts from 0 at each load.
    const patches: string[] = [];
    page.on('request', (request) => {
      if (
        request.method() === 'PATCH' &&
        /\/v1\/user\/[^/]+\/$/.test(new URL(request.url()).pathname)
      ) {
        patches.push(request.postData() ?? '');
      }
    });
    const fixesAsked = () =>
      page.evaluate(() => (window as unknown as { __fixesAsked?: number }).__fixesAsked ?? 0);
    return { page, patches, fixesAsked };
  }

  async function signIn(page: Page): Promise<void> {
    await waitForTabBar(page);
    // Whether the person lands on the preference screen depends on earlier browser tests
    // against the same server: the shared helper settles either way.
    await signInFromProfile(page, 0);
  }

  /** A new home, as after a restart: it asks for the location once more. */
  async function restart(page: Page): Promise<void> {
    await page.reload();
    await waitForTabBar(page);
    await byTestId(page, 'browse.list').waitFor({ timeout: 20_000 });
  }

  it('a guest who allows location has the position read and sends nothing', async () => {
    const { page, patches, fixesAsked } = await openWatched(true);
    await restart(page);
    await waitForAsync(async () => (await fixesAsked()) > 0);
    // Leaves time for an unwanted second position request or a PATCH to show up before the counts
    // are checked.
    await page.waitForTimeout(2000);
    expect(await fixesAsked()).toBe(1);
    expect(patches).toEqual([]);
  });

  it('a signed-in person sends the position once', async () => {
    const { page, patches } = await openWatched(true);
    await signIn(page);
    await restart(page);
    await waitFor(() => patches.length > 0, 20_000);
    await page.waitForTimeout(2000);
    expect(patches).toHaveLength(1);
    expect(JSON.parse(patches[0])).toEqual({
      lat: FIXED_POSITION.latitude,
      long: FIXED_POSITION.longitude,
    });
  });

  it('a signed-in person who refuses sends nothing and the home carries on', async () => {
    const { page, patches, fixesAsked } = await openWatched(false);
    await signIn(page);
    await restart(page);
    // Waits until the page has really asked for a position, so the empty `patches` at the end is
    // not just a check made too early.
    await waitForAsync(async () => (await fixesAsked()) > 0);
    const [first] = (await categories()).filter((c) => c.externalIdentifier !== 'Featured');
    await byTestId(page, `browse.row.${first.externalIdentifier}`).waitFor({ timeout: 20_000 });
    await byTestId(page, `browse.row.${first.externalIdentifier}.more`).click();
    await page.waitForURL((url) => url.pathname === `/browse/category/${first.id}`);
    expect(patches).toEqual([]);
  });
});

/**
 * For checks that must ask the page. The check runs at least once, and an error it throws ends the
 * wait at once instead of being retried.
 */
async function waitForAsync(check: () => Promise<boolean>, timeout = 15_000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeout) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * For conditions on values held in the test process, such as the recorded requests.
 */
async function waitFor(check: () => boolean, timeout = 15_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeout) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function waitForCount(locator: ReturnType<Page['locator']>, count: number) {
  for (const started = Date.now(); Date.now() - started < 15_000;) {
    if ((await locator.count()) === count) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Reached after 15 seconds without a match; the assertion then reports the actual count instead
  // of a bare timeout.
  expect(await locator.count()).toBe(count);
}

async function scrollUntilVisible(page: Page, locator: ReturnType<Page['locator']>) {
  for (let i = 0; i < 40; i += 1) {
    if ((await locator.count()) > 0 && (await locator.isVisible())) {
      // Playwright calls an element visible even when it lies outside the viewport, so it still
      // has to be brought into view.
      await locator.scrollIntoViewIfNeeded();
      return;
    }
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="browse.list"]') as HTMLElement;
      // Steps of 400 px are less than half the page's height, so rows drawn on demand are not
      // jumped over. Forty steps cover up to 16,000 px.
      list.scrollTop += 400;
    });
    await page.waitForTimeout(150);
  }
  throw new Error('the tile never came into view');
}
