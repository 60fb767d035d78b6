// The explore keyword is text from a person: every character is matched as itself, and none
// of them reaches the database as SQL or as a pattern.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db';
import { startServer, type TestServer } from './helpers';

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

describe('explore keyword search', () => {
  let dir: string;
  let s: TestServer;
  let ids: number[];

  // The test opens the same file the server is using, so the titles written here are what the
  // server's searches read. They are set after startup, once the seeded rows exist.
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chortlix-search-'));
    const file = path.join(dir, 'catalogue.sqlite');
    s = await startServer({ db: file });
    const db = openDatabase(file);
    ids = (
      db
        .prepare("SELECT id FROM items WHERE listed = 1 AND type = 'video' ORDER BY id LIMIT ?")
        .all(TITLES.length) as { id: number }[]
    ).map((r) => r.id);
    const rename = db.prepare('UPDATE items SET title = ? WHERE id = ?');
    // Title i goes to ids[i], and the index column in the table below depends on that pairing.
    TITLES.forEach((title, i) => rename.run(title, ids[i]));
    db.close();
  });

  afterAll(async () => {
    // The server goes first, so its database is no longer in use when the folder is deleted.
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Gathers the hits of every page until the reported count is reached. A count of 250 takes three
  // requests, and a count of 0 returns after the first.
  const search = async (keyword: string) => {
    const all: number[] = [];
    for (let page = 1; ; page += 1) {
      const r = await s.request(
        'GET',
        `/v1/explore/content/?pageSize=100&page=${page}&keyword=${encodeURIComponent(keyword)}`,
      );
      expect(r.status).toBe(200);
      all.push(...r.json.results.map((v: { id: number }) => v.id));
      if (all.length >= r.json.count) return { count: r.json.count as number, ids: all };
    }
  };

  it.each([
    ['Devanagari', 'हँसी', 0],
    ['an emoji', '😂', 1],
    ['a percent sign', '100%', 2],
    ['an underscore', 'snake_case', 3],
    ['a single quote', "landlord's", 4],
    ['a double quote', '"no"', 5],
    ['SQL in quotes', "'); DROP TABLE items;--", 6],
  ])('finds the one title with %s', async (_case, keyword, index) => {
    const found = await search(keyword);
    // Seeded videos may match as well, so the renamed one only has to be among the hits. The loop
    // then requires the keyword in the title or description of each hit, ignoring case.
    expect(found.ids).toContain(ids[index]);
    for (const id of found.ids) {
      const r = await s.request('GET', `/v1/videos/${id}/`);
      expect(`${r.json.title} ${r.json.description}`.toLowerCase()).toContain(
        keyword.toLowerCase(),
      );
    }
  });

  // In a LIKE pattern % stands for any text and _ for any one character, so an unescaped keyword
  // would also bring back videos without that character, and the loop would fail on them. No hits
  // at all is acceptable here.
  it.each(['%', '_', '\\', "'", '%_%'])('matches %s only where it is written', async (keyword) => {
    const found = await search(keyword);
    for (const id of found.ids) {
      const r = await s.request('GET', `/v1/videos/${id}/`);
      expect(`${r.json.title} ${r.json.description}`).toContain(keyword);
    }
  });

  it('still has its catalogue after a search written as SQL', async () => {
    await search("x'; DELETE FROM items; --");
    const r = await s.request('GET', '/v1/explore/content/?pageSize=1&page=1');
    // A count above the seven renamed titles shows that the seeded rows are still there too.
    expect(r.json.count).toBeGreaterThan(TITLES.length);
  });
});
