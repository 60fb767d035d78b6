// A person signed in to the web build as one does it: the profile's sign-in sheet, the demo
// identity page, then the first-run preference screen and tour when they come. Shared by
// the video page's browser tests and bench, which both need the CDN's signed cookies.
import type { Page } from 'playwright-core';

import {
  apiGet,
  byTestId,
  pressTab,
  signInWithDemoIdentity,
  waitForTabBar,
} from '../../e2e/helpers';

const VISIBLE = { state: 'visible' as const, timeout: 20_000 };

async function visibleCategories(): Promise<{ id: number }[]> {
  const { results } = await apiGet<{ results: { id: number; isHidden?: boolean }[] }>('/category');
  return results.filter((c) => !c.isHidden);
}

/** Goes through what follows a sign-in from the profile until the home is back. */
async function settleAfterSignIn(page: Page): Promise<void> {
  const preference = byTestId(page, 'preference.screen');
  // A first sign-in goes on to the preference screen right after the cookies arrive.
  const asked = await preference
    .waitFor({ state: 'visible', timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (asked) {
    const [first, second] = await visibleCategories();
    await byTestId(page, `preference.chip.${first.id}`).click();
    await byTestId(page, `preference.chip.${second.id}`).click();
    await byTestId(page, 'preference.continue').click();
    await waitForTabBar(page);
  }
  const tour = byTestId(page, 'tour');
  try {
    await tour.waitFor({ state: 'visible', timeout: 5000 });
  } catch {
    return;
  }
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
  await tour.waitFor({ state: 'detached', timeout: 20_000 });
  // The end of the tour hands over to the Browse tab half a second later.
  await page.waitForTimeout(1000);
}

/** Signs demo person `person` in from the profile menu. */
export async function signInFromProfile(page: Page, person: number): Promise<void> {
  await pressTab(page, 'Profile');
  await byTestId(page, 'profile.menu.likedVideos').click();
  // The signed cookies are the last thing a sign-in fetches.
  const cookies = page.waitForResponse((r) => r.url().includes('/auth/cookie/'), {
    timeout: 30_000,
  });
  await signInWithDemoIdentity(page, 'signin.google', person);
  await cookies;
  await settleAfterSignIn(page);
}
