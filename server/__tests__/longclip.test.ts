/*
 * Checks which catalogue entries play the long sample clip, that it can be played and sought over
 * HTTP, and that opening an older catalogue file brings clips and lengths up to date. beforeAll
 * signs in, keeps the player cookies and collects four video records; the first two groups of
 * tests only read these. The last test needs neither the server nor the records and works on a
 * database file of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db';
import { clipPath } from '../src/routes/media';
import {
  CLIP_SECONDS,
  LONG_CLIP,
  LONG_CLIP_SECONDS,
  LONGEST_CLIP,
  SEED_VIDEO_COUNT,
} from '../src/seed';
import { mp4Layout, playerCookieHeader, signIn, startServer, type TestServer } from './helpers';

/**
 * The series' item id, taken as the first one after the seeded videos.
 */
const HOSTEL_DIARIES = SEED_VIDEO_COUNT + 1;

let s: TestServer;
let cookie: string;
/**
 * Keyed by label because the test tables are built before beforeAll has fetched any record; a row
 * names its record and the test looks it up.
 */
const records = new Map<string, any>();

beforeAll(async () => {
  s = await startServer();
  const me = await signIn(s, 0);
  cookie = playerCookieHeader(
    (await s.request('GET', '/v1/auth/cookie/', { token: me.accessToken })).json,
  );
  const featured = (await s.request('GET', '/v1/category/12/videos/?pageSize=8')).json.results;
  const season1 = (await s.request('GET', `/v1/series/${HOSTEL_DIARIES}/episodes?season=1`)).json
    .results;
  records.set('the first Featured video', featured[0]);
  records.set('the second Featured video', featured[1]);
  records.set('Hostel Diaries S1 E1', season1[0].video);
  records.set('Hostel Diaries S1 E2', season1[1].video);
});
afterAll(() => s.close());

/**
 * Uses the path alone and sends the Range header only when one is given, so the same helper
 * fetches whole files and parts.
 */
const fetchClip = (url: string, range?: string) =>
  s.request('GET', new URL(url).pathname, {
    headers: { Cookie: cookie, ...(range ? { Range: range } : {}) },
  });

describe('the long sample clip', () => {
  it.each<[string, boolean]>([
    ['the first Featured video', true],
    ['Hostel Diaries S1 E1', true],
    ['the second Featured video', false],
    ['Hostel Diaries S1 E2', false],
  ])('%s plays the long clip: %s', async (label, long) => {
    const record = records.get(label);
    const urls: Record<string, string> = record.transcodedVideoUrlList;
    // With an empty URL list the loop below would check nothing and still pass.
    expect(Object.keys(urls).length).toBeGreaterThan(0);
    for (const [quality, url] of Object.entries(urls)) {
      const r = await fetchClip(url);
      expect(r.status).toBe(200);
      const { boxes, seconds } = mp4Layout(r.body);
      // faststart: the index comes before the media, so a player can start from the first range
      expect(boxes.indexOf('moov')).toBeGreaterThanOrEqual(0);
      expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
      if (long) {
        expect(r.body.equals(fs.readFileSync(clipPath(LONG_CLIP, quality)))).toBe(true);
        expect(seconds).toBeGreaterThanOrEqual(45);
        expect(seconds).toBeLessThanOrEqual(60);
      } else {
        // The other clip must be clearly short, so that mixing up the two can't pass.
        expect(seconds).toBeLessThan(10);
      }
    }
    if (long) expect(record.duration).toBe(LONG_CLIP_SECONDS);
  });

  it.each(['720p', '480p', '240p'])(
    'a seek into the middle of the %s file gets the exact bytes from a range',
    async (quality) => {
      const url = records.get('the first Featured video').transcodedVideoUrlList[quality];
      const file = fs.readFileSync(clipPath(LONG_CLIP, quality));
      // A little past the middle. The second range asks for 65536 bytes from there and expects
      // them all, so the file must have at least that much in its last 40 percent, about 164 kB in
      // total.
      const mid = Math.floor(file.length * 0.6);
      for (const [range, start, end] of [
        [`bytes=${mid}-`, mid, file.length - 1],
        [`bytes=${mid}-${mid + 65535}`, mid, mid + 65535],
      ] as const) {
        const r = await fetchClip(url, range);
        expect(r.status).toBe(206);
        expect(r.headers['content-range']).toBe(`bytes ${start}-${end}/${file.length}`);
        expect(r.body.equals(file.subarray(start, end + 1))).toBe(true);
      }
    },
  );

  it('gives a catalogue file seeded before the clips of every length their clips and true lengths', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chortlix-clips-'));
    const file = path.join(dir, 'catalogue.sqlite');
    try {
      const old = openDatabase(file);
      // Puts the file into the older state: only clips 0 and 1 in use, one false length for
      // everything, and no mark that the lengths were filled in. Ids 1, 2 and 3 get clips 1, 0 and
      // 1.
      old.exec(
        "UPDATE items SET clip = id % 2, duration = 300; DELETE FROM meta WHERE key = 'clip_lengths'",
      );
      old.close();
      // Opening the file again is what does the update; no other call lies between the old rows
      // and the checks.
      const db = openDatabase(file);
      const row = (id: number) =>
        db.prepare('SELECT clip, duration FROM items WHERE id = ?').get(id) as {
          clip: number;
          duration: number;
        };
      expect(row(1)).toEqual({ clip: LONG_CLIP, duration: LONG_CLIP_SECONDS });
      // Id 2 already had clip 0 from the statement above, so here it is the length, 300 turned
      // into 8, that shows the update.
      expect(row(2)).toEqual({ clip: 0, duration: 8 });
      expect(row(3)).toEqual({ clip: LONGEST_CLIP, duration: CLIP_SECONDS[LONGEST_CLIP] });
      // A series card plays nothing: its listed length is left as it was.
      expect(row(HOSTEL_DIARIES).duration).toBe(300);
      db.close();
    } finally {
      // Runs after a failed check as well, so no temporary catalogue is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
