/*
 * Tests how pictures are shrunk, served at a chosen width, drawn on a pool of threads and kept in
 * a cache. The Canvas, PicturePool and PictureCache tests build those objects directly, while the
 * tests of widths and of the drawing queue go through HTTP to a server that their block starts
 * once and closes at the end. Sizes are read back by decoding the PNG that was sent. The
 * server-timing header and the cache's drawMs tell a picture drawn for this request from one that
 * was kept.
 */
import http from 'node:http';

import { PictureCache } from '../src/pictures/cache';
import type { PictureJob } from '../src/pictures/draw';
import { PicturePool } from '../src/pictures/pool';
import { Canvas } from '../src/raster';
import { decodePng, startServer, type TestServer } from './helpers';

describe('shrinking a picture', () => {
  it('averages the pixels each new one covers and keeps the shape', () => {
    const canvas = new Canvas(4, 2);
    // Left half black, right half white; each 2×2 block becomes one pixel.
    for (let y = 0; y < 2; y++)
      for (let x = 2; x < 4; x++) canvas.pixels.set([255, 255, 255], (y * 4 + x) * 3);
    // One grey pixel in the black block shows averaging and rounding: (101 + 0 + 0 + 0) / 4 is
    // 25.25, which must come out as 25. Taking a single pixel of the block would give 101 or 0.
    canvas.pixels.set([101, 101, 101], 0);
    expect(canvas.shrunk(2)).toEqual({
      width: 2,
      height: 1,
      pixels: Uint8Array.from([25, 25, 25, 255, 255, 255]),
    });
  });

  // 4 is the picture's own width and the others are larger, so a picture is never enlarged.
  it.each([4, 9, 400])('leaves a picture asked %i wide at its own width', (width) => {
    const canvas = new Canvas(4, 2);
    expect(decodePng(canvas.png(width))).toMatchObject({ width: 4, height: 2 });
  });
});

describe('picture widths', () => {
  let s: TestServer;
  let portrait: string;
  let landscape: string;
  beforeAll(async () => {
    s = await startServer();
    const r = await s.request('GET', '/v1/category/1/videos/?pageSize=1');
    portrait = new URL(r.json.results[0].nonConvertedThumbnailUrlPortrait).pathname;
    landscape = new URL(r.json.results[0].nonConvertedThumbnailUrlLandscape).pathname;
  });
  afterAll(() => s.close());

  // Status and type are checked before decoding, so an error answer fails here with its status and
  // not inside the PNG decoder.
  const size = async (path: string) => {
    const r = await s.request('GET', path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    const { width, height } = decodePng(r.body);
    return [width, height];
  };

  // Natural sizes: portrait 360×540, landscape 640×360, category and person 256×256.
  it.each<[string, string, string, [number, number]]>([
    ['portrait', 'PORTRAIT', 'w=160', [160, 240]],
    ['portrait', 'PORTRAIT', 'w=161', [240, 360]],
    ['portrait', 'PORTRAIT', 'w=200', [240, 360]],
    ['portrait', 'PORTRAIT', 'w=320', [320, 480]],
    ['portrait', 'PORTRAIT', 'w=1', [160, 240]],
    ['portrait', 'PORTRAIT', 'w=321', [360, 540]],
    ['portrait', 'PORTRAIT', 'w=1280', [360, 540]],
    ['landscape', 'LANDSCAPE', 'w=300', [320, 180]],
    ['landscape', 'LANDSCAPE', 'w=481', [640, 360]],
    ['category', '/media/categories/1.png', 'w=100', [160, 160]],
    ['category', '/media/categories/1.png', 'w=250', [256, 256]],
    ['person', '/media/people/1.png', 'w=240', [240, 240]],
  ])('a %s asked %s is drawn at %j', async (_kind, path, query, expected) => {
    // The table is built before beforeAll has fetched the two addresses, so its rows carry
    // placeholders that are filled in here; the /media paths hold neither word and pass unchanged.
    // Expected widths round up to a step, so 161 gives 240 with height 240 × 540 / 360 = 360,
    // while 321 gets the whole 360.
    const base = path.replace('PORTRAIT', portrait).replace('LANDSCAPE', landscape);
    expect(await size(`${base}?${query}`)).toEqual(expected);
  });

  // Lenient parsing would show up as a smaller picture: parseInt reads 160px and 160.5 as 160, and
  // Number reads 1e2 as 100, each of which would give 160×240 and not the natural size.
  it.each([
    'w=',
    'w=0',
    'w=-160',
    'w=abc',
    'w=160px',
    'w=1e2',
    'w=160.5',
    'w=%20160',
    'w=%00160',
    'w=99999999999',
    'w=160&w=240',
    'W=160',
  ])('ignores %s: natural size', async (query) => {
    expect(await size(`${portrait}?${query}`)).toEqual([360, 540]);
  });

  it('keeps each width as its own picture', async () => {
    const small = await s.request('GET', `${portrait}?w=160`);
    // The full picture is asked for between the two small ones, so a cache key without the width
    // would hand the wrong size to one of them.
    const whole = await s.request('GET', portrait);
    const again = await s.request('GET', `${portrait}?w=160`);
    expect(decodePng(whole.body).width).toBe(360);
    expect(again.body.equals(small.body)).toBe(true);
    // A drawn picture carries a draw time in this header, so its absence shows that the second
    // small one was kept.
    expect(again.headers['server-timing']).toBeUndefined();
  });

  it('leaves an SVG address as it was', async () => {
    const plain = await s.request('GET', '/media/people/1.svg');
    const asked = await s.request('GET', '/media/people/1.svg?w=160');
    expect(asked.text).toBe(plain.text);
  });
});

describe('drawing pictures', () => {
  let s: TestServer;
  let items: { uuid: string }[];
  beforeAll(async () => {
    // One thread and nothing kept: every picture asked for is drawn, one after another.
    s = await startServer({ pictureThreads: 1, pictureCacheBytes: 0 });
    items = (await s.request('GET', '/v1/explore/content/?pageSize=100')).json.results;
  });
  afterAll(() => s.close());

  it('draws a picture for every request when none are kept', async () => {
    const path = '/media/people/2.png';
    // The awaits in the array run in order, so the second request starts after the first has ended
    // and cannot share its drawing.
    const [one, two] = [await s.request('GET', path), await s.request('GET', path)];
    expect(one.headers['server-timing']).toMatch(/^draw;dur=\d/);
    expect(two.headers['server-timing']).toMatch(/^draw;dur=\d/);
    expect(two.body.equals(one.body)).toBe(true);
  });

  it('answers the API while a queue of pictures is being drawn', async () => {
    // Without keep-alive each request opens its own connection, and an agent sets no limit on
    // sockets by default, so all sixty can wait at the server together.
    const agent = new http.Agent({ keepAlive: false });
    const port = Number(new URL(s.base).port);
    const get = (path: string) =>
      new Promise<number>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path, agent }, (res) => {
            // The body must be consumed, even if thrown away, or the end event never comes and the
            // promise never settles.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          })
          .on('error', reject);
      });
    let drawnBeforeApi = -1;
    let finished = 0;
    const pictures = items
      .slice(0, 60)
      .map((item) =>
        get(`/media/thumbnails/${item.uuid}/portrait.png`).then(() => (finished += 1)),
      );
    // Asked after the sixty pictures, so it has to overtake them; the count is copied at the
    // moment its answer ends.
    const api = get('/v1/category').then((status) => {
      drawnBeforeApi = finished;
      return status;
    });
    expect(await api).toBe(200);
    await Promise.all(pictures);
    agent.destroy();
    expect(finished).toBe(60);
    // Drawn on the request path, all sixty would be done before the API could answer.
    expect(drawnBeforeApi).toBeLessThan(60);
  });
});

describe('the drawing pool', () => {
  const job = (seed: string): PictureJob => ({ kind: 'avatar', seed, initials: 'AB' });

  it('draws in parallel, survives a job that fails, and refuses work once closed', async () => {
    const pool = new PicturePool(2);
    try {
      // Five jobs on two threads make at least three of them wait for a free thread.
      const pngs = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((x) => pool.draw(job(x))));
      expect(pngs.map((p) => decodePng(p).width)).toEqual([256, 256, 256, 256, 256]);
      // The cast gets an unknown shape past the compiler, so the job fails at run time; the next
      // draw shows that the pool still works after it.
      await expect(
        pool.draw({ kind: 'artwork', seed: 'x', title: 'x', shape: 'hexagon' as 'square' }),
      ).rejects.toThrow();
      expect(decodePng(await pool.draw(job('f'))).width).toBe(256);
    } finally {
      // Closing in finally ends the threads even when an expectation above fails, and the refusal
      // checked below needs the pool closed first.
      await pool.close();
    }
    await expect(pool.draw(job('g'))).rejects.toThrow(/closed/);
  });

  it('settles the jobs still drawing or waiting when it closes', async () => {
    const pool = new PicturePool(1);
    // The thread is still starting when the pool closes, so neither job is done.
    const settled = Promise.allSettled([pool.draw(job('x')), pool.draw(job('y'))]);
    await pool.close();
    const [drawing, waiting] = await settled;
    expect(drawing).toMatchObject({ status: 'rejected', reason: { message: /stopped/ } });
    expect(waiting).toMatchObject({ status: 'rejected', reason: { message: /stopping/ } });
  });
});

describe('the picture cache', () => {
  // Filler bytes and no real PNG: the cache tests depend only on the length and identity of the
  // buffer.
  const png = (n: number) => Buffer.alloc(n, 1);

  it('draws a picture once for callers that ask at the same time', async () => {
    const cache = new PictureCache(1000);
    const draw = jest.fn(async () => png(10));
    // Both calls are made before either is awaited, so the second must join the drawing in
    // progress. The two results then hold the very same buffer.
    const [a, b] = await Promise.all([cache.get('k', draw), cache.get('k', draw)]);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(a.png).toBe(b.png);
    expect((await cache.get('k', draw)).drawMs).toBeUndefined();
  });

  it('drops the least recently used past its size, and keeps nothing at 0', async () => {
    // 25 bytes hold two pictures of 10 but not three. Reading a, b, a, c, a, b draws a and b,
    // finds a, draws c and drops b, finds a, then has to draw b again.
    const cache = new PictureCache(25);
    const draws: string[] = [];
    const get = (key: string) =>
      cache.get(key, async () => {
        draws.push(key);
        return png(10);
      });
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) await get(key);
    // c pushed out b, the one unused longest; a stayed because it was used again.
    expect(draws).toEqual(['a', 'b', 'c', 'b']);

    const none = new PictureCache(0);
    const draw = jest.fn(async () => png(10));
    await none.get('k', draw);
    await none.get('k', draw);
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('forgets a drawing that failed, so the next request tries again', async () => {
    const cache = new PictureCache(1000);
    // If the rejected promise stayed in the cache, the second call would fail with boom again
    // without running its own draw.
    await expect(cache.get('k', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect((await cache.get('k', async () => png(3))).png).toHaveLength(3);
  });
});
