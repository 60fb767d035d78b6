// Links that name no playable video, and a video left by closing or reloading the page:
// what the video page says instead of spinning, and what Continue Watching keeps.
import {
  apiGet,
  baseUrl,
  byTestId,
  openApp,
  signInFromProfile,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

// A person of its own, so no other suite's first sign-in or watch history is touched.
const PERSON_INDEX = 6;
const VISIBLE = { state: 'visible' as const, timeout: 20_000 };
const LONG = { id: 1, uuid: '317892f1-0ffd-44ce-bfa0-e26e03d8c02f' };
const NO_SUCH_UUID = '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0';
const CONTINUE_ROW = 'browse.row.Continue Watching';

interface ListItem {
  id: number;
  uuid: string;
  type: string;
  title: string;
}

const currentTime = (page: Page) =>
  page
    .locator('[data-testid="video.player.view"] video:not([data-standby])')
    .last()
    .evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime))
    .catch(() => -1);

async function playedPast(page: Page, seconds: number, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  let pressed = false;
  for (;;) {
    const now = await currentTime(page);
    if (now > seconds) return;
    if (Date.now() > end) throw new Error(`the video never played past ${seconds} s`);
    // A browser that holds autoplay back gets one press.
    if (!pressed && Date.now() > end - timeout + 5000) {
      pressed = true;
      await byTestId(page, 'video.player.controls.play')
        .click({ timeout: 2000 })
        .catch(() => undefined);
    }
    await page.waitForTimeout(100);
  }
}

describe('links and leaving, for a signed-in person', () => {
  let session: AppSession;
  let page: Page;
  const views: string[] = [];

  beforeAll(async () => {
    session = await openApp('/');
    page = session.page;
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/views\/$/.test(new URL(request.url()).pathname)) {
        views.push(request.postData() ?? '');
      }
    });
    await waitForTabBar(page);
    await signInFromProfile(page, PERSON_INDEX);
  });

  afterAll(async () => {
    await session?.close();
  });

  let logged = 0;
  beforeEach(() => {
    logged = session.errors.length;
  });
  // The browser logs the backend's 404s for the missing video itself; nothing else may show.
  afterEach(() => {
    const others = session.errors.slice(logged).filter((line) => !/status of 404/.test(line));
    expect(others).toEqual([]);
  });

  it.each([
    ['an id the backend has no video for', `/videos/${NO_SUCH_UUID}/999999`],
    ['an id of 0', `/videos/${NO_SUCH_UUID}/0`],
  ])(
    'a link with %s says the video is not available, records no view and leads home',
    async (_name, path) => {
      views.length = 0;
      await page.goto(`${baseUrl()}${path}`);
      await byTestId(page, 'video.unavailable').waitFor(VISIBLE);
      await expect(byTestId(page, 'video.unavailable').textContent()).resolves.toContain(
        'This video is not available',
      );
      expect(await byTestId(page, 'video.views').count()).toBe(0);

      await byTestId(page, 'video.unavailable.home').click();
      await byTestId(page, 'browse.row.Featured').waitFor(VISIBLE);
      expect(views).toEqual([]);
    },
  );

  it('a video link that names a series opens the series, with no view recorded', async () => {
    const { results } = await apiGet<{ results: ListItem[] }>(
      '/explore/content/?page=1&pageSize=60',
    );
    const series = results.find((item) => item.type === 'series');
    if (!series) throw new Error('the catalogue has no series in its explore list');
    views.length = 0;
    await page.goto(`${baseUrl()}/videos/${series.uuid}/${series.id}`);
    await byTestId(page, 'series.title').waitFor(VISIBLE);
    await expect(byTestId(page, 'series.title').textContent()).resolves.toBe(series.title);
    expect(views).toEqual([]);
  });

  it('a video left by reloading the page mid-play is on Continue Watching', async () => {
    await page.goto(`${baseUrl()}/videos/${LONG.uuid}/${LONG.id}?t=0`);
    await playedPast(page, 3);
    await page.reload();
    // Straight to the home by a new page load, so the video page is never left in the app.
    await page.goto(`${baseUrl()}/`);
    await waitForTabBar(page);
    await byTestId(page, CONTINUE_ROW)
      .locator(`[data-testid="browse.tile.${LONG.uuid}"]`)
      .waitFor(VISIBLE);
  });
});
