// The explore keyword is text from a person: ranked so that what they meant comes first (typos,
// Hindi in Latin letters, Devanagari, a mix), and every character matched as itself, none of
// them reaching the database as SQL or as a pattern.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Catalogue } from '../src/catalogue';
import { openDatabase } from '../src/db';
import { startServer, type TestServer } from './helpers';

/**
 * ids and titles run in parallel, one entry for each result in ranked order; count is the total
 * the server reports, not the length of the lists.
 */
type Found = { count: number; ids: number[]; titles: string[] };

/** Every page of a search, in order. */
async function searchAll(s: TestServer, keyword: string, extra = ''): Promise<Found> {
  const found: Found = { count: 0, ids: [], titles: [] };
  for (let page = 1; ; page += 1) {
    // The keyword is encoded because tests send %, & and control characters in it. The extra part
    // is added as it stands, so a caller writes its own leading &.
    const r = await s.request(
      'GET',
      `/v1/explore/content/?pageSize=15&page=${page}&keyword=${encodeURIComponent(keyword)}${extra}`,
    );
    expect(r.status).toBe(200);
    found.count = r.json.count;
    for (const v of r.json.results as { id: number; title: string }[]) {
      found.ids.push(v.id);
      found.titles.push(v.title);
    }
    // A search with no results ends after its first page, since 0 >= 0. A repeated item still
    // counts towards the total, so the paging test checks for repeats itself.
    if (found.ids.length >= r.json.count) return found;
  }
}

describe('ranked search of the seed catalogue', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  // A pattern with both ^ and $ demands that exact title in first place, while an open one accepts
  // any title holding the words. The Latin spellings must reach titles stored in Devanagari, so
  // chai wala has to find चाय वाला by sound and not by letters.
  it.each([
    ['a missing letter', 'delivry', /^.*Delivery Rider/],
    ['a swapped pair', 'landlrod', /Landlord/],
    ['two letters wrong in a long word', 'dileveri', /Delivery/],
    ['a typo in the second word', 'delivery ridre', /Delivery Rider/],
    ['a word being typed', 'hostel dia', /^Hostel Diaries$/],
    ['exact English', 'hostel diaries', /^Hostel Diaries$/],
    ['Hinglish', 'chai wala', /^चाय वाला/],
    ['Hinglish with doubled vowels', 'jugaad', /जुगाड़/],
    ['Hinglish, three words', 'mummy ke nuskhe', /^मम्मी के नुस्खे$/],
    ['Hinglish, spelt loosely', 'ofis ka jugad', /^ऑफ़िस का जुगाड़$/],
    ['Hinglish with z for ज़', 'sabzi mandi', /^सब्ज़ी मंडी में मोलभाव$/],
    ['Hinglish in one word', 'golgappe', /^गोलगप्पे की शर्त$/],
    ['Devanagari', 'हँसी', /^हँसी के फ़व्वारे$/],
    ['Devanagari, two words', 'पहली बार', /^मेट्रो में पहली बार$/],
    ['mixed scripts', 'chai वाला', /^चाय वाला/],
    ['mixed scripts, the other way', 'मम्मी ke nuskhe', /^मम्मी के नुस्खे$/],
    ['Devanagari for a Hindi word typed in Latin', 'बिजली gul', /^बिजली गुल$/],
    ['quotes around a word', '"hostel" diaries', /^Hostel Diaries$/],
    ['a percent sign after a word', 'hostel%', /^Hostel Diaries$/],
    ['capitals', 'HOSTEL DIARIES', /^Hostel Diaries$/],
  ])('%s: %s finds its title first', async (_case, keyword, first) => {
    const found = await searchAll(s, keyword);
    expect(found.titles[0]).toMatch(first);
  });

  it('ranks a whole-title match above one that only has the words apart', async () => {
    const found = await searchAll(s, 'chai wala');
    // The first title without the whole phrase marks the border: each title with the phrase must
    // stand before it. An index of -1 means that all results hold the phrase, which leaves nothing
    // to compare.
    const apart = found.titles.findIndex((t) => !t.includes('चाय वाला'));
    const together = found.titles.map((t, i) => [t.includes('चाय वाला'), i] as const);
    if (apart >= 0) {
      for (const [holds, i] of together) if (holds) expect(i).toBeLessThan(apart);
    }
    expect(found.count).toBeGreaterThan(1);
  });

  it('pages a ranked search without losing or repeating an item', async () => {
    const found = await searchAll(s, 'office');
    // More than 30 results take at least three pages of 15, so the order must hold across two page
    // borders.
    expect(found.count).toBeGreaterThan(15 * 2);
    expect(found.ids).toHaveLength(found.count);
    // The page loop stops on the number of ids, so an item shown twice in place of a lost one
    // would keep the length right; only the set reveals it.
    expect(new Set(found.ids).size).toBe(found.count);
  });

  it('keeps the category filter over a ranked search', async () => {
    // The category's own listing is the reference. Its one page of 100 has to hold the whole
    // category, because an id beyond it would look foreign below.
    const inCategory = new Set(
      (await s.request('GET', '/v1/category/9/videos/?pageSize=100')).json.results.map(
        (v: { id: number }) => v.id,
      ),
    );
    const narrowed = await searchAll(s, 'jugaad', '&category=9');
    const wide = await searchAll(s, 'jugaad');
    // Strictly fewer results show that the filter took something away.
    expect(narrowed.count).toBeLessThan(wide.count);
    for (const id of narrowed.ids) expect(inCategory.has(id)).toBe(true);
  });

  // Each of the operator rows would find something if it were obeyed: OR 1=1 would match every
  // row, and a column filter on title would find Hostel Diaries. Read as text, the extra words
  // must match too, and they do not.
  it.each([
    ['SQL after a word', "hostel' OR 1=1 --"],
    ['a statement', "x'; DELETE FROM items; --"],
    ['an FTS operator', 'hostel NEAR diaries OR *'],
    ['an FTS column filter', 'title : hostel'],
    ['an emoji', '😂'],
    ['a lone quote', '"'],
    ['unbalanced brackets', '((( hostel'],
  ])('matches %s as text, never as a query language', async (_case, keyword) => {
    const found = await searchAll(s, keyword);
    // Nothing in the seed holds these words, so nothing is found; the catalogue is intact.
    expect(found.count).toBe(0);
    // Counting the whole catalogue afterwards shows that the DELETE in one of the keywords did not
    // run.
    const all = await s.request('GET', '/v1/explore/content/?pageSize=1');
    expect(all.json.count).toBeGreaterThan(300);
  });

  it.each([
    ['a NUL alone', '\u0000'],
    ['a NUL after a word', 'Office\u0000'],
    ['a NUL inside text', 'Office\u0000zzzz'],
    ['a bell', '\u0007'],
    ['an escape sequence', '\u001b[31m'],
    ['a tab between words', 'hostel\tdiaries'],
    ['a delete character', 'office\u007f'],
  ])('matches %s as written, or refuses it', async (_case, keyword) => {
    const r = await s.request(
      'GET',
      `/v1/explore/content/?pageSize=100&keyword=${encodeURIComponent(keyword)}`,
    );
    // Either outcome is accepted for control characters, a refusal or an exact match; what must
    // not happen is a match that ignores the character.
    if (r.status === 400) return;
    expect(r.status).toBe(200);
    for (const v of r.json.results as { title: string; description: string }[]) {
      expect(`${v.title} ${v.description}`).toContain(keyword);
    }
  });

  it('refuses a keyword past the length limit instead of searching it', async () => {
    // 201 and 200 letters stand on either side of the limit, so the limit itself is still allowed.
    const r = await s.request('GET', `/v1/explore/content/?keyword=${'a'.repeat(201)}`);
    expect(r.status).toBe(400);
    const at = await s.request('GET', `/v1/explore/content/?keyword=${'a'.repeat(200)}`);
    expect(at.status).toBe(200);
  });
});

describe('the search itself, below the route', () => {
  // openDatabase returns a filled catalogue without waiting, so it can be opened while the block
  // is set up. Being in memory, it keeps the title change below away from the other blocks.
  const db = openDatabase(':memory:');
  const catalogue = new Catalogue(db);
  const page = { page: 1, pageSize: 100, sortBy: 'createdAt', sortOrder: 'DESC' as const };
  // Calling explorePage directly skips the route and its limit of 200 characters, so keywords of
  // ten thousand reach the search.
  const titles = (keyword: string) =>
    catalogue.explorePage(page, '', keyword, undefined).results.map((r) => r.title as string);
  afterAll(() => db.close());

  it.each([
    ['a NUL alone', '\u0000'],
    ['a NUL after a word', 'Office\u0000'],
    ['a NUL inside text', 'Office\u0000zzzz'],
    ['control characters', '\u0001\u0002\u0003'],
    ['a tab between words', 'hostel\tdiaries'],
    ['ten thousand letters', 'a'.repeat(10000)],
    ['ten thousand words', 'ab '.repeat(3400)],
    ['ten thousand characters of SQL', "'; DROP TABLE items; --".repeat(430)],
  ])('matches %s as text and finds nothing', (_case, keyword) => {
    expect(titles(keyword)).toEqual([]);
  });

  it('still finds a title written with a control character by that character', () => {
    db.prepare('UPDATE items SET title = ? WHERE id = 1').run('Bell\u0007 ringer');
    expect(titles('Bell\u0007')).toEqual(['Bell\u0007 ringer']);
    // Differs from the stored title in the control character alone. A search that dropped such
    // characters would look for Bell and find the title.
    expect(titles('Bell\u0008')).toEqual([]);
  });
});

// Titles given to the first listed videos, each holding what one search looks for.
const TITLES = [
  'हँसी का पिटारा',
  'Office party 😂 gone wrong',
  'A 100% true story',
  'snake_case forever',
  "The landlord's revenge",
  'He said "no" twice',
  "Robert'); DROP TABLE items;--",
];

describe('explore keyword search of titles holding special characters', () => {
  let dir: string;
  let s: TestServer;
  let ids: number[];

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chortlix-search-'));
    const file = path.join(dir, 'catalogue.sqlite');
    // Opening a new path creates and fills the catalogue file. Titles are changed and the
    // connection closed before the server starts on the same file.
    const db = openDatabase(file);
    ids = (
      db
        .prepare("SELECT id FROM items WHERE listed = 1 AND type = 'video' ORDER BY id LIMIT ?")
        .all(TITLES.length) as { id: number }[]
    ).map((r) => r.id);
    // The titles are bound as parameters, so the one holding DROP TABLE is stored as plain text.
    // Since the ids are read in order, ids[i] is the item that carries TITLES[i].
    const rename = db.prepare('UPDATE items SET title = ? WHERE id = ?');
    TITLES.forEach((title, i) => rename.run(title, ids[i]));
    db.close();
    s = await startServer({ db: file });
  });

  afterAll(async () => {
    // The server has the database file open, so it is closed before the directory is removed.
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The last column is a position in TITLES, not an id, because the ids are not known until
  // beforeAll has run.
  it.each([
    ['Devanagari', 'हँसी का', 0],
    ['an emoji', '😂', 1],
    ['a percent sign', '100%', 2],
    ['an underscore', 'snake_case', 3],
    ['a single quote', "landlord's", 4],
    ['a double quote', '"no"', 5],
    ['SQL in quotes', "'); DROP TABLE items;--", 6],
  ])('ranks the one title with %s first', async (_case, keyword, index) => {
    const found = await searchAll(s, keyword);
    expect(found.ids[0]).toBe(ids[index]);
  });

  // As LIKE patterns, % would match every title and _ any single character, so unescaped ones
  // would bring back items without the character.
  it.each(['%', '_', '\\', "'", '%_%'])('matches %s only where it is written', async (keyword) => {
    const found = await searchAll(s, keyword);
    for (const id of found.ids) {
      // The search helper keeps only titles, so the item is fetched again to look in its
      // description as well.
      const r = await s.request('GET', `/v1/videos/${id}/`);
      expect(`${r.json.title} ${r.json.description}`).toContain(keyword);
    }
  });

  it('still has its catalogue after a search written as SQL', async () => {
    await searchAll(s, "x'; DELETE FROM items; --");
    const r = await s.request('GET', '/v1/explore/content/?pageSize=1&page=1');
    expect(r.json.count).toBeGreaterThan(TITLES.length);
  });
});

describe('suggestions', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  const suggest = (query: string) => s.request('GET', `/v1/explore/suggestions/?${query}`);

  it.each([
    ['Hinglish being typed', 'chai wa', /^चाय वाला/],
    ['a typo', 'delivry', /Delivery Rider/],
    ['English being typed', 'hostel d', /^Hostel Diaries$/],
    ['Devanagari being typed', 'मम्मी के', /^मम्मी के नुस्खे$/],
  ])('offers titles for %s, ranked as the search ranks them', async (_case, keyword, first) => {
    const r = await suggest(`keyword=${encodeURIComponent(keyword)}`);
    expect(r.status).toBe(200);
    expect(r.json.results.length).toBeGreaterThan(0);
    expect(r.json.results.length).toBeLessThanOrEqual(8);
    expect(r.json.results[0].title).toMatch(first);
    // The same keyword through the full search, cut at the same 8 results, must give the same ids
    // in the same order.
    const search = await s.request(
      'GET',
      `/v1/explore/content/?pageSize=8&keyword=${encodeURIComponent(keyword)}`,
    );
    expect(r.json.results.map((v: { id: number }) => v.id)).toEqual(
      search.json.results.map((v: { id: number }) => v.id),
    );
  });

  it('names each suggestion by id, uuid, type and title', async () => {
    const r = await suggest('keyword=office');
    // The paging test above finds more than 30 items for this word, so the list is cut at its
    // limit of 8.
    expect(r.json.results).toHaveLength(8);
    for (const v of r.json.results) {
      expect(Object.keys(v).sort()).toEqual(['id', 'title', 'type', 'uuid']);
    }
  });

  it.each([
    ['no keyword', '', 200, 0],
    ['a blank keyword', 'keyword=%20%20', 200, 0],
    ['nothing that matches', 'keyword=zzzzqqqq', 200, 0],
    ['a NUL', 'keyword=%00', 200, 0],
    ['a keyword past the limit', `keyword=${'a'.repeat(201)}`, 400, null],
    ['a malformed category', 'keyword=chai&category=x', 400, null],
  ])('answers %s', async (_case, query, status, count) => {
    const r = await suggest(query);
    // The NUL row may also be refused with 400, as in the full search; the other rows must give
    // the exact status in the table.
    if (status === 200 && r.status === 400 && query.includes('%00')) return;
    expect(r.status).toBe(status);
    if (count !== null) expect(r.json.results).toHaveLength(count);
  });

  it('narrows suggestions to the chosen categories', async () => {
    const wide = await suggest('keyword=jugaad');
    const narrow = await suggest('keyword=jugaad&category=9');
    const inCategory = new Set(
      (await s.request('GET', '/v1/category/9/videos/?pageSize=100')).json.results.map(
        (v: { id: number }) => v.id,
      ),
    );
    expect(narrow.json.results.length).toBeGreaterThan(0);
    // Both lists stop at 8, so they can be equally long even when the filter removes matches. The
    // check that the narrow list is not empty keeps the loop below from passing on nothing.
    expect(narrow.json.results.length).toBeLessThanOrEqual(wide.json.results.length);
    for (const v of narrow.json.results) expect(inCategory.has(v.id)).toBe(true);
  });
});
