// How the web build starts: the text faces it fetches (and the ones it leaves alone), the
// screens fetched in the background behind the splash, and the phone-wide column on a
// laptop-sized window.
import { byTestId, openApp, pressTab, waitForTabBar, type AppSession, type Page } from './helpers';
import { signInFromProfile } from './helpers';

const VISIBLE = { state: 'visible' as const, timeout: 20_000 };
const PERSON_INDEX = 0;
const HINDI = 'मेरा विवरण';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const signIn = (page: Page) => signInFromProfile(page, PERSON_INDEX);

/** The file names of what the page has fetched so far, by resource timing. */
const fetched = (page: Page, pattern: RegExp) =>
  page
    .evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    .then((names) => names.filter((n) => pattern.test(n)).map((n) => n.split('/').pop()!));

/** Whether every face of `font` that would draw `text` is loaded. */
const fontReady = (page: Page, font: string, text: string) =>
  page.evaluate((face) => document.fonts.check(face.font, face.text), { font, text });

describe('text faces', () => {
  it('an English start fetches only the Latin woff2 faces; choosing Hindi brings the Devanagari face, which draws the Hindi texts', async () => {
    session = await openApp('/');
    const { page } = session;
    await waitForTabBar(page);
    await byTestId(page, 'browse.list').waitFor(VISIBLE);

    await expect(fetched(page, /\.(ttf|otf|woff2?)$/)).resolves.toEqual(
      expect.arrayContaining([
        'roboto-latin-400.woff2',
        'roboto-latin-500.woff2',
        'roboto-latin-700.woff2',
      ]),
    );
    await expect(fetched(page, /(Roboto|NotoSans)[^/]*\.ttf$|devanagari/i)).resolves.toEqual([]);
    await expect(fontReady(page, '400 16px Roboto', 'Browse')).resolves.toBe(true);
    await expect(fontReady(page, '400 16px Roboto', HINDI)).resolves.toBe(false);

    await signIn(page);
    await pressTab(page, 'Profile');
    await byTestId(page, 'profile.menu.profileDetails').click();
    await byTestId(page, 'profile.details.language.hi').click();
    await page.getByText(HINDI).first().waitFor(VISIBLE);
    // The page says what language it is in.
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('hi');

    await page.waitForFunction(
      (t) =>
        document.fonts.check('400 16px Roboto', t) && document.fonts.check('500 16px Roboto', t),
      HINDI,
    );
    await expect(fetched(page, /noto-sans-devanagari-\d+\.woff2$/)).resolves.toEqual(
      expect.arrayContaining(['noto-sans-devanagari-400.woff2']),
    );
    // The face the heading is drawn in is the one that was fetched, not a system font.
    const families = await page
      .getByText(HINDI)
      .first()
      .evaluate((node) => getComputedStyle(node).fontFamily);
    expect(families).toMatch(/Roboto/);
    await expect(fetched(page, /\.ttf$/)).resolves.not.toContainEqual(
      expect.stringMatching(/Roboto|NotoSans/),
    );
  });
});

describe('screens loaded on demand', () => {
  it('are fetched behind the splash, so opening them fetches no script', async () => {
    session = await openApp('/');
    const { page } = session;
    await waitForTabBar(page);
    // The start needs the runtime, the shared chunk and the main script; the rest are the
    // screens fetched in the background.
    const scripts = await fetched(page, /\/_expo\/static\/js\/web\/.*\.js$/);
    expect(scripts.length).toBeGreaterThan(3);

    const late: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') late.push(request.url());
    });
    await pressTab(page, 'Explore');
    await page.waitForURL(/\/explore$/);
    await page
      .locator('[data-testid="explore.screen"], [data-testid^="placeholder."]')
      .first()
      .waitFor(VISIBLE);
    await pressTab(page, 'Profile');
    await byTestId(page, 'profile.screen').waitFor(VISIBLE);
    expect(late).toEqual([]);
    expect(session.errors).toEqual([]);
  });
});

describe('a laptop-sized window', () => {
  const LAPTOP = { width: 1366, height: 800 };

  /** The box of the first element matching `selector`, or fails. */
  const box = async (page: Page, selector: string) => {
    const b = await page.locator(selector).first().boundingBox();
    if (!b) throw new Error(`${selector} is not on screen`);
    return b;
  };

  it('draws the app in a centred column of phone width, and fullscreen takes the whole window', async () => {
    session = await openApp('/');
    const { page } = session;
    await page.setViewportSize(LAPTOP);
    await page.reload();
    await waitForTabBar(page);
    await byTestId(page, 'browse.list').waitFor(VISIBLE);

    const column = await box(page, '[data-testid="app.column"]');
    expect(column.width).toBeGreaterThanOrEqual(390);
    expect(column.width).toBeLessThanOrEqual(440);
    expect(column.height).toBe(LAPTOP.height);
    expect(Math.abs(column.x + column.width / 2 - LAPTOP.width / 2)).toBeLessThanOrEqual(1);

    const inside = (b: { x: number; y: number; width: number; height: number }) =>
      b.x >= column.x - 0.5 &&
      b.x + b.width <= column.x + column.width + 0.5 &&
      b.y + b.height <= column.y + column.height + 0.5;
    const tabs = await Promise.all(
      ['Browse', 'Explore', 'Profile'].map((name) =>
        page.getByRole('tab', { name }).first().boundingBox(),
      ),
    );
    for (const tab of tabs) expect(tab && inside(tab)).toBe(true);
    // The tabs share the column's width, as they share a phone's.
    expect(tabs[2]!.x).toBeGreaterThan(column.x + column.width / 2);
    const row = await box(page, '[data-testid^="browse.row."]');
    expect(inside(row)).toBe(true);
    expect(row.width).toBeLessThanOrEqual(column.width + 0.5);

    // Fullscreen is asked for from a press, as the player does.
    await page.evaluate(() =>
      document.addEventListener('click', () => void document.documentElement.requestFullscreen(), {
        once: true,
      }),
    );
    await page.mouse.click(5, 5);
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await byTestId(page, 'app.column').waitFor({ state: 'detached' });
    const wide = await page.getByRole('tab', { name: 'Profile' }).first().boundingBox();
    expect(wide!.x).toBeGreaterThan(column.x + column.width);
    expect(session.errors).toEqual([]);
  });
});
