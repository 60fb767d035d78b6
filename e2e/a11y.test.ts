// Accessibility audit of every screen in the browser with axe-core, in the dark theme and
// again in the light one: no serious or critical violation, the tab bar's labels included. The
// welcome screen and the sign-in sheet only ever show in the dark theme (a guest cannot
// choose a theme, and logging out puts it back to dark), so they are audited there.
import {
  apiGet,
  byTestId,
  openApp,
  pressTab,
  signInWithDemoIdentity,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';
import { signInFromProfile } from './helpers';

const AXE = require.resolve('axe-core/axe.min.js');
const VISIBLE = { state: 'visible' as const, timeout: 20_000 };
const PERSON_INDEX = 1;

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
}

// Runs in the page; kept as text so that the test's compiler adds nothing the page lacks.
const RUN_AXE = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary || '' })),
    }))
    .filter((v) => v.nodes.length > 0);
})()`;

/** The serious and critical findings of axe on the page as it is now. */
async function audit(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate('"axe" in window');
  if (!loaded) await page.addScriptTag({ path: AXE });
  return (await page.evaluate(RUN_AXE)) as Finding[];
}

interface ServerVideo {
  id: number;
  uuid: string;
  type: string;
}
interface ServerCategory {
  id: number;
  externalIdentifier: string;
  isHidden?: boolean;
}

/** A home row holding a record of `type` among its first tiles. */
async function onHome(type: 'video' | 'series'): Promise<{ row: string; uuid: string }> {
  const { results } = await apiGet<{ results: ServerCategory[] }>('/category');
  for (const category of results) {
    if (category.isHidden || category.externalIdentifier === 'Featured') continue;
    const page = await apiGet<{ results: ServerVideo[] }>(
      `/category/${category.id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
    );
    const hit = page.results.slice(0, 5).find((v) => v.type === type);
    if (hit) return { row: `browse.row.${category.externalIdentifier}`, uuid: hit.uuid };
  }
  throw new Error(`no ${type} on the home`);
}

async function home(page: Page): Promise<void> {
  await pressTab(page, 'Browse');
  await byTestId(page, 'browse.list').waitFor(VISIBLE);
  // The first row's tiles, so the audit sees a drawn home and not its placeholders.
  await page.locator('[data-testid^="browse.tile."]').first().waitFor(VISIBLE);
}

async function openTile(page: Page, type: 'video' | 'series'): Promise<void> {
  const { row, uuid } = await onHome(type);
  await home(page);
  const tile = byTestId(page, row).locator(`[data-testid="browse.tile.${uuid}"]`);
  await tile.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await tile.click();
}

async function profileMenu(page: Page, entry: string): Promise<void> {
  await pressTab(page, 'Profile');
  await byTestId(page, 'profile.screen').waitFor(VISIBLE);
  await byTestId(page, `profile.menu.${entry}`).click();
}

/** Each screen: how to reach it from wherever the last one left the page. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['browse home', home],
  [
    'explore',
    async (page) => {
      await pressTab(page, 'Explore');
      await byTestId(page, 'explore.screen').waitFor(VISIBLE);
    },
  ],
  [
    'category list',
    async (page) => {
      const { row } = await onHome('video');
      await home(page);
      const more = byTestId(page, `${row}.more`);
      await more.scrollIntoViewIfNeeded({ timeout: 20_000 });
      await more.click();
      await page.waitForURL(/\/browse\/category\//);
      await page.locator('[data-testid^="videoList."]:visible').first().waitFor(VISIBLE);
    },
  ],
  [
    'video page',
    async (page) => {
      await openTile(page, 'video');
      await byTestId(page, 'video.title').last().waitFor(VISIBLE);
    },
  ],
  [
    'series page',
    async (page) => {
      await openTile(page, 'series');
      await byTestId(page, 'series.header').waitFor(VISIBLE);
    },
  ],
  [
    'profile',
    async (page) => {
      await pressTab(page, 'Profile');
      await byTestId(page, 'profile.screen').waitFor(VISIBLE);
    },
  ],
];

const SIGNED_IN_SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'profile details',
    async (page) => {
      await profileMenu(page, 'profileDetails');
      await byTestId(page, 'profile.details').waitFor(VISIBLE);
    },
  ],
  [
    'preferences',
    async (page) => {
      await profileMenu(page, 'myPreferences');
      await byTestId(page, 'preference.screen').waitFor(VISIBLE);
      await page.locator('[data-testid^="preference.chip."]').first().waitFor(VISIBLE);
    },
  ],
  [
    'liked videos list',
    async (page) => {
      await profileMenu(page, 'likedVideos');
      await page.waitForURL(/\/profile\/list\//);
      // Drawn: its entries, or the empty list of a person who liked nothing yet.
      await page
        .locator('[data-testid^="profileList.entry."]:visible, [data-testid="list.empty"]:visible')
        .first()
        .waitFor(VISIBLE);
    },
  ],
];

const signIn = (page: Page) => signInFromProfile(page, PERSON_INDEX);

const findings = async (page: Page, theme: string, settle = true) => {
  // A screen fades and slides in: judge it as it stands once drawn in full. The splash is
  // judged at once, as it does not stay long.
  if (settle) await page.waitForTimeout(700);
  // The theme of what is audited, so a finding names it.
  const background = await page.evaluate('getComputedStyle(document.body).backgroundColor');
  return { theme, background, findings: await audit(page) };
};
const clean = (theme: string) => ({ theme, background: expect.any(String), findings: [] });

describe('accessibility audit', () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await openApp('/');
    page = session.page;
  });
  afterAll(async () => {
    await session?.close();
  });

  describe('dark theme', () => {
    let signedIn = false;

    it('splash', async () => {
      await byTestId(page, 'splash').waitFor(VISIBLE);
      await expect(findings(page, 'dark', false)).resolves.toEqual(clean('dark'));
      await waitForTabBar(page);
    });

    it('sign-in sheet', async () => {
      await profileMenu(page, 'profileDetails');
      await byTestId(page, 'signin.sheet').waitFor(VISIBLE);
      const found = await findings(page, 'dark');
      await byTestId(page, 'signin.close').click();
      await byTestId(page, 'signin.sheet').waitFor({ state: 'detached' });
      expect(found).toEqual(clean('dark'));
    });

    it.each(SCREENS)('%s', async (_name, reach) => {
      await reach(page);
      await expect(findings(page, 'dark')).resolves.toEqual(clean('dark'));
    });

    it.each(SIGNED_IN_SCREENS)('%s, signed in', async (_name, reach) => {
      if (!signedIn) {
        await signIn(page);
        signedIn = true;
      }
      await reach(page);
      await expect(findings(page, 'dark')).resolves.toEqual(clean('dark'));
    });

    it('welcome, after logging out', async () => {
      await profileMenu(page, 'profileDetails');
      await byTestId(page, 'profile.details.logout').click();
      await byTestId(page, 'welcome').waitFor(VISIBLE);
      await expect(findings(page, 'dark')).resolves.toEqual(clean('dark'));
    });
  });

  describe('light theme', () => {
    it('splash, after choosing the light theme and starting again', async () => {
      // Back in from the welcome screen the last step left.
      await signInWithDemoIdentity(page, 'welcome.google', PERSON_INDEX);
      await waitForTabBar(page);
      await profileMenu(page, 'profileDetails');
      await byTestId(page, 'profile.details.theme.light').click();
      await page.waitForFunction(
        () =>
          document.querySelector('meta[name="theme-color"]')?.getAttribute('content') === '#ffffff',
      );
      await page.reload();
      await byTestId(page, 'splash').waitFor(VISIBLE);
      await expect(findings(page, 'light', false)).resolves.toEqual(clean('light'));
      await waitForTabBar(page);
    });

    it.each([...SCREENS, ...SIGNED_IN_SCREENS])('%s', async (_name, reach) => {
      await reach(page);
      await expect(findings(page, 'light')).resolves.toEqual(clean('light'));
    });
  });
});
