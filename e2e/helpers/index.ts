// Shared steps of the browser tests. The runner (scripts/e2e.mjs) exports the app, starts the
// local server and passes its address in E2E_BASE_URL and the browser in CHROMIUM_PATH.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

export type { BrowserContext, Page } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Where the test server runs; the suite must be started through `npm run test:e2e`. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) {
    throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`.');
  }
  return url.replace(/\/$/, '');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * Starts Chromium with a fresh profile and opens the app at `path` in a phone-sized page.
 * Every session is its own browser, so storage never leaks between tests.
 */
export async function openApp(
  path = '/',
  options: {
    /** Runs on the page before it loads the app (init scripts, network conditions). */
    beforeLoad?: (page: Page, context: BrowserContext) => Promise<void>;
  } = {},
): Promise<AppSession> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run `npm run test:e2e`.');
  const profile = mkdtempSync(join(tmpdir(), 'chortlix-chromium-'));
  const args = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args,
    viewport: PHONE_VIEWPORT,
    locale: 'en-US',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await options.beforeLoad?.(page, context);
  await page.goto(`${baseUrl()}${path}`);
  return {
    context,
    page,
    errors,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Element by its dotted test id (react-native-web renders testID as data-testid). */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * A control of the player's overlay, once it is on screen. A tap on the video brings the
 * overlay up; the overlay hides its controls while the video loads or stalls and hides
 * itself two seconds after it shows, so on a busy machine this waits and taps again.
 */
export async function playerControl(page: Page, testId: string, timeout = 15_000) {
  const target = byTestId(page, testId);
  const overlay = byTestId(page, 'video.player.overlay');
  const until = Date.now() + timeout;
  while (!(await target.isVisible())) {
    if (Date.now() > until) throw new Error(`${testId} did not show on the player's overlay`);
    if (!(await overlay.isVisible())) await byTestId(page, 'video.player.surface').click();
    await page.waitForTimeout(200);
  }
  return target;
}

export const TAB_LABELS = ['Browse', 'Explore', 'Profile'] as const;

/** Waits until the splash has handed over to the home branch and the tab bar is on screen. */
export async function waitForTabBar(page: Page, timeout = 20_000): Promise<void> {
  for (const label of TAB_LABELS) {
    await page.getByRole('tab', { name: label }).first().waitFor({ state: 'visible', timeout });
  }
}

/** Presses a tab by its label. */
export async function pressTab(page: Page, label: (typeof TAB_LABELS)[number]): Promise<void> {
  await page.getByRole('tab', { name: label }).first().click();
}

/** Takes the browser off the network (or back on), as the device losing its connection. */
export async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
}

/**
 * Signs in through the demo identity page: presses `buttonTestId` (welcome.google,
 * signin.facebook, ...), picks demo person `person` (an index into the seeded people) in
 * the popup that opens, and waits for the popup to close.
 */
export async function signInWithDemoIdentity(
  page: Page,
  buttonTestId: string,
  person = 0,
): Promise<void> {
  const popupOpened = page.context().waitForEvent('page');
  await byTestId(page, buttonTestId).click();
  const popup = await popupOpened;
  await popup.waitForLoadState('domcontentloaded');
  const closed = popup.waitForEvent('close');
  await popup.locator(`[data-testid="identity.person.${person}"]`).click();
  await closed;
}

/** Cancels in the identity popup instead of picking a person. */
export async function cancelDemoIdentity(page: Page, buttonTestId: string): Promise<void> {
  const popupOpened = page.context().waitForEvent('page');
  await byTestId(page, buttonTestId).click();
  const popup = await popupOpened;
  const closed = popup.waitForEvent('close');
  await popup.locator('[data-testid="identity.cancel"]').click();
  await closed;
}

/** Hands a push message to the app as if it arrived in the foreground (test builds only). */
export async function deliverForegroundPush(page: Page, message: unknown): Promise<void> {
  await page.evaluate((m) => {
    const hook = (window as unknown as { __chortlixPush?: { foreground(x: unknown): void } })
      .__chortlixPush;
    if (!hook) throw new Error('this build has no push test hook');
    hook.foreground(m);
  }, message);
}

/** The seeded catalogue, read over the API, for tests that need real ids. */
export async function apiGet<T>(path: string): Promise<T> {
  const reply = await fetch(`${baseUrl()}/v1${path}`);
  if (!reply.ok) throw new Error(`GET ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/** Goes through the first-run tour that is on screen, step by step, to its end. */
export async function finishAppTour(page: Page): Promise<void> {
  const visible = { state: 'visible' as const, timeout: 20_000 };
  for (let step = 0; step < 10; step += 1) {
    const finish = byTestId(page, 'tour.finish');
    const next = byTestId(page, 'tour.next');
    await finish.or(next).first().waitFor(visible);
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

const showsWithin = (page: Page, testId: string, timeout: number) =>
  byTestId(page, testId)
    .waitFor({ state: 'visible', timeout })
    .then(
      () => true,
      () => false,
    );

/**
 * Signs demo person `person` in from the profile menu as one does it: its "Sign in" entry,
 * the sign-in sheet, the demo identity page, then the first-run preference screen and tour
 * when they come. The sign-in ends back on the profile, showing the person; this then goes
 * to the home, where the callers start.
 */
export async function signInFromProfile(page: Page, person: number): Promise<void> {
  await pressTab(page, 'Profile');
  await byTestId(page, 'profile.signIn').click();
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
  if (await showsWithin(page, 'tour', 5000)) await finishAppTour(page);
  await byTestId(page, 'profile.account').waitFor({ state: 'visible', timeout: 20_000 });
  await pressTab(page, 'Browse');
  await byTestId(page, 'browse.list').waitFor({ state: 'visible', timeout: 20_000 });
}

/** A persisted slice's sealed entry as the device holds it ('' when there is none yet). */
export const storedEntry = (page: Page, key: string): Promise<string> =>
  page.evaluate(
    (entryKey) =>
      new Promise<string>((resolve) => {
        const opened = indexedDB.open('chortlixKeychain');
        opened.onerror = () => resolve('');
        opened.onsuccess = () => {
          const db = opened.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            return resolve('');
          }
          const read = db.transaction('entries', 'readonly').objectStore('entries').get(entryKey);
          read.onerror = () => {
            db.close();
            resolve('');
          };
          read.onsuccess = () => {
            db.close();
            const v: unknown = read.result;
            if (v === undefined) return resolve('');
            if (typeof v === 'string') return resolve(v);
            if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
              const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer);
              return resolve(Array.from(bytes).join(','));
            }
            resolve(JSON.stringify(v));
          };
        };
      }),
    key,
  );

/** Waits until a persisted slice has been written anew since `before`, as a reload would read it. */
export async function untilStoredChanges(page: Page, key: string, before: string): Promise<void> {
  const end = Date.now() + 10_000;
  while ((await storedEntry(page, key)) === before) {
    if (Date.now() > end) throw new Error(`${key} was never written to the device`);
    await page.waitForTimeout(50);
  }
}
