/*
 * Checks the HLS packaging of the sample clips twice: as files on disk, then as the CDN serves
 * them behind signed cookies. parseMaster and parseMedia turn playlists into plain records that
 * both halves use, so the delivered playlists are read by the same rules as the stored ones. The
 * disk checks prove that byte ranges, cut points and lengths agree with the media; the CDN checks
 * then follow those ranges as a player would and compare the answers with the same files. The CDN
 * suite signs its own cookies with a key pair made for the run and given to its servers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { generateKeyPairSync } from 'node:crypto';

import { getSignedCookies } from '@aws-sdk/cloudfront-signer';

import { openDatabase } from '../src/db';
import { HLS_DIR, hlsPath, masterFor } from '../src/routes/hls';
import { clipPath, MEDIA_DIR } from '../src/routes/media';
import { CLIP_SECONDS } from '../src/seed';
import { mp4Layout, playerCookieHeader, startServer, type TestServer } from './helpers';

// The HLS packaging of the sample clips, read from the committed files, and its delivery by the
// CDN behind the signed cookies.

const QUALITIES = ['720p', '480p', '240p'] as const;
/**
 * All are close to 16:9 with even widths: 480 lines would need 853.3 pixels and get 854, 240 lines
 * would need 426.7 and get 426.
 */
const RESOLUTIONS = { '720p': '1280x720', '480p': '854x480', '240p': '426x240' };

interface Rendition {
  attrs: Record<string, string>;
  uri: string;
}
/**
 * One fragment: how long it plays and which bytes of the shared file hold it.
 */
interface Segment {
  seconds: number;
  length: number;
  offset: number;
}
interface MediaPlaylist {
  lines: string[];
  /**
   * The initialisation part a player needs before any fragment; null when the playlist names none.
   */
  map: { uri: string; length: number; offset: number } | null;
  segments: Segment[];
  /**
   * A set, so a playlist whose fragments all lie in one file ends up with exactly one entry.
   */
  uris: Set<string>;
}

/** Attribute lists as HLS writes them: KEY=value, values quoted when they hold commas. */
function attributes(list: string): Record<string, string> {
  const out: Record<string, string> = {};
  // The quoted form is tried first, so CODECS="avc1.640020,mp4a.40.2" stays one value instead of
  // ending at its comma. The quotes are then stripped.
  for (const m of list.matchAll(/([A-Z0-9-]+)=("[^"]*"|[^,]*)/g))
    out[m[1]] = m[2].replace(/^"|"$/g, '');
  return out;
}

/**
 * Pairs each stream tag with the line right after it, which HLS reserves for the URI. Blank lines
 * are dropped beforehand, so they can't come between the two.
 */
function parseMaster(text: string): Rendition[] {
  const lines = text.split('\n').filter(Boolean);
  expect(lines[0]).toBe('#EXTM3U');
  const out: Rendition[] = [];
  lines.forEach((line, i) => {
    if (line.startsWith('#EXT-X-STREAM-INF:'))
      out.push({ attrs: attributes(line.slice(18)), uri: lines[i + 1] });
  });
  return out;
}

/**
 * Reads a playlist from top to bottom. The duration and byte range tags come before the URI they
 * describe, so both are held until a line without # turns them into a segment.
 */
function parseMedia(text: string): MediaPlaylist {
  const lines = text.split('\n').filter(Boolean);
  const p: MediaPlaylist = { lines, map: null, segments: [], uris: new Set() };
  let seconds = NaN;
  let range: [number, number] | null = null;
  for (const line of lines) {
    // HLS writes length before offset: `500@1200` becomes [500, 1200], the 500 bytes from 1200 on.
    const byteRange = (v: string) => v.split('@').map(Number) as [number, number];
    if (line.startsWith('#EXT-X-MAP:')) {
      const a = attributes(line.slice(11));
      const [length, offset] = byteRange(a.BYTERANGE);
      p.map = { uri: a.URI, length, offset };
    } else if (line.startsWith('#EXTINF:')) seconds = parseFloat(line.slice(8));
    else if (line.startsWith('#EXT-X-BYTERANGE:')) range = byteRange(line.slice(17));
    else if (!line.startsWith('#')) {
      // HLS lets a range leave out its place or be absent; these checks need each fragment's exact
      // bytes, so a URI without a range tag is an error.
      if (!range) throw new Error(`segment ${line} without a byte range`);
      p.segments.push({ seconds, length: range[0], offset: range[1] });
      p.uris.add(line);
      // Cleared so that the next URI can't silently reuse this range.
      range = null;
    }
  }
  return p;
}

const read = (clip: number, file: string) => fs.readFileSync(hlsPath(clip, file), 'utf8');
/**
 * An MP4 box starts with a 4-byte size, followed by its 4-letter type.
 */
const boxAt = (b: Buffer, at: number) => b.toString('latin1', at + 4, at + 8);
const CLIPS = CLIP_SECONDS.map((seconds, clip) => [clip, seconds] as const);

describe('the packaged clips', () => {
  describe.each(CLIPS)('clip-%i (%i s)', (clip, seconds) => {
    // Read while the tests are being collected, before any of them runs, so a missing or malformed
    // playlist fails the collection rather than a single test.
    const renditions = parseMaster(read(clip, 'master.m3u8'));
    const media = Object.fromEntries(
      QUALITIES.map((q) => [q, parseMedia(read(clip, `${q}.m3u8`))]),
    ) as Record<(typeof QUALITIES)[number], MediaPlaylist>;

    it('names the three renditions, highest first, with peak bandwidth, size and codecs', () => {
      expect(renditions.map((r) => r.uri)).toEqual(QUALITIES.map((q) => `${q}.m3u8`));
      // Starts at Infinity so the first rendition passes; after that each bandwidth must be
      // strictly below the one before.
      let above = Infinity;
      for (const [i, q] of QUALITIES.entries()) {
        const { attrs } = renditions[i];
        expect(attrs.RESOLUTION).toBe(RESOLUTIONS[q]);
        expect(attrs.CODECS).toMatch(/^avc1\.(42c0|4d40|6400)[0-9a-f]{2},mp4a\.40\.2$/);
        const bandwidth = Number(attrs.BANDWIDTH);
        // HLS's BANDWIDTH is the peak over the segments, not the average.
        const peak = Math.max(...media[q].segments.map((s) => (s.length * 8) / s.seconds));
        // Leaves room for rounding either way: a peak of 1000.4 bits per second allows 1000 to
        // 1002.
        expect(bandwidth).toBeGreaterThanOrEqual(Math.floor(peak));
        expect(bandwidth).toBeLessThanOrEqual(Math.ceil(peak) + 1);
        expect(Number(attrs['AVERAGE-BANDWIDTH'])).toBeLessThanOrEqual(bandwidth);
        expect(bandwidth).toBeLessThan(above);
        above = bandwidth;
      }
    });

    it.each(QUALITIES)(
      '%s: a finished playlist of 2-4 s fragments covering its file end to end',
      (q) => {
        const p = media[q];
        expect(p.lines).toEqual(
          expect.arrayContaining(['#EXT-X-PLAYLIST-TYPE:VOD', '#EXT-X-TARGETDURATION:4']),
        );
        expect(p.lines[p.lines.length - 1]).toBe('#EXT-X-ENDLIST');
        expect([...p.uris]).toEqual([`${q}.m4s`]);
        expect(p.map).toMatchObject({ uri: `${q}.m4s`, offset: 0 });
        const file = fs.readFileSync(hlsPath(clip, `${q}.m4s`));
        expect(boxAt(file, 0)).toBe('ftyp');
        // The offset where the next fragment has to start. With an initialisation part of 800
        // bytes and a first fragment of 5000, the fragments must start at 800 and 5800. Ending at
        // the file's length then proves there is no gap, overlap or leftover.
        let next = p.map!.length;
        for (const s of p.segments) {
          expect(s.seconds).toBeGreaterThanOrEqual(2);
          expect(s.seconds).toBeLessThanOrEqual(4);
          expect(s.offset).toBe(next);
          // A fragment may open with an index or a type box before its moof, so any of the three
          // marks a proper start.
          expect(['sidx', 'styp', 'moof']).toContain(boxAt(file, s.offset));
          next = s.offset + s.length;
        }
        expect(next).toBe(file.length);
        const total = p.segments.reduce((n, s) => n + s.seconds, 0);
        // One decimal place means the sum may differ from the clip's length by less than 0.05 s.
        expect(total).toBeCloseTo(seconds, 1);
      },
    );

    it('cuts every rendition at the same instants, so a player can switch at any fragment', () => {
      const cuts = QUALITIES.map((q) => media[q].segments.map((s) => s.seconds));
      // Compared exactly, fragment by fragment: equal totals would not be enough, since a switch
      // needs a boundary at the same instant in both renditions.
      expect(cuts[1]).toEqual(cuts[0]);
      expect(cuts[2]).toEqual(cuts[0]);
    });

    it.each(QUALITIES)('the %s MP4 plays as long as its playlist', (q) => {
      expect(mp4Layout(fs.readFileSync(clipPath(clip, q))).seconds).toBeCloseTo(seconds, 1);
    });
  });

  it('all media together stay under 30 MB', () => {
    // Adds up file sizes through all subfolders.
    const sizeOf = (dir: string): number =>
      fs
        .readdirSync(dir, { withFileTypes: true })
        .reduce(
          (n, e) =>
            n +
            (e.isDirectory()
              ? sizeOf(path.join(dir, e.name))
              : fs.statSync(path.join(dir, e.name)).size),
          0,
        );
    // Without the packaging folder the total would be small and the limit would pass for nothing.
    expect(fs.existsSync(HLS_DIR)).toBe(true);
    expect(sizeOf(MEDIA_DIR)).toBeLessThan(30 * 1024 * 1024);
  });

  it('every seeded video lists the length of the clip it plays, and every clip is played', () => {
    // Takes the lengths from the playlists rather than from CLIP_SECONDS, so the catalogue is held
    // against the media itself.
    const fromPlaylist = CLIP_SECONDS.map((_, clip) =>
      parseMedia(read(clip, '480p.m3u8')).segments.reduce((n, s) => n + s.seconds, 0),
    );
    const db = openDatabase(':memory:');
    const rows = db
      .prepare("SELECT id, clip, duration, listed FROM items WHERE type = 'video'")
      .all() as { id: number; clip: number; duration: number; listed: number }[];
    db.close();
    const wrong = rows.filter((r) => Math.abs(r.duration - fromPlaylist[r.clip]) > 0.5);
    expect(wrong).toEqual([]);
    // Listed and unlisted videos are checked apart, so a clip used only by unlisted ones would be
    // noticed. sort() compares as text, which agrees with number order while clip numbers have one
    // digit.
    for (const listed of [0, 1]) {
      const clips = new Set(rows.filter((r) => r.listed === listed).map((r) => r.clip));
      expect([...clips].sort()).toEqual(CLIP_SECONDS.map((_, clip) => clip));
    }
  });
});

describe('masterFor', () => {
  // A small hand-written master, so the filtering is tested apart from the packaged files. The
  // empty last element gives the text its final newline.
  const master = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-STREAM-INF:BANDWIDTH=3,RESOLUTION=1280x720',
    '720p.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=2,RESOLUTION=854x480',
    '480p.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=426x240',
    '240p.m3u8',
    '',
  ].join('\n');
  // The rows drop a rendition from the top, from the bottom and from both ends, because a stream
  // tag must go together with its URI line wherever the pair stands.
  it.each<[string[], string[]]>([
    [
      ['720p', '480p', '240p'],
      ['720p.m3u8', '480p.m3u8', '240p.m3u8'],
    ],
    [
      ['480p', '240p'],
      ['480p.m3u8', '240p.m3u8'],
    ],
    [
      ['720p', '480p'],
      ['720p.m3u8', '480p.m3u8'],
    ],
    [['480p'], ['480p.m3u8']],
  ])('with %j keeps %j and the header', (qualities, uris) => {
    const kept = parseMaster(masterFor(master, qualities));
    expect(kept.map((r) => r.uri)).toEqual(uris);
    expect(masterFor(master, qualities).startsWith('#EXTM3U\n#EXT-X-VERSION:7\n')).toBe(true);
  });
});

describe('the CDN', () => {
  // Makes a new pair at each call, so the two calls below give unrelated keys.
  const pem = () =>
    generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
  const key = { keyPairId: 'KTESTHLS01', ...pem() };
  // Cookies signed with this one still carry the known key pair id, so only their signature is
  // wrong.
  const strangerKey = pem().privateKey;
  let s: TestServer;
  let plain: TestServer;
  /** One video of each clip, and one without a 720p file. */
  const videos: { uuid: string; clip: number; urls: Record<string, string> }[] = [];
  let no720: { uuid: string; urls: Record<string, string> };

  // Expiry is counted on the server's own clock, in whole seconds as the policy wants it.
  const nowS = () => Math.floor(s.clock.now / 1000);
  // Builds player cookies for one resource pattern that run out `seconds` from now; a negative
  // number gives cookies that have already expired.
  const cookie = (resource: string, seconds: number, privateKey = key.privateKey) =>
    playerCookieHeader(
      getSignedCookies({
        policy: JSON.stringify({
          Statement: [
            {
              Resource: resource,
              Condition: { DateLessThan: { 'AWS:EpochTime': nowS() + seconds } },
            },
          ],
        }),
        keyPairId: key.keyPairId,
        privateKey,
      }) as unknown as Record<string, string>,
    );
  let valid: string;

  beforeAll(async () => {
    // Both servers get the same key and differ only in hlsAuto, so a difference in their URL lists
    // comes from that setting.
    s = await startServer({ cdnKeyPair: key, hlsAuto: true });
    plain = await startServer({ cdnKeyPair: key });
    valid = cookie(`${s.base}/cdn/*`, 3600);
    // A second in-memory catalogue, used only to look up ids. This relies on the seed giving the
    // servers' catalogues the same ids.
    const db = openDatabase(':memory:');
    const ids = CLIP_SECONDS.map(
      (_, clip) =>
        (
          db
            .prepare(
              "SELECT id FROM items WHERE type = 'video' AND clip = ? AND qualities = '720p,480p,240p' LIMIT 1",
            )
            .get(clip) as { id: number }
        ).id,
    );
    const lacking = (
      db.prepare("SELECT id FROM items WHERE type = 'video' AND qualities = '480p,240p'").get() as {
        id: number;
      }
    ).id;
    db.close();
    // Pushed in clip order, so videos[clip] is the video that plays that clip.
    for (const [clip, id] of ids.entries()) {
      const r = (await s.request('GET', `/v1/videos/${id}/`)).json;
      videos.push({ uuid: r.uuid, clip, urls: r.transcodedVideoUrlList });
    }
    const r = (await s.request('GET', `/v1/videos/${lacking}/`)).json;
    no720 = { uuid: r.uuid, urls: r.transcodedVideoUrlList };
  });
  afterAll(async () => {
    await s.close();
    await plain.close();
  });

  // Only the path is used, so the request goes to `s` whatever host the URL names, and a query
  // would be dropped.
  const get = (url: string, headers: Record<string, string> = {}) =>
    s.request('GET', new URL(url).pathname, { headers });

  it('names the master playlist under "auto" beside the MP4s when the setting is on, not when off', async () => {
    for (const v of videos) {
      expect(v.urls).toEqual({
        '720p': `${s.base}/cdn/videos/${v.uuid}/720p.mp4`,
        '480p': `${s.base}/cdn/videos/${v.uuid}/480p.mp4`,
        '240p': `${s.base}/cdn/videos/${v.uuid}/240p.mp4`,
        auto: `${s.base}/cdn/videos/${v.uuid}/hls/master.m3u8`,
      });
    }
    const off = (await plain.request('GET', '/v1/category/12/videos/?pageSize=30')).json.results;
    expect(off.length).toBeGreaterThan(0);
    for (const v of off) expect(v.transcodedVideoUrlList).not.toHaveProperty('auto');
  });

  /** Every playlist and fragment a player fetches for `master`, as URL plus Range header. */
  async function walk(master: string): Promise<{ url: string; range?: string; kind: string }[]> {
    const out: { url: string; range?: string; kind: string }[] = [{ url: master, kind: 'master' }];
    const renditions = parseMaster((await get(master, { Cookie: valid })).text);
    for (const r of renditions) {
      // Playlist URIs are relative and resolve against the playlist that names them, as in a
      // player: `480p.m3u8` beside `.../hls/master.m3u8`.
      const url = new URL(r.uri, master).href;
      out.push({ url, kind: 'playlist' });
      const p = parseMedia((await get(url, { Cookie: valid })).text);
      const at = (uri: string, offset: number, length: number) => ({
        url: new URL(uri, url).href,
        range: `bytes=${offset}-${offset + length - 1}`,
        kind: 'segment',
      });
      // The initialisation part comes before the fragments, as a player needs it first.
      out.push(at(p.map!.uri, p.map!.offset, p.map!.length));
      for (const seg of p.segments) out.push(at([...p.uris][0], seg.offset, seg.length));
    }
    return out;
  }

  it.each(CLIP_SECONDS.map((_, clip) => clip))(
    'clip-%i: every playlist and fragment is refused without valid cookies and served with them',
    async (clip) => {
      const v = videos[clip];
      // Each cookie here has one fault: the signing key, the date or the resource. The last row
      // takes the next clip's video, and the remainder brings clip 3 back to video 0.
      const refused: [string, () => string | undefined][] = [
        ['no cookies', () => undefined],
        ['forged', () => cookie(`${s.base}/cdn/*`, 3600, strangerKey)],
        ['expired', () => cookie(`${s.base}/cdn/*`, -1)],
        [
          "another video's",
          () => cookie(`${s.base}/cdn/videos/${videos[(clip + 1) % 4].uuid}/*`, 60),
        ],
      ];
      const requests = await walk(v.urls.auto);
      // Three renditions with an initialisation part and a single fragment each would give 6, so
      // more than that proves some rendition has several fragments to walk.
      expect(requests.filter((r) => r.kind === 'segment').length).toBeGreaterThan(3 * 2);
      for (const { url, range, kind } of requests) {
        for (const [label, make] of refused) {
          const c = make();
          const r = await get(url, {
            ...(c ? { Cookie: c } : {}),
            ...(range ? { Range: range } : {}),
          });
          // The URL and label are compared along with the status so that a failure inside the
          // loops says which request it was.
          expect({ url, label, status: r.status }).toEqual({ url, label, status: 403 });
        }
        const ok = await get(url, { Cookie: valid, ...(range ? { Range: range } : {}) });
        expect({ url, status: ok.status }).toEqual({ url, status: range ? 206 : 200 });
        expect(ok.headers['accept-ranges']).toBe('bytes');
        if (kind === 'segment') {
          expect(ok.headers['content-type']).toBe('video/mp4');
          expect(ok.headers['cache-control']).toBe('private, max-age=86400');
          // Cuts off "bytes=" and recovers both ends. They are inclusive, hence b + 1 in the
          // subarray below.
          const [a, b] = range!.slice(6).split('-').map(Number);
          const file = fs.readFileSync(hlsPath(v.clip, path.basename(new URL(url).pathname)));
          expect(ok.headers['content-range']).toBe(`bytes ${a}-${b}/${file.length}`);
          expect(ok.body.equals(file.subarray(a, b + 1))).toBe(true);
        } else {
          expect(ok.headers['content-type']).toBe('application/vnd.apple.mpegurl');
          expect(ok.headers['cache-control']).toBe('private, max-age=300');
          expect(Number(ok.headers['content-length'])).toBe(ok.body.length);
        }
      }
    },
  );

  it('offers a video only the renditions it has, and refuses the others', async () => {
    expect(no720.urls).not.toHaveProperty('720p');
    const master = (await get(no720.urls.auto, { Cookie: valid })).text;
    expect(parseMaster(master).map((r) => r.uri)).toEqual(['480p.m3u8', '240p.m3u8']);
    for (const file of ['720p.m3u8', '720p.m4s']) {
      const url = new URL(file, no720.urls.auto).href;
      // The cookies cover the whole CDN, so 404 is about the missing rendition. Without cookies
      // the same address gives 403: the refusal comes before any word on whether the file exists.
      expect((await get(url, { Cookie: valid })).status).toBe(404);
      expect((await get(url)).status).toBe(403);
    }
  });

  // The expected range is a function because some ends depend on the file's size: for 5000 bytes,
  // `bytes=-100` means 4900 to 4999. Null stands for a range that can't be satisfied.
  it.each<[string, number, (n: number) => [number, number] | null]>([
    ['bytes=0-', 206, (n) => [0, n - 1]],
    ['bytes=-100', 206, (n) => [n - 100, n - 1]],
    ['bytes=1000-1999', 206, () => [1000, 1999]],
    ['bytes=99999999-', 416, () => null],
  ])('a fragment file with Range %s answers %i', async (range, status, expected) => {
    const url = new URL('480p.m4s', videos[2].urls.auto).href;
    const file = fs.readFileSync(hlsPath(2, '480p.m4s'));
    const r = await get(url, { Cookie: valid, Range: range });
    expect(r.status).toBe(status);
    const want = expected(file.length);
    if (!want) {
      // A 416 names only the full size, so there is no slice to compare.
      expect(r.headers['content-range']).toBe(`bytes */${file.length}`);
      return;
    }
    expect(r.headers['content-range']).toBe(`bytes ${want[0]}-${want[1]}/${file.length}`);
    expect(r.body.equals(file.subarray(want[0], want[1] + 1))).toBe(true);
  });

  it('answers a whole fragment file without a Range header', async () => {
    const url = new URL('240p.m4s', videos[0].urls.auto).href;
    const r = await get(url, { Cookie: valid });
    expect(r.status).toBe(200);
    expect(r.body.equals(fs.readFileSync(hlsPath(0, '240p.m4s')))).toBe(true);
  });

  // Names outside the known set, wrong pairings of name and extension, and encoded steps upwards.
  // Decoded, `%2e%2e%2f480p.mp4` would lead to the MP4 one level up, which exists, so the 404
  // shows that the step is not followed.
  it.each([
    'hls/1080p.m3u8',
    'hls/master.m4s',
    'hls/480p.mp4',
    'hls/%2e%2e%2f480p.mp4',
    'hls/..%2f..%2fseed.ts',
    'hls/',
  ])('%s: 404 with valid cookies, 403 without', async (file) => {
    const pathname = `/cdn/videos/${videos[0].uuid}/${file}`;
    expect((await s.request('GET', pathname, { headers: { Cookie: valid } })).status).toBe(404);
    expect((await s.request('GET', pathname)).status).toBe(403);
  });

  // Without cookies an unknown video answers just like a known one, so the status doesn't tell
  // which videos exist.
  it('an unknown video: 404 with valid cookies, 403 without', async () => {
    const pathname = '/cdn/videos/00000000-0000-4000-8000-000000000000/hls/master.m3u8';
    expect((await s.request('GET', pathname, { headers: { Cookie: valid } })).status).toBe(404);
    expect((await s.request('GET', pathname)).status).toBe(403);
  });
});
