// Signing a demo person in as one does it in the browser, for the start and audit tests:
// the profile's sign-in sheet, the demo identity page, then the first-run preference screen
// and tour when they come.
import {
  apiGet,
  byTestId,
  pressTab,
  signInWithDemoIdentity,
  waitForTabBar,
  type Page,
} from './helpers';

const VISIBLE = { state: 'visible' as const, timeout: 20_000 };

const showsWithin = (page: Page, testId: string, timeout: number) =>
  byTestId(page, testId)
    .waitFor({ state: 'visible', timeout })
    .then(
      () => true,
      () => false,
    );

export async function signInFromProfile(page: Page, person: number): Promise<void> {
  await pressTab(page, 'Profile');
  await byTestId(page, 'profile.menu.likedVideos').click();
  // The signed cookies are the last thing a sign-in fetches.
  const cookies = page.waitForResponse((r) => r.url().includes('/auth/cookie/'), {
    timeout: 30_000,
  });
  await signInWithDemoIdentity(page, 'signin.google', person);
  await cookies;
  if (await showsWithin(page, 'preference.screen', 5000)) {
    const { results } = await apiGet<{ results: { id: number; isHidden?: boolean }[] }>(
      '/category',
    );
    const [first, second] = results.filter((c) => !c.isHidden);
    await byTestId(page, `preference.chip.${first.id}`).click();
    await byTestId(page, `preference.chip.${second.id}`).click();
    await byTestId(page, 'preference.continue').click();
    await waitForTabBar(page);
  }
  if (!(await showsWithin(page, 'tour', 5000))) return;
  for (let step = 0; step < 10; step += 1) {
    const finish = byTestId(page, 'tour.finish');
    const next = byTestId(page, 'tour.next');
    await finish.or(next).first().waitFor(VISIBLE);
    if (await finish.isVisible()) {
      await finish.click();
      break;
    }
    await next.click();
  }
  await byTestId(page, 'tour').waitFor({ state: 'detached', timeout: 20_000 });
  // The end of the tour hands over to the Browse tab half a second later.
  await page.waitForTimeout(1000);
}
