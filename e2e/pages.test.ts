// The web app as pages: a shared link followed by the home, reloads that come back to the
// page on screen with its address, and the legal pages opened as pages of the site.
import {
  apiGet,
  baseUrl,
  byTestId,
  openApp,
  pressTab,
  signInFromProfile,
  storedEntry,
  untilStoredChanges,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

// A demo person no other suite signs in.
const PERSON_INDEX = 5;
const VISIBLE = { state: 'visible' as const, timeout: 20_000 };

interface ServerCategory {
  id: number;
  name: string;
  externalIdentifier: string;
}
interface ServerVideo {
  id: number;
  uuid: string;
  type: string;
}

/**
 * Leaves out the 'Featured' category, which has no place among the rows looked for here. The
 * server's order is kept, so the first result is the first row.
 */
async function homeRows(): Promise<ServerCategory[]> {
  const { results } = await apiGet<{ results: ServerCategory[] }>('/category');
  return results.filter((c) => c.externalIdentifier !== 'Featured');
}

/**
 * Searches the categories in order and looks only at the newest 15 videos of each, stopping at the
 * first match. An item further down a category is not found, and the error then names the missing
 * type.
 */
async function firstOfType(type: string): Promise<ServerVideo> {
  for (const category of await homeRows()) {
    const page = await apiGet<{ results: ServerVideo[] }>(
      `/category/${category.id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
    );
    const found = page.results.find((v) => v.type === type);
    if (found) return found;
  }
  throw new Error(`no home row has a ${type}`);
}

/**
 * Gives the path without the query, so an address with a query must be cut at the '?' before
 * comparing.
 */
const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

// The tests share the session signed in here, and each loads its own address at the start.
describe('a signed-in person on the web', () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await openApp('/');
    page = session.page;
    await waitForTabBar(page);
    // Read before the sign-in, so that the wait afterwards has an old value to tell the change
    // from.
    const before = await storedEntry(page, 'persist.auth');
    await signInFromProfile(page, PERSON_INDEX);
    // The reloads below must find the session on the device.
    await untilStoredChanges(page, 'persist.auth', before);
  });

  afterAll(async () => {
    await session?.close();
  });

  it('sees the home’s rows after opening a shared link and then Browse', async () => {
    const video = await firstOfType('video');
    const [first] = await homeRows();
    await page.goto(`${baseUrl()}/videos/${video.uuid}/${video.id}`);
    // The shared link is not the final address; the app moves on to one ending in the video's
    // uuid, and the test waits for that.
    await page.waitForFunction(
      (uuid) => window.location.pathname.endsWith(`/watch/${uuid}`),
      video.uuid,
      { timeout: 20_000 },
    );
    // More than one title can be in the document at a time, and waiting on several matches is
    // refused, so the last is taken.
    await byTestId(page, 'video.title').last().waitFor(VISIBLE);
    await pressTab(page, 'Browse');
    await byTestId(page, 'browse.list').waitFor(VISIBLE);
    const row = byTestId(page, `browse.row.${first.externalIdentifier}`);
    await row.waitFor(VISIBLE);
    // The startup runs when the splash's two seconds from the launch are over, whatever page
    // is on screen by then; the rows must outlast it.
    await page.waitForFunction(() => performance.now() > 3000, undefined, { timeout: 20_000 });
    // `performance.now` counts from the start of the page load, not from the tab press. The same
    // row is checked again after three seconds because seeing it earlier does not show that it
    // stays.
    await row.waitFor(VISIBLE);
  });

  // The addresses are functions because the table is built while the tests are being collected,
  // when nothing has been asked of the server yet.
  it.each([
    [
      'a series',
      async () => `/browse/series/${(await firstOfType('series')).uuid}`,
      'series.header',
    ],
    [
      'a category list',
      async () => {
        const [first] = await homeRows();
        // Encodes the name, so a space or an '&' in it cannot break the query.
        const query = new URLSearchParams({
          name: first.name,
          externalIdentifier: first.externalIdentifier,
        });
        return `/browse/category/${first.id}?${query.toString()}`;
      },
      'categoryList.screen',
    ],
    ['the profile details', async () => '/profile/details', 'profile.details'],
    [
      'a profile list',
      async () => '/profile/list/liked?title=Liked%20Videos',
      'profileList.screen',
    ],
  ])(
    'reloading %s shows the splash, then that page at its address',
    async (_name, address, testId) => {
      const path = await address();
      // Opening the address loads the whole app anew, just as a reload there would.
      await page.goto(`${baseUrl()}${path}`);
      await byTestId(page, 'splash').waitFor(VISIBLE);
      await byTestId(page, testId).last().waitFor(VISIBLE);
      // For '/profile/list/liked?title=Liked%20Videos' the expected value is
      // '/profile/list/liked'.
      await expect(pathname(page)).resolves.toBe(path.split('?')[0]);
      // The page stands on its tab's start screen, as if the person had walked there.
      await page.goBack();
      await page.waitForFunction(
        () => ['/browse', '/profile'].includes(window.location.pathname),
        undefined,
        { timeout: 20_000 },
      );
      // A second reload, now from the start screen, has to stay on a start screen and not return
      // to the page just left.
      await page.reload();
      await byTestId(page, 'splash').waitFor(VISIBLE);
      await waitForTabBar(page);
      await expect(pathname(page)).resolves.toMatch(/^\/(browse|profile)$/);
    },
  );
});

describe('a guest on the web', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('reloading a profile page that needs an account comes back to the profile menu', async () => {
    session = await openApp('/profile/details');
    const { page } = session;
    await byTestId(page, 'splash').waitFor(VISIBLE);
    await byTestId(page, 'profile.screen').waitFor(VISIBLE);
    await expect(pathname(page)).resolves.toBe('/profile');
    // The address alone would not show whether the details were still drawn under the menu.
    await expect(byTestId(page, 'profile.details').count()).resolves.toBe(0);
  });

  it.each([
    ['signin.terms', '/legal/terms.html', 'Terms of use'],
    ['signin.privacy', '/legal/privacy.html', 'Privacy policy'],
  ])('%s opens the legal page as a page, not a copy of the app', async (link, path, heading) => {
    session = await openApp('/');
    const { page } = session;
    await waitForTabBar(page);
    await pressTab(page, 'Profile');
    await byTestId(page, 'profile.signIn').click();
    // The wait for the new page is set up before the click; afterwards the event could already
    // have passed.
    const opened = page.context().waitForEvent('page');
    await byTestId(page, link).click();
    const legal = await opened;
    await legal.waitForLoadState('domcontentloaded');
    expect(new URL(legal.url()).pathname).toBe(path);
    await expect(legal.locator('h1').textContent()).resolves.toBe(heading);
    // The app cannot run without a script, so a page with none can't be the app served at this
    // address.
    await expect(legal.locator('script').count()).resolves.toBe(0);
  });
});
