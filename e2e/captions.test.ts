// Captions in the browser: the CC control, cues timed to the clip, Hindi in the Devanagari
// face, the choice kept across a reload and for the next videos, and a broken file that never
// stops the video.
import {
  apiGet,
  baseUrl,
  byTestId,
  openApp,
  playerControl,
  signInFromProfile,
  storedEntry,
  untilStoredChanges,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

// A person of its own: the caption choice is this browser's, but watching marks videos.
const PERSON_INDEX = 7;
const CUE = 'video.player.caption.cue';
const CC = 'video.player.captions';
const VISIBLE = { state: 'visible' as const, timeout: 20_000 };
// Every video id falls under one rule of the catalogue: id % 7 is 3 for none, 5 for English
// only, 6 for Hindi only, both otherwise. Id 1 plays the 50-second clip.
const BOTH = 1;
const BOTH_TOO = 2;
const ENGLISH_ONLY = 5;
const NONE = 10;
const BOTH_LONGEST = 9;

interface Listed {
  id: number;
  uuid: string;
  captions?: { language: string }[];
}

const videoOf = (id: number) => apiGet<Listed>(`/videos/${id}/`);

interface Moment {
  time: number;
  paused: boolean;
  cue: string | null;
}

/** The video's time and the cue on screen, read together. */
const moment = (page: Page): Promise<Moment> =>
  page.evaluate((cueId) => {
    const v = Array.from(
      document.querySelectorAll<HTMLVideoElement>(
        '[data-testid="video.player.view"] video:not([data-standby])',
      ),
    ).pop();
    const cue = document.querySelector(`[data-testid="${cueId}"]`);
    return { time: v?.currentTime ?? -1, paused: v?.paused ?? true, cue: cue?.textContent ?? null };
  }, CUE);

async function waitFor(page: Page, ok: (m: Moment) => boolean, what: string, timeout = 30_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const now = await moment(page).catch(() => null);
    if (now && ok(now)) return now;
    if (Date.now() > until) throw new Error(`${what} never came: ${JSON.stringify(now)}`);
    await page.waitForTimeout(100);
  }
}

async function open(page: Page, id: number): Promise<void> {
  const { uuid } = await videoOf(id);
  await page.goto(`${baseUrl()}/videos/${uuid}/${id}?t=0`);
  const started = await waitFor(page, (m) => m.time > 0, 'playback', 20_000).catch(() => null);
  if (started) return;
  // A browser that holds autoplay back gets one press.
  await (await playerControl(page, 'video.player.controls.play')).click();
  await waitFor(page, (m) => m.time > 0, 'playback');
}

async function choose(page: Page, choice: 'off' | 'en' | 'hi'): Promise<void> {
  await (await playerControl(page, CC)).click();
  await byTestId(page, `${CC}.${choice}`).click();
}

/** Chooses, then waits until the choice has reached the device, as a reload would find it. */
async function chooseAndKeep(page: Page, choice: 'off' | 'en' | 'hi'): Promise<void> {
  const before = await storedEntry(page, 'persist.user');
  await choose(page, choice);
  await untilStoredChanges(page, 'persist.user', before);
}

/** The cue's second, as its text says it, in either language. */
const secondOf = (cue: string) => Number(/^(?:Second|सेकंड) (\d+)$/.exec(cue)?.[1] ?? NaN);

describe('captions', () => {
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await openApp('/');
    page = session.page;
    await waitForTabBar(page);
    await signInFromProfile(page, PERSON_INDEX);
    // The rule the test relies on, as the catalogue answers it.
    expect((await videoOf(NONE)).captions).toBeUndefined();
    expect((await videoOf(ENGLISH_ONLY)).captions?.map((c) => c.language)).toEqual(['en']);
    for (const id of [BOTH, BOTH_TOO, BOTH_LONGEST])
      expect((await videoOf(id)).captions?.map((c) => c.language)).toEqual(['en', 'hi']);
  });

  afterAll(async () => {
    await session?.close();
  });

  afterEach(() => {
    expect(session.errors).toEqual([]);
  });

  it('a video without captions has no CC control', async () => {
    await open(page, NONE);
    await playerControl(page, 'video.player.fullscreen');
    expect(await byTestId(page, CC).count()).toBe(0);
    expect(await byTestId(page, CUE).count()).toBe(0);
  });

  it('English on shows the cue of the second playing, then the next one; the cue stands above the controls', async () => {
    await open(page, BOTH);
    // The CC control takes presses over 44 by 44 px, none of them taken by a neighbour.
    const cc = await playerControl(page, CC);
    const misses = await cc.evaluate((control) => {
      const box = control.getBoundingClientRect();
      const found: string[] = [];
      for (const dx of [-21.5, 21.5])
        for (const dy of [-21.5, 21.5]) {
          const hit = document.elementFromPoint(
            box.left + box.width / 2 + dx,
            box.top + box.height / 2 + dy,
          );
          if (!hit || !control.contains(hit))
            found.push(
              `${dx},${dy}: ${hit?.closest('[data-testid]')?.getAttribute('data-testid')}`,
            );
        }
      return found;
    });
    expect(misses).toEqual([]);
    await choose(page, 'en');
    const first = await waitFor(page, (m) => m.cue !== null, 'an English cue');
    const second = secondOf(first.cue!);
    expect(first.cue).toMatch(/^Second \d+$/);
    // Cues start every 3 s from 1 s and last 2.5 s; the cue is read a report after the time.
    expect(first.time).toBeGreaterThanOrEqual(second - 0.1);
    expect(first.time).toBeLessThan(second + 2.5 + 0.6);
    const next = await waitFor(
      page,
      (m) => m.cue !== null && secondOf(m.cue) > second,
      'the next cue',
      15_000,
    );
    expect(next.cue).toBe(`Second ${second + 3}`);

    // While the overlay shows, the cue is above the seek bar.
    await playerControl(page, 'video.player.seek');
    const cue = await byTestId(page, CUE)
      .boundingBox()
      .catch(() => null);
    const bar = await byTestId(page, 'video.player.seek').boundingBox();
    if (cue && bar && (await byTestId(page, 'video.player.seek').isVisible()))
      expect(cue.y + cue.height).toBeLessThanOrEqual(bar.y + 1);
  });

  it('Hindi shows Devanagari in the Devanagari face', async () => {
    await open(page, BOTH);
    await choose(page, 'hi');
    const shown = await waitFor(page, (m) => m.cue?.startsWith('सेकंड') ?? false, 'a Hindi cue');
    expect(shown.cue).toMatch(/^सेकंड \d+$/);
    const loaded = await page.waitForFunction(
      () =>
        Array.from(document.fonts as unknown as Iterable<FontFace>).some(
          (f) => f.status === 'loaded' && /U\+0?900-0?97F/i.test(f.unicodeRange),
        ),
      undefined,
      { timeout: 15_000 },
    );
    expect(await loaded.jsonValue()).toBe(true);
  });

  it('the choice survives a reload and carries to the next videos, falling back with a note where its language is missing', async () => {
    await page.reload();
    await waitFor(page, (m) => m.cue?.startsWith('सेकंड') ?? false, 'a Hindi cue after the reload');

    await open(page, BOTH_TOO);
    await waitFor(page, (m) => m.cue?.startsWith('सेकंड') ?? false, 'a Hindi cue on the next video');

    await open(page, ENGLISH_ONLY);
    await byTestId(page, 'video.player.caption.note').waitFor(VISIBLE);
    expect(await byTestId(page, 'video.player.caption.note').textContent()).toContain('हिंदी');
    await waitFor(page, (m) => m.cue?.startsWith('Second') ?? false, 'the English cue instead');

    // Off is remembered too.
    await chooseAndKeep(page, 'off');
    await open(page, BOTH);
    await waitFor(page, (m) => m.time > 4.5, 'a few seconds of playback');
    expect(await byTestId(page, CUE).count()).toBe(0);
    await choose(page, 'en');
  });

  it.each<[string, string]>([
    ['a file that is not WebVTT', '<!doctype html><h1>Bad gateway</h1>'],
    [
      'a WebVTT file of broken cues',
      'WEBVTT\n\n00:00:xx.000 --> 00:00:02.000\nBroken\n\n00:00:03.000 --> 00:00:04.000\n',
    ],
    [
      'a file far too large',
      `WEBVTT\n\n${'00:00:01.000 --> 00:00:02.000\nBig\n\n'.repeat(70_000)}`,
    ],
  ])('with %s the video plays on without cues', async (_, body) => {
    await page.route('**/captions/*.vtt', (route) =>
      route.fulfill({ status: 200, contentType: 'text/vtt; charset=utf-8', body }),
    );
    try {
      const answered = page.waitForResponse((r) => r.url().includes('/captions/'), {
        timeout: 30_000,
      });
      await open(page, BOTH_LONGEST);
      await answered;
      const later = await waitFor(page, (m) => m.time > 3.5, 'playback past the first cues');
      expect(later.cue).toBeNull();
      expect(await byTestId(page, 'video.player.message').count()).toBe(0);
    } finally {
      await page.unroute('**/captions/*.vtt');
    }
  });
});
