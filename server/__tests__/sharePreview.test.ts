/*
 * Checks what a messenger reads from a shared video link: the meta tags in the page and the
 * picture they name. One server runs on a small app page and a temporary database, into which the
 * setup writes a title and description full of markup characters. Pages are then requested and
 * their tags parsed and unescaped, so they can be compared with the plain text that was stored.
 * Addresses that fit no video must fall back to the site's own tags, and a last block covers a
 * server without a web build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3';

import { registerSearchFunctions } from '../src/search';
import { startServer, type TestServer } from './helpers';

const ORIGIN = 'https://chortlix.test';
/**
 * Each part breaks a different shortcut: the quotes would end an attribute, the script tag would
 * open markup, a bare & would start an entity, and $1 would be swallowed if the title were used as
 * a replacement pattern in String.replace.
 */
const TRICKY_TITLE = `Papa's "Quotes" <script>alert(1)</script> & $1 jokes`;
const TRICKY_DESCRIPTION = `He said "no" & <b>left</b>`;
/**
 * The page has a title of its own, so a test can tell replacing it from adding a second one.
 */
const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Chortlix</title>
  </head>
  <body><div id="root">app shell</div></body>
</html>`;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
/**
 * Handles decimal, hexadecimal and named entities: &#39; and &#x27; both become an apostrophe,
 * since 0x27 is 39. A name not in the table is left as written.
 */
const decode = (text: string) =>
  text.replace(/&(#\d+|#x[0-9a-f]+|\w+);/gi, (whole, code: string) =>
    code[0] === '#'
      ? String.fromCodePoint(
          code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : Number(code.slice(1)),
        )
      : (ENTITIES[code] ?? whole),
  );

/** The page's meta tags by property or name, read as a messenger reads them. */
function metaTags(html: string): Record<string, string[]> {
  const head = /<head>([\s\S]*?)<\/head>/i.exec(html)?.[1] ?? '';
  const tags: Record<string, string[]> = {};
  // A tag ends at the first >, so an unescaped one inside a value cuts the tag short and its
  // content is lost, which makes the test fail.
  for (const [tag] of head.matchAll(/<meta\b[^>]*>/gi)) {
    const attrs = Object.fromEntries(
      [...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, k, v]) => [k, decode(v)]),
    );
    const key = attrs.property ?? attrs.name;
    // Values are collected in a list and not overwritten, so a tag written twice is noticed by the
    // helper below.
    if (key && attrs.content !== undefined) (tags[key] ??= []).push(attrs.content);
  }
  return tags;
}
const one = (tags: Record<string, string[]>, key: string) => {
  expect(tags[key]).toHaveLength(1);
  return tags[key][0];
};

/** Width, height and the PNG signature of a picture. */
function pngSize(body: Buffer) {
  expect(body.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  // A PNG has 8 signature bytes, then the 4-byte length and 4-byte type of its first chunk, so the
  // width starts at byte 16 and the height at byte 20, both big-endian.
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

describe('link previews of video pages', () => {
  let s: TestServer;
  let dir: string;
  let video: { id: number; uuid: string };
  let other: { id: number; uuid: string; title: string };
  let series: { id: number; uuid: string };

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chortlix-preview-'));
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    const dbFile = path.join(dir, 'catalogue.db');
    // The server starts first and creates the database; the changes below are made through a
    // second connection while it runs, so a page must show what is stored at the time of the
    // request.
    s = await startServer({ webDir: dir, db: dbFile, publicOrigin: ORIGIN });
    const db = new Database(dbFile);
    // Writes to items keep the search index, whose triggers call these.
    registerSearchFunctions(db);
    const videos = db
      .prepare("SELECT id, uuid, title FROM items WHERE type = 'video' ORDER BY id LIMIT 2")
      .all() as { id: number; uuid: string; title: string }[];
    // Only the first video gets the awkward text; the second keeps its seed title for comparison.
    [video, other] = videos;
    series = db.prepare("SELECT id, uuid FROM items WHERE type = 'series' LIMIT 1").get() as {
      id: number;
      uuid: string;
    };
    db.prepare('UPDATE items SET title = ?, description = ? WHERE id = ?').run(
      TRICKY_TITLE,
      TRICKY_DESCRIPTION,
      video.id,
    );
    db.close();
  });
  afterAll(async () => {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('writes the video into the app page, every value escaped', async () => {
    const r = await s.request('GET', `/videos/${video.uuid}/${video.id}`);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    // The app itself is still there, with the tags in its head.
    expect(r.text).toContain('<div id="root">app shell</div>');
    // Looks at the whole page, so the title may not appear unescaped outside the meta tags either.
    expect(r.text).not.toContain('<script>alert');
    const tags = metaTags(r.text);
    const page = `${ORIGIN}/videos/${video.uuid}/${video.id}`;
    expect(
      Object.fromEntries(
        [
          'og:title',
          'og:description',
          'og:url',
          'og:site_name',
          'og:image',
          'og:image:width',
          'og:image:height',
          'twitter:card',
          'twitter:title',
          'twitter:description',
          'twitter:image',
        ].map((k) => [k, one(tags, k)]),
      ),
    ).toEqual({
      'og:title': TRICKY_TITLE,
      'og:description': TRICKY_DESCRIPTION,
      'og:url': page,
      'og:site_name': 'Chortlix',
      'og:image': `${ORIGIN}/media/share/${video.uuid}.png`,
      'og:image:width': '1200',
      'og:image:height': '630',
      'twitter:card': 'summary_large_image',
      'twitter:title': TRICKY_TITLE,
      'twitter:description': TRICKY_DESCRIPTION,
      'twitter:image': `${ORIGIN}/media/share/${video.uuid}.png`,
    });
    // The title element is not a meta tag, so it is read separately. The pattern stops at the
    // first <, so an unescaped title would come out cut short.
    expect(decode(/<title>([^<]*)<\/title>/.exec(r.text)?.[1] ?? '')).toBe(
      `${TRICKY_TITLE} · Chortlix`,
    );
    expect(r.text.match(/<title>/g)).toHaveLength(1);
  });

  // A start time is carried into the page address only when it is a single positive number; zero,
  // text, markup and a repeated t are left out, and the page still shows the video.
  it.each([
    ['?t=42', '?t=42'],
    ['?t=0', ''],
    ['?t=abc', ''],
    ['?t=%22%3E%3Cscript%3E', ''],
    ['?t=12&t=13', ''],
  ])('names the page address for %s', async (query, kept) => {
    const r = await s.request('GET', `/videos/${video.uuid}/${video.id}${query}`);
    expect(r.status).toBe(200);
    expect(one(metaTags(r.text), 'og:url')).toBe(
      `${ORIGIN}/videos/${video.uuid}/${video.id}${kept}`,
    );
    expect(one(metaTags(r.text), 'og:title')).toBe(TRICKY_TITLE);
  });

  it('sends a picture of 1200 × 630 under 300 KB', async () => {
    const page = await s.request('GET', `/videos/${other.uuid}/${other.id}`);
    const image = one(metaTags(page.text), 'og:image');
    expect(one(metaTags(page.text), 'og:title')).toBe(other.title);
    // The tag names the public origin, which is not where the test server listens, so only the
    // path is requested.
    const r = await s.request('GET', new URL(image).pathname);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    expect(pngSize(r.body)).toEqual({ width: 1200, height: 630 });
    expect(r.body.length).toBeLessThanOrEqual(300 * 1024);
    // Different videos, different pictures.
    const tricky = await s.request('GET', `/media/share/${video.uuid}.png`);
    expect(pngSize(tricky.body)).toEqual({ width: 1200, height: 630 });
    expect(tricky.body.equals(r.body)).toBe(false);
  });

  // The addresses are functions because the table is built before beforeAll has set the videos and
  // the series. In the row of ids that disagree, both values exist but belong to different videos.
  it.each([
    ['an unknown uuid', () => `/videos/00000000-0000-4000-8000-000000000000/5`],
    ['a uuid that is not one', () => `/videos/not-a-uuid/5`],
    ['ids that disagree', () => `/videos/${video.uuid}/${other.id}`],
    ['a series', () => `/videos/${series.uuid}/${series.id}`],
    ['an id that is not a number', () => `/videos/${video.uuid}/abc`],
  ])('gives %s the site’s own tags', async (_name, address) => {
    const r = await s.request('GET', address());
    // A wrong address still gets the app page with status 200; only the tags change.
    expect(r.status).toBe(200);
    expect(r.text).toContain('app shell');
    const tags = metaTags(r.text);
    expect(one(tags, 'og:title')).toBe('Chortlix');
    expect(one(tags, 'og:site_name')).toBe('Chortlix');
    expect(one(tags, 'og:url')).toBe(`${ORIGIN}/`);
    expect(one(tags, 'og:description')).toMatch(/comedy/i);
    expect(r.text).not.toContain(TRICKY_TITLE);
    const picture = await s.request('GET', new URL(one(tags, 'og:image')).pathname);
    expect(pngSize(picture.body)).toEqual({ width: 1200, height: 630 });
    expect(picture.body.length).toBeLessThanOrEqual(300 * 1024);
  });

  it.each([
    '/media/share/00000000-0000-4000-8000-000000000000.png',
    '/media/share/..%2f..%2fetc%2fpasswd',
    '/media/share/site.svg',
  ])('answers 404 for the picture %s', async (address) => {
    expect((await s.request('GET', address)).status).toBe(404);
  });

  it('sends the page gzipped to a browser that takes it', async () => {
    const r = await s.request('GET', `/videos/${video.uuid}/${video.id}`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(r.headers['content-encoding']).toBe('gzip');
    // The body arrives still compressed, so it is unpacked here before its tags are read.
    expect(one(metaTags(gunzipSync(r.body).toString('utf8')), 'og:title')).toBe(TRICKY_TITLE);
  });
});

describe('link previews without a web build', () => {
  it('answers with the page that says how to build one', async () => {
    // This test needs a server with other settings, so it starts its own and closes it in finally,
    // even when an expectation fails.
    const s = await startServer({ webDir: null });
    try {
      const r = await s.request('GET', '/videos/00000000-0000-4000-8000-000000000000/5');
      expect(r.status).toBe(200);
      expect(r.text).toContain('has not been exported yet');
    } finally {
      await s.close();
    }
  });
});
