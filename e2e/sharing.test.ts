// Sharing a video in a browser without a share sheet of its own (as this Chromium on Linux):
// our sheet's messenger links and "Copy link", by mouse and by keyboard; and the preview
// tags that a messenger reads from the page the link leads to.
import {
  apiGet,
  baseUrl,
  byTestId,
  openApp,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

interface ServerVideo {
  id: number;
  uuid: string;
  type: string;
  title: string;
  description: string;
}

const VISIBLE = { state: 'visible' as const, timeout: 20_000 };

/** A video among the first tiles of a home row, with that row's test id. */
async function aVideo(): Promise<{ row: string; video: ServerVideo }> {
  const { results } = await apiGet<{ results: { id: number; externalIdentifier: string }[] }>(
    '/category',
  );
  for (const category of results) {
    if (category.externalIdentifier === 'Featured') continue;
    const page = await apiGet<{ results: ServerVideo[] }>(
      `/category/${category.id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
    );
    const video = page.results.slice(0, 5).find((v) => v.type === 'video');
    if (video) return { row: `browse.row.${category.externalIdentifier}`, video };
  }
  throw new Error('no video on the home');
}

/** The message and link a messenger's address carries. */
function carried(href: string): Record<string, string> {
  return Object.fromEntries(new URL(href).searchParams);
}

/** The sheet, once it has opened: a dialog named for what it does. */
const sheetDialog = (page: Page) => page.getByRole('dialog', { name: 'Share this video' });

async function openShareSheet(page: Page): Promise<void> {
  await byTestId(page, 'video.share').last().click();
  await sheetDialog(page).waitFor(VISIBLE);
}

describe('sharing without the browser’s share sheet', () => {
  let session: AppSession;
  let video: ServerVideo;
  /** The link the app built, read from the first test's sheet. */
  let link = '';

  beforeAll(async () => {
    const found = await aVideo();
    video = found.video;
    session = await openApp('/');
    const { page } = session;
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseUrl(),
    });
    // Sharing needs no account: a guest opens the video from the home.
    await waitForTabBar(page);
    const tile = byTestId(page, found.row).locator(`[data-testid="browse.tile.${video.uuid}"]`);
    await tile.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await tile.click();
    await page.waitForFunction(
      (title) =>
        Array.from(document.querySelectorAll('[data-testid="video.title"]')).some(
          (e) => e.textContent === title,
        ),
      video.title,
      { timeout: 20_000 },
    );
    expect(await session.page.evaluate(() => typeof navigator.share)).toBe('undefined');
  });
  afterAll(async () => {
    await session?.close();
  });

  it('offers WhatsApp, Telegram and X as links carrying the message and the link', async () => {
    const { page } = session;
    await openShareSheet(page);
    const dialog = sheetDialog(page);
    const links = await dialog.getByRole('link').evaluateAll((anchors) =>
      anchors.map((a) => ({
        name: a.getAttribute('aria-label'),
        href: (a as HTMLAnchorElement).href,
        target: a.getAttribute('target'),
        rel: a.getAttribute('rel'),
      })),
    );
    expect(links.map(({ name, target, rel }) => ({ name, target, rel }))).toEqual(
      ['WhatsApp', 'Telegram', 'X'].map((service) => ({
        name: `Share on ${service}`,
        target: '_blank',
        rel: 'noopener noreferrer',
      })),
    );
    const [whatsapp, telegram, x] = links.map((l) => l.href);
    expect(whatsapp.startsWith('https://wa.me/?')).toBe(true);
    const [words, shared] = carried(whatsapp).text.split('\n\n');
    link = shared;
    expect(words).toBe(`Watch ${video.title} only on Chortlix !`);
    expect(new URL(link).pathname).toBe(`/videos/${video.uuid}/${video.id}`);
    expect(telegram.startsWith('https://t.me/share/url?')).toBe(true);
    expect(carried(telegram)).toEqual({
      url: link,
      text: `Watch ${video.title} only on Chortlix !`,
    });
    expect(x.startsWith('https://x.com/intent/tweet?')).toBe(true);
    expect(carried(x)).toEqual({ url: link, text: `Watch ${video.title} only on Chortlix !` });
    await byTestId(page, 'share.sheet.close').click();
    await byTestId(page, 'share.sheet').waitFor({ state: 'detached', timeout: 5000 });
  });

  it('works by keyboard: focus inside the sheet, Escape closes it and gives focus back', async () => {
    const { page } = session;
    const share = byTestId(page, 'video.share').last();
    await share.focus();
    await page.keyboard.press('Enter');
    await sheetDialog(page).waitFor(VISIBLE);
    // Tabbing stays inside the dialog.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]'))),
      ).toBe(true);
    }
    await page.keyboard.press('Escape');
    await byTestId(page, 'share.sheet').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'video.share',
      undefined,
      { timeout: 5000 },
    );
  });

  it('copies the link with "Copy link" and closes', async () => {
    const { page } = session;
    await openShareSheet(page);
    await page.getByRole('button', { name: 'Copy link' }).click();
    await byTestId(page, 'share.sheet').waitFor({ state: 'detached', timeout: 5000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // A guest's player is refused by the CDN (no signed cookies): nothing else may fail.
    expect(session.errors.filter((e) => !/status of 403/.test(e))).toEqual([]);
  });
});

describe('the page a shared link leads to', () => {
  it('carries the video’s preview tags in the HTML the server sends, without scripts', async () => {
    const { video } = await aVideo();
    const html = await (await fetch(`${baseUrl()}/videos/${video.uuid}/${video.id}?t=30`)).text();
    // The exported app is what is served, its head carrying the tags.
    expect(html).toContain('<div id="root">');
    const content = (key: string) =>
      new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)"`).exec(html)?.[1];
    expect(content('og:url')).toBe(`${baseUrl()}/videos/${video.uuid}/${video.id}?t=30`);
    expect(content('og:site_name')).toBe('Chortlix');
    expect(content('twitter:card')).toBe('summary_large_image');
    const picture = await fetch(content('og:image') ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeLessThanOrEqual(300 * 1024);
  });
});
