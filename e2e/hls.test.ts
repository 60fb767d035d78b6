// Auto as an adaptive stream in the browser: the HLS playlist and its fragments come from the
// CDN with the signed cookies, the rendition follows the link (throttled through the DevTools
// protocol), and a refused, missing or malformed stream ends in a clear outcome.
import type { CDPSession, Response } from 'playwright-core';

import {
  apiGet,
  baseUrl,
  byTestId,
  openApp,
  playerControl,
  signInFromProfile,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

// A person of its own, so no other suite's first sign-in turns into a returning one.
const PERSON_INDEX = 8;

interface ServerVideo {
  id: number;
  uuid: string;
  type: string;
  duration: number;
}

interface Playback {
  currentTime: number;
  paused: boolean;
  height: number;
  stream: string;
}

const readPlayback = (page: Page): Promise<Playback> =>
  page
    .locator('[data-testid="video.player.view"] video:not([data-standby])')
    .last()
    .evaluate((v: HTMLVideoElement) => ({
      currentTime: v.currentTime,
      paused: v.paused,
      height: v.videoHeight,
      stream: v.dataset.stream || v.currentSrc || '',
    }));

async function waitFor<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  let value: T | null = null;
  for (;;) {
    value = await read().catch(() => null);
    if (value !== null && ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`never got there: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const waitForPlayback = (page: Page, ok: (p: Playback) => boolean, timeout?: number) =>
  waitFor(() => readPlayback(page), ok, timeout);

/** The videos of the home's categories, each once. */
async function catalogue(): Promise<ServerVideo[]> {
  const { results } = await apiGet<{ results: { id: number }[] }>('/category');
  const seen = new Map<string, ServerVideo>();
  for (const category of results) {
    const page = await apiGet<{ results: ServerVideo[] }>(
      `/category/${category.id}/videos/?pageSize=30&page=1`,
    );
    for (const v of page.results) if (v.type === 'video') seen.set(v.uuid, v);
  }
  return [...seen.values()];
}

/** Opens a video's page from the start and waits until it plays. */
async function open(page: Page, video: ServerVideo): Promise<Playback> {
  await page.goto(`${baseUrl()}/videos/${video.uuid}/${video.id}?t=0`);
  await waitForPlayback(page, (p) => p.stream.includes('/cdn/'));
  const playing = await waitForPlayback(page, (p) => !p.paused, 5000).catch(() => null);
  if (playing) return playing;
  await byTestId(page, 'video.player.controls.play').click();
  return waitForPlayback(page, (p) => !p.paused);
}

const autoChipText = async (page: Page) =>
  (await playerControl(page, 'video.player.quality.auto')).textContent();

/** The DevTools protocol's link conditions; null opens the link again. */
async function throttle(cdp: CDPSession, kbits: number | null, latencyMs = 0) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: kbits === null ? 0 : latencyMs,
    downloadThroughput: kbits === null ? -1 : (kbits * 1000) / 8,
    uploadThroughput: kbits === null ? -1 : (kbits * 1000) / 8,
  });
}

/**
 * Lists each video's playlist under "auto", as the server does with HLS_AUTO=on: the suite
 * runs against a server that lists none, and the CDN serves the playlists either way.
 */
async function listPlaylists(page: Page): Promise<void> {
  await page.route('**/v1/**', async (route) => {
    const reply = await route.fetch();
    const type = reply.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response: reply });
    const add = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(add);
      if (!value || typeof value !== 'object') return value;
      const record = value as Record<string, unknown>;
      for (const key of Object.keys(record)) record[key] = add(record[key]);
      const list = record.transcodedVideoUrlList as Record<string, string> | undefined;
      const file = list?.['480p'];
      if (file && !list.auto) list.auto = file.replace(/\/480p\.mp4$/, '/hls/master.m3u8');
      return record;
    };
    // The body goes back as plain JSON: what the server compressed is read already.
    const headers = { ...reply.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    return route.fulfill({ status: reply.status(), headers, json: add(await reply.json()) });
  });
}

const setConnectionType = (page: Page, type: 'cellular' | null) =>
  page.evaluate(
    (t) =>
      (
        window as unknown as { __chortlixConnection: { setType(t: string | null): void } }
      ).__chortlixConnection.setType(t),
    type,
  );

const hlsRequest = (url: string) => /\/hls\/[^/?]+\.(m3u8|m4s)(\?|$)/.test(url);

describe('Auto as an adaptive stream', () => {
  let session: AppSession;
  let page: Page;
  let cdp: CDPSession;
  let videos: ServerVideo[];
  const answers: { url: string; status: number; cookie: string }[] = [];

  beforeAll(async () => {
    session = await openApp('/', { beforeLoad: listPlaylists });
    page = session.page;
    page.on('response', (response: Response) => {
      const url = response.url();
      if (!hlsRequest(url)) return;
      void response
        .request()
        .allHeaders()
        .then((headers) => {
          answers.push({ url, status: response.status(), cookie: headers.cookie ?? '' });
        });
    });
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await waitForTabBar(page);
    await signInFromProfile(page, PERSON_INDEX);
    videos = await catalogue();
  });

  afterAll(async () => {
    await session?.close();
  });

  afterEach(() => {
    expect(session.errors).toEqual([]);
  });

  it('plays the playlist with the cookies, climbs to 720p on an open link and names it on the chip', async () => {
    const video = videos.find((v) => v.duration === 50)!;
    answers.length = 0;
    const first = await open(page, video);
    expect(first.stream).toMatch(/\/hls\/master\.m3u8$/);
    const high = await waitForPlayback(page, (p) => p.height === 720 && p.currentTime > 1);
    expect(high.currentTime).toBeGreaterThan(first.currentTime);
    await waitFor(
      () => autoChipText(page),
      (text) => text === 'Auto · 720p',
    );
    // The fixed qualities keep their sizes; Auto has no one file to size.
    expect(await (await playerControl(page, 'video.player.quality.720p')).textContent()).toMatch(
      /MB$/,
    );
    expect(await byTestId(page, 'video.player.quality.auto.size').count()).toBe(0);

    const playlists = answers.filter((a) => /\.m3u8/.test(a.url));
    const fragments = answers.filter((a) => /\.m4s/.test(a.url));
    expect(playlists.length).toBeGreaterThanOrEqual(2);
    expect(fragments.length).toBeGreaterThan(0);
    expect(playlists.every((a) => a.status === 200)).toBe(true);
    // Fragments are byte ranges of one file per rendition.
    expect(fragments.every((a) => a.status === 206)).toBe(true);
    expect(answers.every((a) => /CloudFront-Signature=[^;\s]+/.test(a.cookie))).toBe(true);
  });

  it('keeps the second through a switch to a fixed quality and back to Auto', async () => {
    const video = videos.find((v) => v.duration === 50)!;
    await open(page, video);
    const before = await waitForPlayback(page, (p) => p.currentTime > 4);
    await (await playerControl(page, 'video.player.quality.240p')).click();
    const fixed = await waitForPlayback(
      page,
      (p) => p.stream.endsWith('/240p.mp4') && !p.paused && p.currentTime > 0,
    );
    expect(fixed.currentTime).toBeGreaterThanOrEqual(before.currentTime - 0.5);
    expect(fixed.currentTime).toBeLessThan(before.currentTime + 5);
    await (await playerControl(page, 'video.player.quality.auto')).click();
    const back = await waitForPlayback(
      page,
      (p) => p.stream.endsWith('/master.m3u8') && !p.paused && p.currentTime > fixed.currentTime,
    );
    expect(back.currentTime).toBeLessThan(fixed.currentTime + 5);
  });

  it('with the data saver on over cellular, plays the same playlist at 240p and below', async () => {
    const video = videos.find((v) => v.duration === 50)!;
    await open(page, video);
    const before = await waitForPlayback(page, (p) => p.height === 720);
    await setConnectionType(page, 'cellular');
    try {
      // The same playlist plays on at the cap, once what was read ahead has played out.
      const low = await waitForPlayback(page, (p) => p.height === 240 && !p.paused, 30_000);
      expect(low.stream).toBe(before.stream);
      expect(low.currentTime).toBeGreaterThan(before.currentTime);
      await waitFor(
        () => autoChipText(page),
        (text) => text === 'Auto · 240p',
      );
    } finally {
      await setConnectionType(page, null);
    }
  }, 90_000);

  it('falls to a lower rendition on a throttled link and rises again once it is open', async () => {
    // The longest clip: room for a fall and a rise before its end.
    const video = [...videos].sort((a, b) => b.duration - a.duration)[0]!;
    expect(video.duration).toBeGreaterThan(100);
    await open(page, video);
    await waitForPlayback(page, (p) => p.height === 720);
    // Requests the test intercepts bypass the link's conditions: the record is in already.
    await page.unrouteAll({ behavior: 'wait' });
    // A link between what the lowest and the highest rendition need on average.
    // A plain function: the page has none of the test's compiled helpers.
    const master = await page.evaluate(
      (uri) => fetch(uri, { credentials: 'include' }).then((reply) => reply.text()),
      (await readPlayback(page)).stream,
    );
    const averages = [...master.matchAll(/AVERAGE-BANDWIDTH=(\d+)/g)].map((m) => Number(m[1]));
    expect(averages.length).toBe(3);
    const kbits = (Math.min(...averages) + Math.max(...averages)) / 2 / 1000;
    try {
      await throttle(cdp, kbits, 100);
      const low = await waitForPlayback(page, (p) => p.height < 720 && !p.paused, 60_000);
      await waitFor(
        () => autoChipText(page),
        (text) => text === `Auto · ${low.height}p`,
      );
    } finally {
      await throttle(cdp, null);
    }
    await waitForPlayback(page, (p) => p.height === 720 && !p.paused, 60_000);
    await waitFor(
      () => autoChipText(page),
      (text) => text === 'Auto · 720p',
    );
    // What was read ahead plays out at each change: two waits of a few fragments each.
  }, 180_000);
});

describe('an adaptive stream that fails', () => {
  let session: AppSession;
  let page: Page;
  let videos: ServerVideo[];

  beforeAll(async () => {
    session = await openApp('/', { beforeLoad: listPlaylists });
    page = session.page;
    await waitForTabBar(page);
    await signInFromProfile(page, PERSON_INDEX);
    videos = await catalogue();
  });

  afterAll(async () => {
    await session?.close();
  });

  afterEach(async () => {
    // The browser notes each refused request itself; anything else is a fault.
    expect(session.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  it('renews the cookies once when the CDN refuses them, and goes on at the second', async () => {
    const video = videos.find((v) => v.duration === 50)!;
    await open(page, video);
    const before = await waitForPlayback(page, (p) => p.currentTime > 2);
    // As when the cookies expire: every playlist and fragment is refused until new ones come.
    let refusing = true;
    let renewals = 0;
    page.on('request', (request) => {
      if (refusing && request.url().includes('/auth/cookie')) {
        renewals += 1;
        refusing = false;
      }
    });
    const refuse = (url: URL) => hlsRequest(url.href);
    await page.route(refuse, (route) =>
      refusing ? route.fulfill({ status: 403, body: '' }) : route.continue(),
    );
    // A seek past what is read ahead asks for a fragment at once.
    await page.keyboard.press('ArrowRight');
    const after = await waitForPlayback(
      page,
      (p) => !refusing && !p.paused && p.currentTime > before.currentTime + 10,
      45_000,
    );
    await page.unroute(refuse);
    expect(renewals).toBe(1);
    expect(after.stream).toMatch(/master\.m3u8$/);
    expect(await byTestId(page, 'video.player.message').count()).toBe(0);
  });

  it.each([
    ['a missing fragment', '**/hls/*.m4s', { status: 404, body: '' }],
    ['a malformed playlist', '**/hls/master.m3u8', { status: 200, body: 'not a playlist' }],
  ])(
    '%s ends in “not available” with Try again, which plays once it is mended',
    async (_n, glob, reply) => {
      const video = videos.find((v) => v.duration === 50)!;
      await page.route(glob, (route) => route.fulfill(reply));
      try {
        await page.goto(`${baseUrl()}/videos/${video.uuid}/${video.id}?t=0`);
        const message = byTestId(page, 'video.player.message.text').last();
        await message.waitFor({ state: 'visible', timeout: 30_000 });
        expect(await message.textContent()).toBe('This video is not available');
        expect(await byTestId(page, 'video.player.spinner').count()).toBe(0);
      } finally {
        await page.unroute(glob);
      }
      await byTestId(page, 'video.player.message.retry').last().click();
      await waitForPlayback(page, (p) => !p.paused && p.currentTime > 1);
    },
  );
});
