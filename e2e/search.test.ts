// Searching as a person types it: typos, Hindi in Latin letters, suggestions, recent searches
// that outlive a reload, a slow answer that never shows the last query's results, offline,
// and the field's length limit.
import {
  byTestId,
  openApp,
  pressTab,
  setOffline,
  waitForTabBar,
  type AppSession,
  type Page,
} from './helpers';

const VISIBLE = { state: 'visible' as const, timeout: 20_000 };
const EXPLORE_PATH = '/v1/explore/content/';
/**
 * Matches the start and the end of the test id, so it finds the title of an entry whatever its id
 * in between.
 */
const TITLES = '[data-testid^="videoList.entry."][data-testid$=".title"]';

async function openExplore(session: AppSession) {
  await waitForTabBar(session.page);
  await pressTab(session.page, 'Explore');
  await byTestId(session.page, 'videoList.list').waitFor(VISIBLE);
}

/**
 * `insertText` goes to whatever holds the focus, so this returns once the input really has it.
 * Depending on what is shown, the way in is a press on the label or on the input itself.
 */
async function focusSearch(page: Page) {
  const label = byTestId(page, 'explore.search.label');
  if (await label.isVisible()) await label.click();
  else await byTestId(page, 'explore.search.input').click();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'explore.search.input',
  );
}

/** Types `text` and waits until the list holds the server's answer for it. */
async function search(page: Page, text: string) {
  // The wait is set up before typing, or a quick answer could pass unseen. Requiring the exact
  // keyword ignores answers to other queries, and `searchParams` decodes it, so "chai wala"
  // matches however its space was sent.
  const answered = page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === EXPLORE_PATH &&
      new URL(r.url()).searchParams.get('keyword') === text,
  );
  await focusSearch(page);
  // The text goes in at once, without a key press for each letter. It is added to what the field
  // holds, so the field must be empty: otherwise the keyword sent would differ from `text` and the
  // wait would time out.
  await page.keyboard.insertText(text);
  await answered;
  // The response reaches the browser before the page has drawn it; the searching sign going away
  // marks the list as settled.
  await byTestId(page, 'explore.searching').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Waits for some title to be visible, not for a new one, so callers must first make sure that the
 * previous results are gone.
 */
const firstTitle = async (page: Page) => {
  await page.locator(TITLES).first().waitFor(VISIBLE);
  return page.locator(TITLES).first().textContent();
};

describe('search', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    // Runs after each test, so a test that provokes errors on purpose has to take them out of the
    // list before it ends.
    expect(session?.errors ?? []).toEqual([]);
    await session?.close();
    session = undefined;
  });

  it.each([
    ['a typo', 'delivry', /Delivery/],
    ['Hinglish', 'chai wala', /^चाय वाला/],
    ['Hinglish for a Devanagari title', 'mummy ke nuskhe', /^मम्मी के नुस्खे/],
  ])('%s: "%s" shows its title first', async (_case, text, first) => {
    session = await openApp('/');
    await openExplore(session);
    await search(session.page, text);
    await expect(firstTitle(session.page)).resolves.toMatch(first);
  });

  it('offers suggestions as one types, and a chosen one is searched', async () => {
    session = await openApp('/');
    const { page } = session;
    await openExplore(session);
    await focusSearch(page);
    // Letters arrive one by one here, 30 ms apart, unlike in `search`, so suggestions are asked
    // for as they are for a person typing.
    await page.keyboard.type('hostel d', { delay: 30 });
    const suggestion = byTestId(page, 'explore.panel.suggestion').first();
    await suggestion.waitFor(VISIBLE);
    await expect(
      byTestId(page, 'explore.panel.suggestion.text').first().textContent(),
    ).resolves.toBe('Hostel Diaries');
    // The field holds just "hostel d" at this point, so a request for the full title can come from
    // choosing the suggestion and not from the typing.
    const searched = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === EXPLORE_PATH &&
        new URL(r.url()).searchParams.get('keyword') === 'Hostel Diaries',
    );
    await suggestion.click();
    await searched;
    await expect(byTestId(page, 'explore.search.input').inputValue()).resolves.toBe(
      'Hostel Diaries',
    );
    await byTestId(page, 'explore.panel').waitFor({ state: 'detached' });
    await expect(firstTitle(page)).resolves.toBe('Hostel Diaries');
  });

  it('keeps recent searches over a reload, each removable, all clearable', async () => {
    session = await openApp('/');
    const { page } = session;
    await openExplore(session);
    for (const text of ['jugaad', 'boss']) {
      await search(page, text);
      await page.keyboard.press('Enter');
      // Clearing leaves the field empty for the next `search`, which adds to what is there.
      await byTestId(page, 'explore.search.clear').click();
      await byTestId(page, 'explore.searching').waitFor({ state: 'detached', timeout: 20_000 });
    }
    // Nothing found: said with the query, and not kept.
    await search(page, 'qqzzxx');
    await page.getByText('No videos for “qqzzxx”').waitFor(VISIBLE);
    // Enter is pressed as for the two searches before, so a missing "qqzzxx" after the reload
    // comes from its empty result and not from a skipped step.
    await page.keyboard.press('Enter');

    await page.reload();
    await openExplore(session);
    await focusSearch(page);
    const recent = byTestId(page, 'explore.panel.recent.text');
    await recent.first().waitFor(VISIBLE);
    // Newest first: "jugaad" was searched before "boss". The first remove button below therefore
    // belongs to "boss", and "jugaad" stays.
    await expect(recent.allTextContents()).resolves.toEqual(['boss', 'jugaad']);
    await byTestId(page, 'explore.panel.remove').first().click();
    await expect(recent.allTextContents()).resolves.toEqual(['jugaad']);
    await byTestId(page, 'explore.panel.clearAll').click();
    await byTestId(page, 'explore.panel').waitFor({ state: 'detached' });

    // The second reload shows that the clearing was stored and did not merely empty the panel on
    // screen.
    await page.reload();
    await openExplore(session);
    await focusSearch(page);
    // The field is focused and the list is back, with no recent searches over it.
    await byTestId(page, 'videoList.list').waitFor(VISIBLE);
    await expect(byTestId(page, 'explore.panel').count()).resolves.toBe(0);
  });

  it('never shows the last query’s results while a slow answer loads', async () => {
    session = await openApp('/');
    const { page } = session;
    await openExplore(session);
    await search(page, 'boss');
    const bossTitles = await page.locator(TITLES).allTextContents();
    expect(bossTitles.length).toBeGreaterThan(0);

    // A promise runs its function at once, so `release` already holds the real `resolve` when the
    // route below is set up.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back the answer for "jugaad" alone; other requests go through as usual. It has to be
    // in place before the text is typed.
    await page.route(
      (url) => url.pathname === EXPLORE_PATH && url.searchParams.get('keyword') === 'jugaad',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await byTestId(page, 'explore.search.clear').click();
    await focusSearch(page);
    // `search` can't be used here: it waits for the answer, which stays held until `release` is
    // called further down, so it would time out.
    await page.keyboard.insertText('jugaad');
    await page.waitForRequest((r) => new URL(r.url()).searchParams.get('keyword') === 'jugaad');
    await byTestId(page, 'explore.searching').waitFor(VISIBLE);
    // `count` doesn't wait, so this is the state while the answer is held: no title at all,
    // neither old nor new.
    await expect(page.locator(TITLES).count()).resolves.toBe(0);
    release();
    await expect(firstTitle(page)).resolves.toMatch(/जुगाड़/);
    // The first title proves the new answer has arrived; this goes through the rest, so that no
    // leftover of "boss" stays further down the list.
    for (const title of await page.locator(TITLES).allTextContents()) {
      expect(bossTitles).not.toContain(title);
    }
  });

  it('offline, says search needs a connection and runs it when the connection returns', async () => {
    session = await openApp('/');
    const { page, context } = session;
    await openExplore(session);
    // A finished search first, so there are results on screen that must disappear once the next
    // query can't be answered.
    await search(page, 'boss');
    await setOffline(context, true);
    await byTestId(page, 'explore.search.clear').click();
    await focusSearch(page);
    await page.keyboard.insertText('jugaad');
    await byTestId(page, 'explore.offline').waitFor(VISIBLE);
    await expect(page.locator(TITLES).count()).resolves.toBe(0);
    // Set up before the connection returns, so the retry can't slip past. Nothing is typed after
    // that, so a good answer for "jugaad" means the page ran the waiting search itself.
    const searched = page.waitForResponse(
      (r) => new URL(r.url()).searchParams.get('keyword') === 'jugaad' && r.ok(),
    );
    await setOffline(context, false);
    await searched;
    await expect(firstTitle(page)).resolves.toMatch(/जुगाड़/);
    // Pictures the list asked for while the network was off fail in the console: that is the
    // browser reporting the cut this test made, not a fault of the page.
    const errors = session.errors.filter((e) => !e.endsWith('net::ERR_INTERNET_DISCONNECTED'));
    // Changes the list in place, because the check after the test reads this same array. Errors of
    // other kinds stay in it and still fail the test.
    session.errors.splice(0, session.errors.length, ...errors);
  });

  it('stops the field at the catalogue’s length limit and says so', async () => {
    session = await openApp('/');
    const { page } = session;
    await openExplore(session);
    // Listening starts before typing, so a search refused with status 400 at some point in the
    // test is noted.
    const refused: string[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === EXPLORE_PATH && r.status() === 400) refused.push(r.url());
    });
    await focusSearch(page);
    // 50 characters more than the field takes: 200 stay and the rest are dropped.
    await page.keyboard.insertText('a'.repeat(250));
    await byTestId(page, 'explore.search.limit').waitFor(VISIBLE);
    await expect(byTestId(page, 'explore.search.limit').textContent()).resolves.toBe(
      'A search stops at 200 characters',
    );
    await expect(byTestId(page, 'explore.search.input').inputValue()).resolves.toHaveLength(200);
    // The message quotes the query, so 200 letters here show that the shortened text was the one
    // searched. It also means the answer has come, which gives the empty `refused` below its
    // weight.
    await page.getByText(`No videos for “${'a'.repeat(200)}”`).waitFor(VISIBLE);
    expect(refused).toEqual([]);
  });
});
