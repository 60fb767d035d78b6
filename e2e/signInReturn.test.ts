// Signing in from an action, in the browser: the person comes back to the screen they asked
// from, after the first-run preference screen and tour, and the action is done there once.
import {
  apiGet,
  baseUrl,
  byTestId,
  finishAppTour,
  openApp,
  pressTab,
  signInWithDemoIdentity,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

// Demo people no other suite signs in: the first sign-in of this suite meets the preference
// screen and the tour.
const PERSON_INDEX = 4;
const VISIBLE = { state: 'visible' as const, timeout: 20_000 };

interface ServerCategory {
  id: number;
  externalIdentifier: string;
  isHidden?: boolean;
}
interface ServerVideo {
  id: number;
  uuid: string;
  type: string;
  title: string;
  duration: number;
}

/** A video of a home row, long enough to be seen playing. */
async function videoOnHome(skip = 0): Promise<{ row: string; video: ServerVideo }> {
  const { results } = await apiGet<{ results: ServerCategory[] }>('/category');
  for (const category of results.filter((c) => c.externalIdentifier !== 'Featured')) {
    const page = await apiGet<{ results: ServerVideo[] }>(
      `/category/${category.id}/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc`,
    );
    // Videos under 20 seconds are left out, so playback can pass the 1 second mark that playsPast
    // is given without the clip ending first.
    const videos = page.results.filter((v) => v.type === 'video' && v.duration >= 20);
    // The skip counts within one row and starts afresh in the next. With skip 1 and rows holding
    // one and three long videos, the first row fails (1 > 1) and the second video of the second
    // row is returned.
    if (videos.length > skip) {
      return { row: `browse.row.${category.externalIdentifier}`, video: videos[skip] };
    }
  }
  throw new Error('no home row has a long video');
}

async function openFromHome(page: Page, row: string, video: ServerVideo): Promise<void> {
  await byTestId(page, 'browse.list').waitFor(VISIBLE);
  // Looking for the tile inside its row keeps the match single when the same video also has a tile
  // in another row; a click on two matches would throw.
  const tile = byTestId(page, row).locator(`[data-testid="browse.tile.${video.uuid}"]`);
  await tile.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await tile.click();
  await page.waitForURL((url) => url.pathname.endsWith(`/watch/${video.uuid}`));
}

/**
 * One reading takes both values in a single call, so the time and the paused state belong to the
 * same moment. Standby players are left out because evaluate throws when its locator matches more
 * than one element.
 */
const playback = (page: Page) =>
  page
    .locator('[data-testid="video.player.view"] video:not([data-standby])')
    .evaluate((v: HTMLVideoElement) => ({ currentTime: v.currentTime, paused: v.paused }));

async function playsPast(page: Page, seconds: number): Promise<void> {
  const until = Date.now() + 30_000;
  for (;;) {
    // A reading that fails, for instance while the page is still changing, counts as "not playing
    // yet" and is tried again after 200 ms. The 30 second limit is checked only between readings,
    // so a slow one can run beyond it.
    const state = await playback(page).catch(() => null);
    if (state && !state.paused && state.currentTime > seconds) return;
    if (Date.now() > until) throw new Error(`the video did not play past ${seconds} s`);
    await page.waitForTimeout(200);
  }
}

/** The person's liked videos at the server, read with a token of their own. */
async function likedAtServer(person: number): Promise<string[]> {
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${baseUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as Record<string, unknown>;
  };
  // Two exchanges: the demo identity gives a token, and the sign-in endpoint turns that into a
  // user id and access token. All of it runs from the test process, so the browser under test
  // stays a guest.
  const { token } = await post('/dev/identity/token', { provider: 'google', person });
  const signedIn = await post('/v1/google/', { token, currentVersion: 27, platform: 1 });
  // A single page of 50 is read, so the like checks count on this person having no more likes than
  // that.
  const reply = await fetch(`${baseUrl()}/v1/user/${signedIn.userId}/likes/?pageSize=50`, {
    headers: { Authorization: `Bearer ${signedIn.accessToken}` },
  });
  const page = (await reply.json()) as { results: { video: { uuid: string } }[] };
  return page.results.map((item) => item.video.uuid);
}

/**
 * Held outside the tests so that afterEach can close the browser session even when a test throws
 * halfway. Clearing it keeps a failed openApp in the next test from closing the old session a
 * second time.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('a guest asked to sign in', () => {
  // This test has to run first: it takes the person through the preference screen, and the two
  // tests after it sign in the same person with no step for that screen.
  it('is told once on the home, then after a first sign-in comes back to the video, which plays', async () => {
    session = await openApp('/');
    const { page } = session;
    await waitForTabBar(page);
    await expect(byTestId(page, 'browse.guestHint.text').textContent()).resolves.toBe(
      'Browsing is free. Watching a video needs a free account.',
    );
    await byTestId(page, 'browse.guestHint.dismiss').click();

    const { row, video } = await videoOnHome();
    await openFromHome(page, row, video);
    await byTestId(page, 'video.player.message.signIn').click();
    await expect(byTestId(page, 'signin.reason').textContent()).resolves.toBe(
      'Watching videos needs a free account. Sign in and this video plays.',
    );
    await signInWithDemoIdentity(page, 'signin.google', PERSON_INDEX);

    await byTestId(page, 'preference.screen').waitFor(VISIBLE);
    const categories = (await apiGet<{ results: ServerCategory[] }>('/category')).results;
    const [first, second] = categories.filter((c) => !c.isHidden);
    await byTestId(page, `preference.chip.${first.id}`).click();
    await byTestId(page, `preference.chip.${second.id}`).click();
    await byTestId(page, 'preference.continue').click();
    // The tour has to be finished before the wait for the video's address, as the return to the
    // video comes after it.
    await finishAppTour(page);

    await page.waitForURL((url) => url.pathname.endsWith(`/watch/${video.uuid}`), {
      timeout: 20_000,
    });
    await byTestId(page, 'video.title').last().getByText(video.title).waitFor(VISIBLE);
    await playsPast(page, 1);

    // The hint was for the first visit only.
    await page.reload();
    await waitForTabBar(page);
    await pressTab(page, 'Browse');
    await byTestId(page, 'browse.list').waitFor(VISIBLE);
    // count() answers at once without waiting, so the list is awaited first; otherwise a zero
    // could just mean that the home was not drawn yet.
    await expect(byTestId(page, 'browse.guestHint').count()).resolves.toBe(0);
  });

  it('from a like comes back to the video with the like set, once', async () => {
    session = await openApp('/');
    const { page } = session;
    await waitForTabBar(page);
    const { row, video } = await videoOnHome(1);
    // The like must not exist beforehand: pressing again takes a like off, so one left from an
    // earlier run would turn the result around.
    expect(await likedAtServer(PERSON_INDEX)).not.toContain(video.uuid);
    await openFromHome(page, row, video);
    await byTestId(page, 'video.title').last().getByText(video.title).waitFor(VISIBLE);
    await byTestId(page, 'video.like').last().click();
    await expect(byTestId(page, 'signin.reason').textContent()).resolves.toBe(
      'Liking a video needs an account. Sign in and your like is saved.',
    );
    // The wait is set up before signing in because the like may be sent before the sign-in helper
    // returns; its 30 seconds therefore cover the sign-in too. The pattern accepts a POST to
    // /v1/user/7/likes/ but not an address with a query after it.
    const liked = page.waitForResponse(
      (r) => r.request().method() === 'POST' && /\/v1\/user\/\d+\/likes\/$/.test(r.url()),
      { timeout: 30_000 },
    );
    await signInWithDemoIdentity(page, 'signin.google', PERSON_INDEX);
    await liked;
    await expect(byTestId(page, 'video.like').last().getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
    expect(new URL(page.url()).pathname.endsWith(`/watch/${video.uuid}`)).toBe(true);
    // Done once: a second like request would have taken it off again.
    await page.waitForTimeout(1500);
    // Read from the server rather than the button: a length of 0 would mean the like was taken off
    // again, 2 that it was stored twice.
    expect((await likedAtServer(PERSON_INDEX)).filter((u) => u === video.uuid)).toHaveLength(1);
  });

  it('from a profile entry comes back to the profile and opens that entry', async () => {
    session = await openApp('/');
    const { page } = session;
    await waitForTabBar(page);
    await pressTab(page, 'Profile');
    await byTestId(page, 'profile.signIn').waitFor(VISIBLE);
    // This zero means something only because the guest's sign-in button was awaited just before,
    // which shows that the profile has been drawn.
    await expect(byTestId(page, 'profile.account').count()).resolves.toBe(0);
    await byTestId(page, 'profile.menu.likedVideos').click();
    await signInWithDemoIdentity(page, 'signin.google', PERSON_INDEX);

    // The list opens with no second press on the menu entry, so reaching it shows that the entry
    // chosen as a guest was carried through the sign-in.
    await byTestId(page, 'profileList.screen').waitFor(VISIBLE);
    await page.waitForURL((url) => url.pathname === '/profile/list/liked');
    await byTestId(page, 'profileList.header').getByText('Liked Videos').waitFor(VISIBLE);
    await pressTab(page, 'Profile');
    await expect(byTestId(page, 'profile.account.name').textContent()).resolves.toBe('Meera Iyer');
    await byTestId(page, 'profile.account.picture').waitFor(VISIBLE);
    await expect(byTestId(page, 'profile.signIn').count()).resolves.toBe(0);
  });
});
