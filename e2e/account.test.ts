// The account screens in the browser, as a person uses them: the profile menu as a guest,
// sign-in from the sheet, the first-run preference screen, profile details with the language
// and theme switches, logout, and signing in again from the welcome screen.
import { startExtraServer, type ExtraServer } from './account/secondServer';
import {
  apiGet,
  baseUrl,
  byTestId,
  openApp,
  pressTab,
  finishAppTour,
  signInWithDemoIdentity,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

/**
 * A person as the server's demo identity list gives them: `index` picks the one to sign in, and
 * the names and email are what the details screen is later compared with.
 */
interface DemoPerson {
  index: number;
  firstName: string;
  lastName: string;
  email: string;
}
/**
 * `isHidden` may be absent, and an absent flag counts as shown, since the filter below only drops
 * truthy ones.
 */
interface ServerCategory {
  id: number;
  isHidden?: boolean;
}
/**
 * A shared link carries both `uuid` and `id`, and `type` tells a plain video from other records in
 * the same listing.
 */
interface ServerVideo {
  id: number;
  uuid: string;
  type: string;
}

// A person no other suite signs in, so nobody saves their preferences before this suite's
// first sign-in.
const PERSON_INDEX = 2;
const VISIBLE = { state: 'visible' as const, timeout: 20_000 };

/**
 * Looks the person up by `index`, not by place in the list, and throws when there is none, so the
 * suite stops in its setup and not at a later text comparison.
 */
async function demoPerson(): Promise<DemoPerson> {
  const reply = await fetch(`${baseUrl()}/dev/identity/people`);
  const people = (await reply.json()) as { results: DemoPerson[] };
  const person = people.results.find((p) => p.index === PERSON_INDEX);
  if (!person) throw new Error(`the server has no demo person ${PERSON_INDEX}`);
  return person;
}

/**
 * `label` is the tab's accessible name, which changes with the language. The wait makes the menu
 * entries ready to press when this returns.
 */
async function openProfileTab(page: Page, label = 'Profile'): Promise<void> {
  await page.getByRole('tab', { name: label }).first().click();
  await byTestId(page, 'profile.screen').waitFor(VISIBLE);
}

/**
 * Reads the computed colour, which the browser reports in `rgb()` form whatever notation the style
 * used, so expected values must be written that way too.
 */
async function pageBackground(page: Page, testId: string): Promise<string> {
  return byTestId(page, testId).evaluate((node) => getComputedStyle(node).backgroundColor);
}

/**
 * A missing tag or attribute gives an empty string, so a comparison fails on the value.
 */
const themeColor = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '',
  );

// The steps share one page and must run in order: each starts on the screen, and with the sign-in,
// language and theme, that the one before left.
describe('a person going through the account screens', () => {
  let session: AppSession;
  let page: Page;
  let person: DemoPerson;

  beforeAll(async () => {
    person = await demoPerson();
    session = await openApp('/');
    page = session.page;
    await waitForTabBar(page);
  });

  // `session` is still unset if the lookup or the launch failed, hence the optional call.
  afterAll(async () => {
    await session?.close();
  });

  it('as a guest, gets the sign-in sheet from the profile menu and sees the version', async () => {
    await openProfileTab(page);
    await expect(byTestId(page, 'profile.version').textContent()).resolves.toBe(
      'App Version: 1.0.27',
    );
    await byTestId(page, 'profile.menu.profileDetails').click();
    await byTestId(page, 'signin.sheet').waitFor(VISIBLE);
    // `count()` reads once without waiting, so it has to follow the sheet's appearance; zero then
    // shows that the guest got the sheet in place of the details.
    await expect(byTestId(page, 'profile.details').count()).resolves.toBe(0);
  });

  it('signs in with Google from the sheet and is asked for favourite categories first', async () => {
    await signInWithDemoIdentity(page, 'signin.google', PERSON_INDEX);
    await byTestId(page, 'preference.screen').waitFor(VISIBLE);
    // The full-screen route of the top-level switch, not the Profile tab's copy of it.
    await expect(page.evaluate(() => window.location.pathname)).resolves.toBe('/preferences');

    const categories = (await apiGet<{ results: ServerCategory[] }>('/category')).results;
    // Needs at least two categories that are not hidden: with fewer, `second` or `first` is
    // undefined and reading its `id` throws.
    const [first, second] = categories.filter((c) => !c.isHidden);
    await byTestId(page, `preference.chip.${first.id}`).waitFor(VISIBLE);
    const button = byTestId(page, 'preference.continue');
    // Read before any chip is pressed. It holds only while this person has no saved favourites,
    // which is why the person must be unique to this suite.
    await expect(button.getAttribute('aria-disabled')).resolves.toBe('true');

    await byTestId(page, `preference.chip.${first.id}`).click();
    await byTestId(page, `preference.chip.${second.id}`).click();
    await expect(button.textContent()).resolves.toBe('Continue');
    await button.click();

    // Waits for the confirmation before looking for the home, so the saved choice is known to have
    // been acknowledged.
    await page.getByText('Preferences Saved !').waitFor(VISIBLE);
    await waitForTabBar(page);
    await byTestId(page, 'browse.list').waitFor(VISIBLE);
    // The preference screen leaves with the switch's animation, after the home has shown.
    await byTestId(page, 'preference.screen').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('goes through the tour that a first sign-in starts, ending on the entry it was asked for', async () => {
    await finishAppTour(page);
    // The sign-in was asked for by the Profile Details entry: that is where it ends.
    await byTestId(page, 'profile.details').waitFor(VISIBLE);
    await expect(page.evaluate(() => window.location.pathname)).resolves.toBe('/profile/details');
  });

  it('opens Profile Details and sees the demo person', async () => {
    await openProfileTab(page);
    await byTestId(page, 'profile.menu.profileDetails').click();
    await byTestId(page, 'profile.details').waitFor(VISIBLE);
    // Filtering by text inside the locator makes the wait cover the text as well; reading the
    // element once could catch it before the person's data is drawn.
    await page
      .locator('[data-testid="profile.details.name"]', {
        hasText: `${person.firstName} ${person.lastName}`,
      })
      .waitFor(VISIBLE);
    await page
      .locator('[data-testid="profile.details.email"]', { hasText: person.email })
      .waitFor(VISIBLE);
  });

  it('switches to Hindi and back, headings and tab labels changing at once', async () => {
    await byTestId(page, 'profile.details.language.hi').click();
    await page.getByText('मेरा विवरण').first().waitFor(VISIBLE);
    await page.getByText('ई–मेल').first().waitFor(VISIBLE);
    await page.getByRole('tab', { name: 'प्रोफाइल' }).first().waitFor(VISIBLE);

    await byTestId(page, 'profile.details.language.en').click();
    await page.getByText('My Details').first().waitFor(VISIBLE);
    // Without `exact`, the match would ignore case and accept any text merely containing the word.
    await page.getByText('Email', { exact: true }).first().waitFor(VISIBLE);
    await page.getByRole('tab', { name: 'Profile' }).first().waitFor(VISIBLE);
  });

  it('switches to the light theme, recolouring the screen and the status bar', async () => {
    // Pins the dark starting point, `rgb(26, 26, 26)` being `#1a1a1a`, so the wait below can only
    // be met by a real change of colour.
    await expect(pageBackground(page, 'profile.details')).resolves.toBe('rgb(26, 26, 26)');
    await byTestId(page, 'profile.details.theme.light').click();
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="profile.details"]')!)
          .backgroundColor === 'rgb(255, 255, 255)',
    );
    await page.waitForFunction(
      () =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content') === '#ffffff',
    );
    await expect(themeColor(page)).resolves.toBe('#ffffff');
  });

  it('logs out and lands on the welcome screen', async () => {
    await byTestId(page, 'profile.details.logout').click();
    await byTestId(page, 'welcome').waitFor(VISIBLE);
    // Logging out puts the stored theme back to dark, and the bars follow at once.
    await page.waitForFunction(
      () =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content') === '#1a1a1a',
    );
  });

  it('signs in with Facebook from the welcome screen straight into the home stack', async () => {
    await signInWithDemoIdentity(page, 'welcome.facebook', PERSON_INDEX);
    await waitForTabBar(page);
    // The same person saved favourites in the earlier Google sign-in, so this one, through another
    // provider, must not ask again. Checked once the tab bar shows, as the count does not wait.
    await expect(byTestId(page, 'preference.screen').count()).resolves.toBe(0);
  });

  it('opens a shared video link on the video page once signed in', async () => {
    const [category] = (await apiGet<{ results: ServerCategory[] }>('/category')).results;
    const page1 = await apiGet<{ results: ServerVideo[] }>(
      `/category/${category.id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
    );
    // The listing mixes types, so the newest record may be a series; the first plain video among
    // the 15 is taken.
    const video = page1.results.find((v) => v.type === 'video');
    if (!video) throw new Error('the first category has no video');
    // Saved slices are written coalesced, at most a second after the change; a person opening
    // a link does so later than that.
    await page.waitForTimeout(1500);
    // A full page load, so the app starts afresh and has only its stored state to know the person
    // by. For uuid `u` and id 7 the link ends in `/videos/u/7`, and the address must come to end
    // in `/watch/u`.
    await page.goto(`${baseUrl()}/videos/${video.uuid}/${video.id}`);
    // The address follows the navigator, so it names the video route once it is shown.
    await page.waitForFunction(
      (uuid) => window.location.pathname.endsWith(`/watch/${uuid}`),
      video.uuid,
      { timeout: 20_000 },
    );
    await waitForTabBar(page);
  });
});

describe('signing in with an app version the server no longer accepts', () => {
  let extra: ExtraServer;
  let session: AppSession | undefined;

  beforeAll(async () => {
    // Version 27, sent in the direct call below, falls just short of this minimum of 28.
    extra = await startExtraServer({ MIN_APP_VERSION: '28' });
  });

  afterAll(async () => {
    await session?.close();
    await extra?.stop();
  });

  it('shows the update prompt with the server’s title and message', async () => {
    // Asks the stricter server directly first, so the expected title and message come from its own
    // refusal and are not copied into the test.
    const refusal = await fetch(`${extra.origin}/v1/google/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'any', currentVersion: 27, platform: 2 }),
    });
    expect(refusal.status).toBe(405);
    const { title, message } = (await refusal.json()) as { title: string; message: string };

    // Kept in the outer variable so that the teardown closes it even when a later step fails.
    session = await openApp('/');
    const { page } = session;
    // The build talks to the shared server; its sign-in calls go to the stricter one instead.
    await session.context.route(/\/v1\/(google|facebook)\/$/, async (route) => {
      const url = new URL(route.request().url());
      // Only the origin changes: a call to `/v1/google/` keeps its path, method and body, and
      // reaches the second server.
      const response = await route.fetch({ url: `${extra.origin}${url.pathname}` });
      // Hands the reply back unchanged, status included, so the app sees the refusal as the answer
      // to its own call.
      await route.fulfill({ response });
    });
    await waitForTabBar(page);
    await pressTab(page, 'Profile');
    await byTestId(page, 'profile.menu.myLibrary').click();
    await signInWithDemoIdentity(page, 'signin.google', PERSON_INDEX);

    await byTestId(page, 'update.prompt').waitFor(VISIBLE);
    await page.getByText(title).waitFor(VISIBLE);
    await page.getByText(message).waitFor(VISIBLE);
    // Read after the prompt is up: a refused sign-in must not go on to the favourites screen.
    await expect(byTestId(page, 'preference.screen').count()).resolves.toBe(0);
  });
});
