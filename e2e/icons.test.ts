// Icons on a slow link: each is drawn from a small font of the app's own glyphs that arrives
// with the page, so no icon shows as an empty box (or not at all) when its screen shows,
// and no large icon font is fetched.
import {
  apiGet,
  byTestId,
  openApp,
  playerControl,
  pressTab,
  signInFromProfile,
  waitForTabBar,
  type AppSession,
  type BrowserContext,
  type Page,
} from './helpers';
import { ICON_GLYPHS } from '../App/components/Icons/glyphs';

const ICON_FAMILIES = Object.keys(ICON_GLYPHS);
const ICON_FONT_LIMIT = 20 * 1024;
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms, in bytes per second: the cold-start bench's slow 4G.
const SLOW_4G = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };

interface Sighting {
  family: string;
  glyph: number;
  /** Whether its font had arrived by the first frame the icon was on screen in. */
  loaded: boolean;
  inPage: boolean;
  inPlayer: boolean;
}

/** Controls whose icons must be drawn in the very frame they first show. */
const FIRST_SHOWN = {
  tabs: '[data-testid^="tabbar."]',
  pageActions:
    '[data-testid="video.like"], [data-testid="video.save"], [data-testid="video.share"]',
  playerBack: '[data-testid="video.player.back"]',
};
type Group = keyof typeof FIRST_SHOWN;

// Runs before the page's own scripts, once a frame: notes each icon the first frame it is on
// screen and whether its font had arrived by then (a font that has not draws nothing in its
// place), and for each group of controls, the frame it first shows: which of them hold a
// drawn icon.
const WATCH_ICONS = `(families, groups) => {
  const seen = (window.__icons = []);
  const firsts = (window.__firstShown = {});
  const noted = new WeakSet();
  const unquote = (name) => name.trim().replace(/["']/g, '');
  const onScreen = (node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const familyOf = (node) => unquote(getComputedStyle(node).fontFamily.split(',')[0]);
  const arrived = (family) =>
    [...document.fonts].find((f) => unquote(f.family) === family)?.status === 'loaded';
  const icons = (within) =>
    [...within.querySelectorAll('div, span')].filter(
      (node) => node.childElementCount === 0 && node.textContent && families.includes(familyOf(node)) && onScreen(node),
    );
  const look = () => {
    for (const node of icons(document.getElementById('root') ?? document.body)) {
      if (noted.has(node)) continue;
      noted.add(node);
      const family = familyOf(node);
      seen.push({
        family,
        glyph: node.textContent.codePointAt(0),
        loaded: arrived(family),
        inPage: Boolean(node.closest('[data-testid="video.page"]')),
        inPlayer: Boolean(node.closest('[data-testid^="video.player"]')),
      });
    }
    for (const [group, selector] of Object.entries(groups)) {
      if (firsts[group]) continue;
      const controls = [...document.querySelectorAll(selector)].filter(onScreen);
      if (controls.length === 0) continue;
      firsts[group] = controls.map((control) => ({
        testId: control.dataset.testid,
        drawn: icons(control).some((icon) => arrived(familyOf(icon))),
      }));
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}`;

async function onSlowLink(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  await page.addInitScript({
    content: `(${WATCH_ICONS})(${JSON.stringify(ICON_FAMILIES)}, ${JSON.stringify(FIRST_SHOWN)})`,
  });
}

const sightings = (page: Page) =>
  page.evaluate(() => (window as unknown as { __icons: Sighting[] }).__icons);

/**
 * Whether each glyph is really in its font: drawn in that family it must differ from a code
 * point no font holds, which draws as the fallback's empty box.
 */
const glyphsDrawn = (page: Page, icons: Sighting[]) =>
  page.evaluate(
    (list) =>
      list.map(({ family, glyph }) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 48;
        const ctx = canvas.getContext('2d')!;
        const pixels = (text: string) => {
          ctx.clearRect(0, 0, 48, 48);
          ctx.font = `32px "${family}"`;
          ctx.fillText(text, 4, 40);
          return ctx.getImageData(0, 0, 48, 48).data.join(',');
        };
        const drawn = pixels(String.fromCodePoint(glyph));
        const inked = drawn.split(',').some((v) => v !== '0');
        return { family, glyph, ok: inked && drawn !== pixels('\u{10fffd}') };
      }),
    icons,
  );

/** Font files the page fetched, with their sizes as sent. */
const fontsFetched = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name))
      .map((e) => ({ name: e.name.split('/').pop()!, size: e.encodedBodySize })),
  );

/** The controls of `group` as they stood in the frame they first showed. */
const firstShown = (page: Page, group: Group) =>
  page.evaluate(
    (g) =>
      (window as unknown as { __firstShown: Record<string, { testId: string; drawn: boolean }[]> })
        .__firstShown[g],
    group,
  );

async function expectDrawnAtFirstSight(page: Page, group: Group, atLeast: number) {
  const controls = await firstShown(page, group);
  expect(controls.length).toBeGreaterThanOrEqual(atLeast);
  expect(controls.filter((c) => !c.drawn)).toEqual([]);
}

async function expectEveryIconDrawn(page: Page, icons: Sighting[]) {
  expect(icons.filter((icon) => !icon.loaded)).toEqual([]);
  const unique = [...new Map(icons.map((i) => [`${i.family}:${i.glyph}`, i])).values()];
  expect((await glyphsDrawn(page, unique)).filter((g) => !g.ok)).toEqual([]);
  const fonts = await fontsFetched(page);
  expect(fonts.filter((f) => f.name.endsWith('.ttf'))).toEqual([]);
  expect(fonts.filter((f) => /^icon-/.test(f.name) && f.size > ICON_FONT_LIMIT)).toEqual([]);
}

// A whole start over a slow link takes a while on a loaded machine.
jest.setTimeout(180_000);

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('icons on a slow link', () => {
  it('are drawn when the home first shows', async () => {
    session = await openApp('/', { beforeLoad: onSlowLink });
    const { page } = session;
    await waitForTabBar(page, 90_000);
    await expectDrawnAtFirstSight(page, 'tabs', 3);
    const icons = await sightings(page);
    // The tab bar's three icons at least, from three families.
    expect(new Set(icons.map((i) => i.family)).size).toBeGreaterThanOrEqual(3);
    await expectEveryIconDrawn(page, icons);
  });

  it("are drawn when a video page opened from the home first shows its player's controls", async () => {
    const { results: rows } = await apiGet<{
      results: { id: number; externalIdentifier: string }[];
    }>('/category');
    const row = rows.find((r) => r.externalIdentifier !== 'Featured')!;
    const { results } = await apiGet<{ results: { uuid: string; type: string }[] }>(
      `/category/${row.id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
    );
    const video = results.find((v) => v.type === 'video')!;
    session = await openApp('/', { beforeLoad: onSlowLink });
    const { page } = session;
    await waitForTabBar(page, 90_000);
    // Signed in, so the player is admitted to the stream and shows its controls.
    await signInFromProfile(page, 0);
    await pressTab(page, 'Browse');
    const tile = byTestId(page, `browse.row.${row.externalIdentifier}`).locator(
      `[data-testid="browse.tile.${video.uuid}"]`,
    );
    await tile.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await tile.click();
    const sighted = (where: 'inPage' | 'inPlayer') =>
      page.waitForFunction(
        (key) => (window as unknown as { __icons: Sighting[] }).__icons.some((i) => i[key]),
        where,
        { timeout: 60_000 },
      );
    await sighted('inPage');
    await expectDrawnAtFirstSight(page, 'pageActions', 3);
    // The player's controls show on a tap on the picture.
    await playerControl(page, 'video.player.back', 60_000);
    await sighted('inPlayer');
    await expectDrawnAtFirstSight(page, 'playerBack', 1);
    await expectEveryIconDrawn(page, await sightings(page));
  });
});
