/*
 * Starts one server, signs in the first demo person and downloads clips with that person's media
 * cookie, checking which videos get the long file and which a short one. The setup hook collects
 * four video records under labels, and the tests look them up by the same labels. mp4Layout reads
 * box order and length straight from the downloaded bytes, so no video tool is needed. The last
 * test leaves the server aside and reopens a database file that was set back to an older state.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db';
import { clipPath } from '../src/routes/media';
import { LONG_CLIP, LONG_CLIP_SECONDS, SEED_VIDEO_COUNT } from '../src/seed';
import { playerCookieHeader, signIn, startServer, type TestServer } from './helpers';

/**
 * Used as a series id in the episodes address, so it relies on that series being numbered directly
 * after the seeded videos.
 */
const HOSTEL_DIARIES = SEED_VIDEO_COUNT + 1;

/** Top-level MP4 boxes in file order, and the movie length from moov/mvhd. */
function mp4Layout(b: Buffer): { boxes: string[]; seconds: number } {
  const boxes: string[] = [];
  // Stays NaN when no moov box is met, and NaN fails both the lower and the upper length checks
  // below.
  let seconds = NaN;
  // A box starts with a 4-byte big-endian size and a 4-byte type, so at least 8 bytes must be left
  // to read another one.
  for (let at = 0; at + 8 <= b.length;) {
    const size = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    boxes.push(type);
    if (type === 'moov') {
      // The search lands on the letters mvhd, and adding 4 steps past them to the version byte.
      // Version 1 stores its two dates in 8 bytes each instead of 4, which moves the timescale
      // from offset 12 to 20 and the duration from 16 to 24. A timescale of 1000 with a duration
      // of 50000 gives 50 seconds.
      const mvhd = b.indexOf('mvhd', at, 'latin1') + 4;
      const v1 = b[mvhd] === 1;
      const timescale = b.readUInt32BE(mvhd + (v1 ? 20 : 12));
      const duration = v1 ? Number(b.readBigUInt64BE(mvhd + 24)) : b.readUInt32BE(mvhd + 16);
      seconds = duration / timescale;
    }
    // A size of 0 would leave the position unchanged and loop forever, and 1 announces a 64-bit
    // size that this reader does not parse.
    if (size < 8) break;
    at += size;
  }
  return { boxes, seconds };
}

let s: TestServer;
let cookie: string;
/**
 * Filled in beforeAll, which runs after the it.each tables are built, so the tables can hold only
 * labels and the tests fetch the records later.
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
 * Keeps just the path of the address, and sends the cookie in place of the access token. The Range
 * header is left out entirely when no range is given.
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
    // With no addresses the loop would check nothing and the test would pass.
    expect(Object.keys(urls).length).toBeGreaterThan(0);
    for (const [quality, url] of Object.entries(urls)) {
      const r = await fetchClip(url);
      expect(r.status).toBe(200);
      const { boxes, seconds } = mp4Layout(r.body);
      // faststart: the index comes before the media, so a player can start from the first range
      expect(boxes.indexOf('moov')).toBeGreaterThanOrEqual(0);
      // A missing mdat gives -1, which fails here because moov is already known to be at 0 or
      // later.
      expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
      if (long) {
        expect(r.body.equals(fs.readFileSync(clipPath(LONG_CLIP, quality)))).toBe(true);
        expect(seconds).toBeGreaterThanOrEqual(45);
        expect(seconds).toBeLessThanOrEqual(60);
      } else {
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
      // Rounded down because a range needs whole byte positions. The second range also needs 65536
      // bytes after this point, so the file must be at least 163840 bytes long.
      const mid = Math.floor(file.length * 0.6);
      for (const [range, start, end] of [
        [`bytes=${mid}-`, mid, file.length - 1],
        [`bytes=${mid}-${mid + 65535}`, mid, mid + 65535],
      ] as const) {
        const r = await fetchClip(url, range);
        expect(r.status).toBe(206);
        expect(r.headers['content-range']).toBe(`bytes ${start}-${end}/${file.length}`);
        // The end of a byte range is inclusive while subarray stops before its end, hence the + 1.
        expect(r.body.equals(file.subarray(start, end + 1))).toBe(true);
      }
    },
  );

  it('reaches a catalogue file seeded before the long clip existed', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chortlix-clips-'));
    const file = path.join(dir, 'catalogue.sqlite');
    try {
      // The first open creates and seeds the file. The update then gives odd ids clip 1 and even
      // ids clip 0, and removing the long_clips row makes the next open apply the long clips
      // again. Item 1 must change, while item 2 must keep clip 0 and 300 seconds.
      const old = openDatabase(file);
      old.exec(
        "UPDATE items SET clip = id % 2, duration = 300; DELETE FROM meta WHERE key = 'long_clips'",
      );
      old.close();
      const db = openDatabase(file);
      const row = (id: number) =>
        db.prepare('SELECT clip, duration FROM items WHERE id = ?').get(id) as {
          clip: number;
          duration: number;
        };
      expect(row(1)).toEqual({ clip: LONG_CLIP, duration: LONG_CLIP_SECONDS });
      expect(row(2)).toEqual({ clip: 0, duration: 300 });
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
