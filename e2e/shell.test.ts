// Launch, connectivity and shared links, as a person sees them in the browser.
import {
  byTestId,
  deliverForegroundPush,
  openApp,
  pressTab,
  setOffline,
  TAB_LABELS,
  waitForTabBar,
  type AppSession,
} from './helpers';

/**
 * Well formed, so in the link with id 0x10 and in the malformed push the numeric id is the only
 * bad part.
 */
const SOME_UUID = '3f2b8c1e-9a4d-4e6b-8f0a-1c2d3e4f5a6b';

let session: AppSession | undefined;
// Runs after a failed test too, so no session outlives its test. Clearing the variable keeps a
// later test whose openApp throws from closing the previous session a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('launch', () => {
  it('shows the splash, then the tab bar with Browse, Explore and Profile', async () => {
    session = await openApp('/');
    const { page } = session;
    // Has to be awaited before the tab bar: the splash is removed once the home is in, and a later
    // wait for it to be visible could miss it.
    await byTestId(page, 'splash').waitFor({ state: 'visible', timeout: 20_000 });
    await waitForTabBar(page);
    // The splash fades out as the home fades in; then it is gone.
    await byTestId(page, 'splash').waitFor({ state: 'detached', timeout: 5000 });
    for (const label of TAB_LABELS) {
      await expect(page.getByRole('tab', { name: label }).isVisible()).resolves.toBe(true);
    }
    expect(session.errors).toEqual([]);
  });
});

describe('connectivity', () => {
  it('shows "No Connection" while offline and hides it when back online', async () => {
    session = await openApp('/');
    const { page, context } = session;
    await waitForTabBar(page);
    const banner = byTestId(page, 'banner.offline');
    // Compares the banner's bottom edge with the top of the Browse tab, give or take a pixel. With
    // the tab at y 700, a 30 px banner at y 670 ends at 700 and counts as shown; slid down to y
    // 700 it ends at 730 and does not. A missing box counts as not shown.
    const bannerShown = async () => {
      const box = await banner.boundingBox();
      const bar = await page.getByRole('tab', { name: 'Browse' }).first().boundingBox();
      // The banner sits above the tab bar while offline and slides behind it when online.
      return box !== null && bar !== null && box.y + box.height <= bar.y + 1;
    };
    await expect(bannerShown()).resolves.toBe(false);

    await setOffline(context, true);
    // Attached only means the text is in the document; whether the banner has slid into view is
    // left to the polled position check.
    await page.getByText('No Connection').waitFor({ state: 'attached' });
    await waitUntil(bannerShown, true);

    await setOffline(context, false);
    await waitUntil(bannerShown, false);
  });
});

describe('shared links', () => {
  it.each([
    ['a guest opening a video link', `/videos/${SOME_UUID}/1`],
    ['a tampered link', `/videos/${SOME_UUID}%3Cscript%3E/1;alert(1)`],
    ['a link with a non-decimal id', `/videos/${SOME_UUID}/0x10`],
  ])('%s lands on the home without an error on screen', async (_what, path) => {
    session = await openApp(path);
    const { page } = session;
    await waitForTabBar(page);
    // Give a (wrongly) held link the time to navigate after the splash.
    await page.waitForTimeout(1000);
    expect(await byTestId(page, 'video.page').count()).toBe(0);
    expect(page.url()).not.toContain('/watch/');
    expect(session.errors).toEqual([]);
  });
});

describe('the browser', () => {
  it('follows the screens in the address bar and steps back one screen with its back button', async () => {
    session = await openApp('/');
    const { page } = session;
    await waitForTabBar(page);
    await pressTab(page, 'Explore');
    await byTestId(page, 'explore.screen').waitFor({ state: 'visible' });
    // The address has to change before goBack, so that there is a history entry for Explore to
    // step back from.
    await page.waitForURL(/\/explore$/);
    await page.goBack();
    await page.waitForURL(/\/browse$/);
    await byTestId(page, 'browse.list').waitFor({ state: 'visible' });
    await expect(byTestId(page, 'splash').count()).resolves.toBe(0);
  });
});

describe('a push message while the app is open', () => {
  it('shows its dialog to a guest, who is asked to log in and keeps the dialog', async () => {
    session = await openApp('/');
    const { page } = session;
    await waitForTabBar(page);
    await deliverForegroundPush(page, {
      data: { id: '1', uuid: SOME_UUID },
      notification: { title: 'A new sketch', body: 'Fresh from the writers' },
    });
    await byTestId(page, 'notification.dialog').waitFor({ state: 'visible' });
    await expect(page.getByText('A new sketch').isVisible()).resolves.toBe(true);
    await byTestId(page, 'notification.watch').click();
    // Reading the text waits for a toast to exist but compares it once, so the first toast to
    // appear must be this one.
    await expect(byTestId(page, 'toast').textContent()).resolves.toBe('Please login first');
    await expect(byTestId(page, 'notification.dialog').isVisible()).resolves.toBe(true);
    await byTestId(page, 'notification.close').click();
    await byTestId(page, 'notification.dialog').waitFor({ state: 'detached' });
  });

  it('is dropped when its video id is malformed', async () => {
    session = await openApp('/');
    const { page } = session;
    await waitForTabBar(page);
    await deliverForegroundPush(page, {
      data: { id: '1); alert(1', uuid: SOME_UUID },
      notification: { title: 'Tampered' },
    });
    // An absence cannot be waited for. Without this pause the count could be 0 merely because the
    // dialog had not been drawn yet.
    await page.waitForTimeout(500);
    await expect(byTestId(page, 'notification.dialog').count()).resolves.toBe(0);
    expect(session.errors).toEqual([]);
  });
});

/**
 * Polls every 100 ms. The check runs before the deadline is looked at, so it runs at least once
 * and a late success still counts. A check that rejects ends the wait with its own error.
 */
async function waitUntil(check: () => Promise<boolean>, wanted: boolean, timeout = 5000) {
  const until = Date.now() + timeout;
  for (;;) {
    if ((await check()) === wanted) return;
    if (Date.now() > until) throw new Error(`condition did not become ${wanted}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
