/*
 * Checks the public catalogue over HTTP: the seed, category and tag lists, paging and sorting,
 * explore and search, single videos, and series with their episodes. The tests share one server
 * and read from it without changing the catalogue, so they do not depend on each other's order.
 * Expected values come partly from the seed constants and partly from other endpoints, for example
 * when explore is compared with the category pages. Where a test needs a complete listing, it
 * walks the pages through one helper that also checks each status.
 */
import { SEED_SERIES, SEED_VIDEO_COUNT } from '../src/seed';
import { decodePng, signIn, startServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

/**
 * The series tests compare this id's title, season count and episode counts with SEED_SERIES[0],
 * so the id and that entry must go on meaning the same series.
 */
const HOSTEL_DIARIES = SEED_VIDEO_COUNT + 1; // first series card after the standalone videos

/**
 * Checked with toHaveProperty, which asks for presence alone: a field that is null still passes, a
 * field left out does not.
 */
const VIDEO_FIELDS = [
  'id',
  'uuid',
  'type',
  'title',
  'description',
  'duration',
  'views',
  'likes',
  'dislikes',
  'likedByMe',
  'savedByMe',
  'createdAt',
  'nonConvertedThumbnailUrlLandscape',
  'nonConvertedThumbnailUrlPortrait',
  'posterLandscape',
  'posterPortrait',
  'transcodedVideoUrlList',
  'transcodedVideoUrl',
  'categories',
];

/**
 * Collects a whole listing by asking for page 1, 2, 3 and so on until the pages cover `count`.
 * `extra` is appended as it stands, so it has to begin with `&` and be URL-encoded already. The
 * server must honour `pageSize`, or the loop would stop before it has everything.
 */
async function allPages(
  path: string,
  pageSize = 15,
  extra = '',
): Promise<{ count: number; items: any[] }> {
  const items: any[] = [];
  let count = 0;
  for (let page = 1; ; page++) {
    const r = await s.request('GET', `${path}?pageSize=${pageSize}&page=${page}${extra}`);
    expect(r.status).toBe(200);
    count = r.json.count;
    items.push(...r.json.results);
    // With 37 items and 15 a page the loop ends after page 3, since 45 >= 37; with exactly 30 it
    // ends after page 2. Asking for one page more would answer 404 and fail the status check
    // above. An empty listing ends after page 1.
    if (page * pageSize >= count) break;
  }
  return { count, items };
}

describe('the seed', () => {
  it('is the same catalogue on every fresh start', async () => {
    // A second server with its own in-memory database, running beside the shared one.
    const again = await startServer();
    try {
      for (const path of [
        '/v1/category/2/videos/?pageSize=30',
        '/v1/category',
        '/v1/tags',
        `/v1/series/${HOSTEL_DIARIES}/episodes?season=2`,
      ]) {
        const [a, b] = await Promise.all([s.request('GET', path), again.request('GET', path)]);
        // Absolute URLs in the replies contain each server's own port, so both origins are
        // replaced by the same word before the texts are compared. Comparing text, not parsed
        // JSON, makes the order of items and keys count as well.
        expect(b.text.split(again.base).join('ORIGIN')).toBe(a.text.split(s.base).join('ORIGIN'));
      }
    } finally {
      // Runs even when a comparison fails, so the extra server does not keep its port open.
      await again.close();
    }
  });
});

describe('categories and tags', () => {
  it.each(['/v1/category', '/v1/category/'])(
    '%s lists every category with its fields',
    async (path) => {
      const r = await s.request('GET', path);
      expect(r.status).toBe(200);
      // The list is not paged: `count` has to equal the number of rows in this one reply.
      expect(r.json.count).toBe(r.json.results.length);
      expect(r.json.results.length).toBeGreaterThanOrEqual(12);
      for (const c of r.json.results) {
        expect(c).toEqual(
          expect.objectContaining({
            id: expect.any(Number),
            name: expect.any(String),
            externalIdentifier: expect.any(String),
            categoryIcon: expect.stringMatching(
              /^http:\/\/127\.0\.0\.1:\d+\/media\/categories\/\d+\.png$/,
            ),
            isHidden: expect.any(Boolean),
          }),
        );
      }
      expect(r.json.results.find((c: any) => c.id === 12)).toMatchObject({
        name: 'Featured',
        externalIdentifier: 'Featured',
        isHidden: false,
      });
      // Hidden categories are part of the list and marked by the flag, so a client has to filter
      // them itself.
      expect(r.json.results.filter((c: any) => c.isHidden)).toHaveLength(1);
    },
  );

  it('lists tags', async () => {
    const r = await s.request('GET', '/v1/tags');
    expect(r.status).toBe(200);
    expect(r.json.results.length).toBeGreaterThan(0);
    expect(r.json.results[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
    );
  });
});

describe('category pages', () => {
  it('pages through a category: every item once, sizes add up to count, newest first', async () => {
    const { count, items } = await allPages('/v1/category/1/videos/');
    // More than 30 items means at least three pages of 15, so the checks below cross page borders.
    expect(count).toBeGreaterThan(30);
    expect(items).toHaveLength(count);
    // An item repeated on two pages would shrink the set below `count`, even if the total length
    // still added up.
    expect(new Set(items.map((v) => v.id)).size).toBe(count);
    for (const v of items) expect(v.categories.map((c: any) => c.id)).toContain(1);
    const times = items.map((v) => Date.parse(v.createdAt));
    // Only the times are compared, so items created at the same moment may come in either order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('has several categories that need three or more pages of 15', async () => {
    const cats = (await s.request('GET', '/v1/category')).json.results;
    const counts = await Promise.all(
      cats.map(
        async (c: any) => (await s.request('GET', `/v1/category/${c.id}/videos/`)).json.count,
      ),
    );
    // 31 items is the smallest count that needs a third page of 15.
    expect(counts.filter((n: number) => n > 30).length).toBeGreaterThanOrEqual(3);
    // `count` covers the whole listing whatever the page size, so one item per page is enough to
    // read it.
    const total = (await s.request('GET', '/v1/explore/content/?pageSize=1')).json.count;
    expect(total).toBeGreaterThanOrEqual(300);
  });

  it('answers the last partial page and refuses the page after it', async () => {
    const first = await s.request('GET', '/v1/category/3/videos/?pageSize=15&page=1');
    const { count } = first.json;
    const last = Math.ceil(count / 15);
    const r = await s.request('GET', `/v1/category/3/videos/?pageSize=15&page=${last}`);
    // With 47 items `last` is 4 and the page holds 47 - 45 = 2. When the count divides evenly, as
    // with 30, `last` is 2 and the page is full with 15.
    expect(r.json.results).toHaveLength(count - 15 * (last - 1));
    expect(
      (await s.request('GET', `/v1/category/3/videos/?pageSize=15&page=${last + 1}`)).status,
    ).toBe(404);
  });

  it.each([
    [
      'title',
      'asc',
      (a: any, b: any) => a.title.toLowerCase().localeCompare(b.title.toLowerCase()),
    ],
    ['views', 'desc', (a: any, b: any) => b.views - a.views],
    ['createdAt', 'asc', (a: any, b: any) => Date.parse(a.createdAt) - Date.parse(b.createdAt)],
  ])('sorts by %s %s', async (sortBy, sortOrder, cmp) => {
    const r = await s.request(
      'GET',
      `/v1/category/2/videos/?pageSize=50&page=1&sortBy=${sortBy}&sortOrder=${sortOrder}`,
    );
    expect(r.status).toBe(200);
    const got = r.json.results;
    // The copy matters: sort works in place, so sorting `got` itself would leave both sides in the
    // same order and the test could not fail. Only the values of the sort key are compared, which
    // leaves the order of ties open.
    expect([...got].sort(cmp).map((v: any) => v[sortBy])).toEqual(got.map((v: any) => v[sortBy]));
  });

  it('gives each video every field the app reads, with thumbnails and streams that resolve', async () => {
    const r = await s.request('GET', '/v1/category/1/videos/?pageSize=50');
    // Series cards are listed among the videos but are not held to the video fields, so they are
    // dropped first.
    const videos = r.json.results.filter((v: any) => v.type === 'video');
    for (const v of videos) {
      for (const f of VIDEO_FIELDS) expect(v).toHaveProperty(f);
      expect(Object.keys(v.transcodedVideoUrlList).length).toBeGreaterThanOrEqual(2);
      // The stream address must contain the video's own uuid, so a URL belonging to another video
      // fails here.
      expect(v.transcodedVideoUrlList['480p']).toMatch(
        new RegExp(`/cdn/videos/${v.uuid}/480p\\.mp4$`),
      );
      expect(v.categories[0]).toHaveProperty('externalIdentifier');
    }
    // The helper sends a path to the loopback port, so the origin is cut off the absolute URL.
    const img = await s.request(
      'GET',
      new URL(videos[0].nonConvertedThumbnailUrlPortrait).pathname,
    );
    expect(img.status).toBe(200);
    expect(img.headers['content-type']).toBe('image/png');
    expect(decodePng(img.body)).toMatchObject({ width: 360, height: 540 });
    // An address handed out before the pictures were raster still answers, as SVG.
    const old = await s.request(
      'GET',
      new URL(videos[0].nonConvertedThumbnailUrlPortrait).pathname.replace(/\.png$/, '.svg'),
    );
    expect(old.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(old.text).toContain('<svg');
  });

  it('offers some videos without one of the qualities, never without 480p', async () => {
    const { items } = await allPages('/v1/explore/content/', 100);
    const videos = items.filter((v) => v.type === 'video');
    expect(videos.some((v) => !('720p' in v.transcodedVideoUrlList))).toBe(true);
    expect(videos.some((v) => !('240p' in v.transcodedVideoUrlList))).toBe(true);
    // 480p is the quality the other tests rely on, while 720p and 240p must each be absent from at
    // least one video.
    expect(videos.every((v) => '480p' in v.transcodedVideoUrlList)).toBe(true);
  });
});

describe('explore', () => {
  it('without filters lists the whole catalogue, series cards included', async () => {
    const { count, items } = await allPages('/v1/explore/content/', 100);
    expect(items).toHaveLength(count);
    // Each seeded series appears as exactly one card; its episodes do not add entries of their
    // own.
    expect(items.filter((v) => v.type === 'series')).toHaveLength(SEED_SERIES.length);
    const series = items.find((v) => v.type === 'series');
    expect(series.posterPortrait).toMatch(/\/media\/posters\//);
  });

  it('matches the keyword in title or description, ignoring case', async () => {
    const { count, items } = await allPages('/v1/explore/content/', 100, '&keyword=LANDLORD');
    // Needed because the loop below would pass without checking anything if the search found
    // nothing.
    expect(count).toBeGreaterThan(0);
    for (const v of items)
      expect(`${v.title} ${v.description}`.toLowerCase()).toContain('landlord');
    // The first search accepts a hit in either field; this phrase has to be found in the
    // description of each result.
    const byDescription = await allPages(
      '/v1/explore/content/',
      100,
      '&keyword=patient%20audience',
    );
    expect(byDescription.count).toBeGreaterThan(0);
    for (const v of byDescription.items) expect(v.description).toContain('patient audience');
  });

  // In a SQL LIKE pattern `%` and `_` are wildcards, and a bare `%` would match the whole
  // catalogue. Zero results is right only while no seeded title or description contains one of
  // these characters, so keep them out of the seed texts.
  it.each(['%', '_', '\\'])('treats %s in the keyword as a plain character', async (k) => {
    const r = await s.request('GET', `/v1/explore/content/?keyword=${encodeURIComponent(k)}`);
    expect(r.status).toBe(200);
    expect(r.json.count).toBe(0);
  });

  it('filters by categories joined with a comma, and combines with the keyword', async () => {
    const ids = async (cat: number) =>
      new Set((await allPages(`/v1/category/${cat}/videos/`, 100)).items.map((v) => v.id));
    // Several categories widen the result: an item in category 4 or 9 qualifies, and one in both
    // counts once. The keyword narrows that union further.
    const union = new Set([...(await ids(4)), ...(await ids(9))]);
    const both = await allPages('/v1/explore/content/', 100, '&category=4,9');
    expect(new Set(both.items.map((v) => v.id))).toEqual(union);
    const narrowed = await allPages('/v1/explore/content/', 100, '&keyword=boss&category=4,9');
    for (const v of narrowed.items) {
      expect(union.has(v.id)).toBe(true);
      expect(`${v.title} ${v.description}`.toLowerCase()).toContain('boss');
    }
  });

  it('search needs a signed-in person and matches like explore', async () => {
    expect((await s.request('GET', '/v1/videos/?searchText=boss')).status).toBe(401);
    const me = await signIn(s, 1);
    const r = await s.request(
      'GET',
      '/v1/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc&searchText=boss',
      {
        token: me.accessToken,
      },
    );
    expect(r.status).toBe(200);
    const explore = await s.request('GET', '/v1/explore/content/?keyword=boss');
    // The two endpoints name the parameter differently, `searchText` and `keyword`. Since `count`
    // is the full total, the different page sizes do not affect the comparison.
    expect(r.json.count).toBe(explore.json.count);
  });
});

describe('a video', () => {
  it('details answer every field, with or without the trailing slash', async () => {
    for (const path of ['/v1/videos/5/', '/v1/videos/5']) {
      const r = await s.request('GET', path);
      expect(r.status).toBe(200);
      for (const f of VIDEO_FIELDS) expect(r.json).toHaveProperty(f);
      // The request carries no token, so the like and save marks must be 0, not missing.
      expect(r.json).toMatchObject({ id: 5, likedByMe: 0, savedByMe: 0, type: 'video' });
    }
  });

  it('next is another video; after an episode it is the following episode', async () => {
    const r = await s.request('GET', '/v1/videos/5/next/');
    expect(r.status).toBe(200);
    expect(r.json.id).not.toBe(5);
    expect(r.json.type).toBe('video');
    const ep = (await s.request('GET', `/v1/series/${HOSTEL_DIARIES}/episodes?season=1&page=1`))
      .json.results;
    const next = await s.request('GET', `/v1/videos/${ep[0].video.id}/next/`);
    // Episodes arrive in episode order, so the entry after the first one is the expected follower.
    expect(next.json.id).toBe(ep[1].video.id);
  });

  it('playlist is a bare list that holds the video itself', async () => {
    const r = await s.request('GET', '/v1/videos/5/playlist/');
    // There is no `count` and `results` wrapper here, unlike the paged listings.
    expect(Array.isArray(r.json)).toBe(true);
    expect(r.json.length).toBeGreaterThan(1);
    expect(r.json.map((v: any) => v.id)).toContain(5);
    for (const v of r.json)
      expect(v).toEqual(
        expect.objectContaining({ id: expect.any(Number), uuid: expect.any(String) }),
      );
  });

  it.each(['/v1/videos/999999/', '/v1/videos/999999/next/', '/v1/videos/999999/playlist/'])(
    '%s answers 404 for an unknown id',
    async (path) => {
      const r = await s.request('GET', path);
      expect(r.status).toBe(404);
      expect(r.json).toHaveProperty('detail');
    },
  );
});

describe('series', () => {
  it.each([`/v1/series/${HOSTEL_DIARIES}`, `/v1/series/${HOSTEL_DIARIES}/`])(
    '%s gives the series with its season count',
    async (path) => {
      const r = await s.request('GET', path);
      expect(r.status).toBe(200);
      expect(r.json).toMatchObject({
        id: HOSTEL_DIARIES,
        type: 'series',
        title: SEED_SERIES[0].title,
        isSubscribed: false,
        seasonCount: { seasonNum_Max: SEED_SERIES[0].seasons.length },
      });
      expect(r.json.posterLandscape).toMatch(/\/media\/posters\/.+\/landscape\.png$/);
      expect(typeof r.json.uuid).toBe('string');
    },
  );

  it('pages a season 15 at a time when no page size is sent, in episode order', async () => {
    const first = await s.request('GET', `/v1/series/${HOSTEL_DIARIES}/episodes?season=1&page=1`);
    // `seasons` holds the number of episodes per season, so index 0 belongs to season 1.
    expect(first.json.count).toBe(SEED_SERIES[0].seasons[0]);
    expect(first.json.results).toHaveLength(15);
    const second = await s.request('GET', `/v1/series/${HOSTEL_DIARIES}/episodes?season=1&page=2`);
    // The subtraction fits a first season of 16 to 30 episodes: 20 would split into 15 and 5.
    // Changing the seed beyond that range breaks this line although paging still works.
    expect(second.json.results).toHaveLength(SEED_SERIES[0].seasons[0] - 15);
    const nums = [...first.json.results, ...second.json.results].map((e: any) => e.episodeNum);
    // Joining both pages must give 1, 2, 3 up to the season's length, which rules out gaps,
    // repeats and a restart on page 2.
    expect(nums).toEqual(Array.from({ length: SEED_SERIES[0].seasons[0] }, (_, i) => i + 1));
    const e = first.json.results[0];
    expect(e).toEqual(expect.objectContaining({ id: expect.any(Number), episodeNum: 1 }));
    expect(e.video).toEqual(expect.objectContaining({ uuid: expect.any(String), type: 'video' }));
    const season2 = await s.request('GET', `/v1/series/${HOSTEL_DIARIES}/episodes?season=2&page=1`);
    expect(season2.json.count).toBe(SEED_SERIES[0].seasons[1]);
  });

  // Id 5 exists, but as a standalone video, so the series endpoint answers 404. Season 9 is a
  // valid number with nothing behind it, also 404, while season 0 is refused as input with 400.
  it.each([
    [`/v1/series/${HOSTEL_DIARIES}/episodes?season=9&page=1`, 404],
    ['/v1/series/5', 404],
    ['/v1/series/999999/episodes?season=1', 404],
    [`/v1/series/${HOSTEL_DIARIES}/episodes?season=0`, 400],
  ])('%s answers %i', async (path, status) => {
    expect((await s.request('GET', path)).status).toBe(status);
  });

  it('episode videos carry their series and are not listed on their own', async () => {
    const ep = (await s.request('GET', `/v1/series/${HOSTEL_DIARIES}/episodes?season=1`)).json
      .results[0];
    expect(ep.video).toMatchObject({ seriesId: HOSTEL_DIARIES, seasonNum: 1, episodeNum: 1 });
    // The episode's exact title is the keyword, so explore would find it if episodes were listed
    // there. The title must therefore not occur in any other listed title or description.
    const r = await s.request(
      'GET',
      `/v1/explore/content/?keyword=${encodeURIComponent(ep.video.title)}`,
    );
    expect(r.json.count).toBe(0);
  });
});
