/*
 * Runs the video sagas in a test app against a local HTTP server and checks both ends: the
 * requests that arrive and the state that results. A test scripts the server's reply, dispatches a
 * request action and waits for a state condition, since replies arrive asynchronously. Page
 * numbers and loading flags are read from `pagesMetadata`, lists and records from `videos`. Apps
 * made through the `app` helper also check, after every store change, that listed videos have
 * their records.
 */
import {
  type RecordedRequest,
  type ScriptedReply,
} from '../../../backend/__tests__/support/recordingServer';
import { makeVideo, videoUuid } from '../../../test/fixtures';
import { createTestApp, eventually, settle, type TestApp } from '../../__tests__/support/sagaApp';
import { withTestServers } from '../../__tests__/support/testServers';
import type { Video } from '../../records';
import { initialRootState, type RootState } from '../../rootReducer';
import { VideoActions } from '../actions';
import { signedInAuth } from '../../../test/auth';

/**
 * `server` answers with whatever handler a test sets and records the requests; `catalogue` is the
 * second server, used by the test that loads real category rows.
 */
const servers = withTestServers();

/**
 * `count` is the total over all pages, not the length of this one: `page(16, 15, 30)` is videos 16
 * to 30 of 30.
 */
const page = (from: number, size: number, count: number) => ({
  results: Array.from({ length: size }, (_, i) => makeVideo(from + i)),
  count,
});

const uuids = (from: number, size: number) =>
  Array.from({ length: size }, (_, i) => videoUuid(from + i));

/**
 * Overrides replace whole slices, so a caller that wants to change one field must spread the base
 * slice itself. User id 3 is the one that appears in the `/v1/user/3/` paths below.
 */
function signedIn(overrides: Partial<RootState> = {}): RootState {
  const base = initialRootState();
  return {
    ...base,
    auth: signedInAuth({ userId: 3 }),
    ...overrides,
  };
}

function app(state: Partial<RootState> = signedIn()): TestApp {
  const made = createTestApp({ baseURL: servers.server.baseURL, preloadedState: state });
  // Every uuid a list holds has its record stored by the time the list shows it.
  made.store.subscribe(() => {
    // Records must be stored before the list that names them, or in the same update. Storing the
    // list first would let a subscriber run between the two and find uuids without a record, which
    // this check turns into an error.
    const { videos } = made.store.getState();
    const listed = [
      ...Object.values(videos.videosByCategory).flat(),
      ...videos.videosBySearch,
      ...videos.videosByLikes,
      ...videos.videosByExplore.filter((r) => r.type === 'video').map((r) => String(r.id)),
    ];
    for (const uuid of listed) {
      if (!videos.videosById[uuid]) throw new Error(`list shows ${uuid} before its record`);
    }
  });
  return made;
}

/**
 * The recorded url is just a path with a query, and `URL` needs a base to parse it; the host
 * itself is never used.
 */
const query = (req: RecordedRequest) => new URL(req.url, 'http://x').searchParams;

describe('category lists', () => {
  it('loads a first page, appends the next and replaces everything on refresh', async () => {
    const a = app(signedIn());
    servers.server.setHandler((req) => {
      const n = Number(query(req).get('page'));
      return { body: page(n === 1 ? 1 : 16, 15, 30) };
    });
    a.store.dispatch(VideoActions.fetchCategoryVideosRequest(7, 'Stand-up', false));
    // The metadata key is built from the category id, not its name, and may not exist before the
    // first request, hence the optional chaining.
    await a.until((s) => s.pagesMetadata.category7?.nextPageNumber === 2);
    expect(a.store.getState().pagesMetadata.category7).toEqual({
      nextPageNumber: 2,
      isRefreshing: false,
      totalCount: 30,
      isPaginationLoading: false,
      pageSize: 15,
      orderColumn: 'createdAt',
      orderDirection: 'desc',
    });

    // The action is the same as the first one. The page to load comes from the stored
    // `nextPageNumber`, so this request asks for page 2 and its videos are appended.
    a.store.dispatch(VideoActions.fetchCategoryVideosRequest(7, 'Stand-up', false));
    let state = await a.until((s) => s.pagesMetadata.category7?.nextPageNumber === 3);
    expect(state.videos.videosByCategory['Stand-up']).toEqual(uuids(1, 30));

    a.store.dispatch(VideoActions.fetchCategoryVideosRequest(7, 'Stand-up', true));
    state = await a.until((s) => s.pagesMetadata.category7?.nextPageNumber === 2);
    // A refresh asks for page 1 again and replaces the list: 15 uuids remain, not the 30 held
    // before or 45 from appending.
    expect(state.videos.videosByCategory['Stand-up']).toEqual(uuids(1, 15));
    expect(servers.server.requests.map((r) => query(r).get('page'))).toEqual(['1', '2', '1']);
    expect(servers.server.requests[0].url).toBe(
      '/v1/category/7/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc',
    );
  });

  it('loads the rows of the real catalogue side by side', async () => {
    const a = createTestApp({ baseURL: servers.catalogue.baseURL });
    a.store.dispatch({ type: 'FETCH_BROWSE_DATA_REQUEST' });
    // Two categories are needed for the test, so it waits until the browse data has delivered more
    // than one.
    const { preferences } = await a.until((s) => s.preferences.categoriesList.length > 1);
    const [first, second] = preferences.categoriesList;
    a.store.dispatch(VideoActions.fetchCategoryVideosRequest(first.id, first.name, false));
    // Sent before the first reply can arrive, so both loads overlap. A saga that kept just the
    // latest or the first category request would leave one of the rows empty.
    a.store.dispatch(VideoActions.fetchCategoryVideosRequest(second.id, second.name, false));
    const state = await a.until(
      (s) => !!s.videos.videosByCategory[first.name] && !!s.videos.videosByCategory[second.name],
    );
    for (const uuid of state.videos.videosByCategory[first.name]) {
      expect(state.videos.videosById[uuid].uuid).toBe(uuid);
    }
  });

  // A state as it stands after one loaded page, with page 2 due next. The remaining metadata
  // fields are borrowed from the explore entry.
  const held = () => {
    const base = signedIn();
    const video = makeVideo(1);
    return {
      ...base,
      videos: {
        ...base.videos,
        videosById: { [video.uuid]: video },
        videosByCategory: { 'Stand-up': [video.uuid] },
      },
      pagesMetadata: {
        ...base.pagesMetadata,
        category7: { ...base.pagesMetadata.explore, nextPageNumber: 2, totalCount: 20 },
      },
    };
  };

  // Five of the six replies carry no error status and are wrong in shape alone, so the saga has to
  // check the body before it stores anything.
  it.each<[string, ScriptedReply]>([
    ['an HTML page from a proxy', { raw: '<html><body>502</body></html>' }],
    ['a reply without results', { body: { count: 20 } }],
    ['results that are not a list', { body: { results: { a: 1 }, count: 20 } }],
    ['a record without uuid', { body: { results: [{ id: 99, title: 'x' }], count: 20 } }],
    ['a reply without count', { body: { results: [makeVideo(2)] } }],
    ['a server error', { status: 500, body: { detail: 'down' } }],
  ])('takes the failure path on %s', async (_name, reply) => {
    servers.server.setHandler(() => reply);
    const a = app(held());
    const before = a.store.getState().videos;
    a.store.dispatch(VideoActions.fetchCategoryVideosRequest(7, 'Stand-up', false));
    // The loading flag may already be false before the saga starts, so the condition also requires
    // that a request has reached the server.
    const state = await a.until(
      (s) =>
        s.pagesMetadata.category7?.isPaginationLoading === false &&
        servers.server.requests.length > 0,
    );
    // The page number stays at 2, so the next attempt asks for the same page again. The `toBe`
    // below shows that no part of a bad reply was stored.
    expect(state.pagesMetadata.category7).toMatchObject({ nextPageNumber: 2, totalCount: 20 });
    expect(state.videos).toBe(before);
  });
});

describe('the explore list', () => {
  // One ad follows every fifth video, even when that video is the last of the page. With 10
  // videos, ad 0 comes after the fifth and ad 1 after the tenth; with 4 there is none.
  it.each([
    [4, []],
    [5, [0]],
    [10, [0, 1]],
    [15, [0, 1, 2]],
  ])('puts ad rows into a page of %i items', async (size, adIds) => {
    servers.server.setHandler(() => ({ body: page(1, size, size) }));
    const a = app();
    a.store.dispatch(VideoActions.fetchExploreVideosRequest(true, '', []));
    const { videos } = await a.until((s) => s.videos.videosByExplore.length > 0);
    const rows = videos.videosByExplore;
    expect(rows.filter((r) => r.type === 'ad').map((r) => r.id)).toEqual(adIds);
    expect(rows.filter((r) => r.type === 'video')).toHaveLength(size);
    rows.forEach((row, i) => {
      if (row.type === 'ad')
        expect(rows.slice(0, i).filter((r) => r.type === 'video').length % 5).toBe(0);
    });
  });

  it('appends a second page whose ad rows count again from 0', async () => {
    servers.server.setHandler((req) =>
      query(req).get('page') === '1' ? { body: page(1, 15, 30) } : { body: page(16, 15, 30) },
    );
    const a = app();
    a.store.dispatch(VideoActions.fetchExploreVideosRequest(false, '', []));
    await a.until((s) => s.videos.videosByExplore.length > 0);
    a.store.dispatch(VideoActions.fetchExploreVideosRequest(false, '', []));
    // The first page yields 15 videos and 3 ads, so more than 18 rows means that the second page
    // has been added.
    const { videos, pagesMetadata } = await a.until((s) => s.videos.videosByExplore.length > 18);
    // Ads are numbered per page, so their ids repeat within the list and cannot serve as unique
    // keys on their own.
    expect(videos.videosByExplore.filter((r) => r.type === 'ad').map((r) => r.id)).toEqual([
      0, 1, 2, 0, 1, 2,
    ]);
    expect(videos.videosByExplore).toHaveLength(36);
    expect(pagesMetadata.explore).toMatchObject({
      isRefreshing: false,
      isPaginationLoading: false,
    });
  });

  // Empty filters are left out of the query altogether. A space in the text is sent as a plus
  // sign, while the comma between category ids stays unescaped.
  it.each([
    ['no filter', '', [], ''],
    ['a search text', 'cat videos', [], '&keyword=cat+videos'],
    ['two categories', '', [3, 7], '&category=3,7'],
    ['both', 'x', [12], '&keyword=x&category=12'],
  ])('sends %s as the query', async (_name, text, categories, tail) => {
    servers.server.setHandler(() => ({ body: page(1, 1, 1) }));
    const a = app();
    a.store.dispatch(VideoActions.fetchExploreVideosRequest(true, text, categories));
    await eventually(() => servers.server.requests.length === 1);
    expect(servers.server.requests[0].url).toBe(
      `/v1/explore/content/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc${tail}`,
    );
    // The app is signed in, yet the explore request goes out without a token, unlike the search
    // request further down.
    expect(servers.server.requests[0].authorization).toBeUndefined();
  });

  it('shows the refresh spinner while page 1 loads and takes the failure path without a filter', async () => {
    const a = app();
    const seen: boolean[] = [];
    a.store.subscribe(() =>
      seen.push(Boolean(a.store.getState().pagesMetadata.explore.isRefreshing)),
    );
    // This action carries neither a search text nor a category list. The load fails before
    // anything is sent, yet it must still switch the spinner off again.
    a.store.dispatch({ type: 'FETCH_EXPLORE_VIDEOS_REQUEST', isRefresh: true });
    // Waiting for more than one store change keeps the condition from passing on the state before
    // the spinner was shown.
    const { pagesMetadata } = await a.until(
      (s) => s.pagesMetadata.explore.isPaginationLoading === false && seen.length > 1,
    );
    expect(seen).toContain(true);
    expect(pagesMetadata.explore).toMatchObject({ isRefreshing: false, nextPageNumber: 1 });
    expect(servers.server.requests).toEqual([]);
  });
});

describe('search and the profile lists', () => {
  it('searches with the bearer token', async () => {
    servers.server.setHandler(() => ({ body: page(1, 3, 3) }));
    const a = app();
    a.store.dispatch(VideoActions.fetchSearchVideosRequest('cats', true));
    const { videos } = await a.until((s) => s.videos.videosBySearch.length === 3);
    expect(videos.videosBySearch).toEqual(uuids(1, 3));
    expect(servers.server.requests[0].url).toBe(
      '/v1/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc&searchText=cats',
    );
    expect(servers.server.requests[0].authorization).toBe('Bearer a');
  });

  // The second action arrives while the first search is still waiting on its 30 ms reply, and it
  // is dropped, not queued: ca is sent and cat is not.
  it('sends one search for two quick search actions', async () => {
    servers.server.setHandler(() => ({ body: page(1, 2, 2), delayMs: 30 }));
    const a = app();
    a.store.dispatch(VideoActions.fetchSearchVideosRequest('ca', true));
    a.store.dispatch(VideoActions.fetchSearchVideosRequest('cat', true));
    await a.until((s) => s.videos.videosBySearch.length === 2);
    // Leaves time for a late second request to show up before the requests are counted.
    await settle();
    expect(servers.server.requests.map((r) => query(r).get('searchText'))).toEqual(['ca']);
  });

  it('stores profile records as videos and keeps a video that moved pages once', async () => {
    // Profile replies wrap the video in an entry with an id of its own, from 501 here. The inner
    // record comes typed as series and must be stored as video.
    const wrap = (from: number, size: number) =>
      Array.from({ length: size }, (_, i) => ({
        id: 500 + from + i,
        video: { ...makeVideo(from + i), type: 'series' },
      }));
    servers.server.setHandler((req) =>
      query(req).get('page') === '1'
        ? { body: { results: wrap(1, 15), count: 16 } }
        : // Video 1 was liked again, so it now sorts onto page 2.
          { body: { results: [...wrap(16, 1), ...wrap(1, 1)], count: 16 } },
    );
    const a = app();
    a.store.dispatch(VideoActions.fetchVideosListRequest('liked', true));
    await a.until((s) => s.videos.videosByLikes.length === 15);
    a.store.dispatch(VideoActions.fetchVideosListRequest('liked', false));
    const { videos } = await a.until((s) => s.videos.videosByLikes.includes(videoUuid(16)));
    // Page 1 gave videos 1 to 15 and page 2 gives 16 and 1. The earlier copy of video 1 is dropped
    // and the later one kept, so the list reads 2 to 15, 16, 1.
    expect(videos.videosByLikes).toEqual([...uuids(2, 14), videoUuid(16), videoUuid(1)]);
    expect(Object.values(videos.videosById).every((v) => v.type === 'video')).toBe(true);
    expect(servers.server.requests[0].url).toBe(
      '/v1/user/3/likes/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc',
    );
  });

  it.each([
    ['library', '/v1/user/3/library/'],
    ['watchHistory', '/v1/user/3/views/'],
  ] as const)('loads the %s list from its path', async (key, path) => {
    servers.server.setHandler(() => ({ body: { results: [{ video: makeVideo(4) }], count: 1 } }));
    const a = app();
    a.store.dispatch(VideoActions.fetchVideosListRequest(key, true));
    await a.until((s) => s.pagesMetadata[key].nextPageNumber === 2);
    // The question mark pins the end of the path, so a longer path with the same beginning would
    // not pass.
    expect(servers.server.requests[0].url.startsWith(`${path}?`)).toBe(true);
  });
});

describe('one video', () => {
  // `hasAuth` alone decides whether the token is sent, since the app is signed in for both rows.
  it.each([
    [true, 'Bearer a'],
    [false, undefined],
  ])('loads details with auth %s', async (hasAuth, authorization) => {
    servers.server.setHandler(() => ({ body: makeVideo(5, { likedByMe: 1 }) }));
    const a = app();
    a.store.dispatch(VideoActions.fetchVideoDetailsRequest(5, hasAuth));
    const { videos } = await a.until((s) => !!s.videos.videosById[videoUuid(5)]);
    expect(videos.videosById[videoUuid(5)].likedByMe).toBe(1);
    expect(servers.server.requests[0]).toMatchObject({ url: '/v1/videos/5/', authorization });
  });

  it('hides the up-next video when the next request fails', async () => {
    servers.server.setHandler(() => ({ body: makeVideo(6) }));
    const a = app();
    a.store.dispatch(VideoActions.fetchNextVideoRequest(5));
    await a.until((s) => s.videos.nextVideo?.uuid === videoUuid(6));
    servers.server.setHandler(() => ({ status: 404, body: {} }));
    a.store.dispatch(VideoActions.fetchNextVideoRequest(5));
    const { videos } = await a.until((s) => s.videos.nextVideo === null);
    // The failure clears the up-next entry but leaves the record stored, as other lists may still
    // refer to it.
    expect(videos.videosById[videoUuid(6)]).toBeDefined();
  });

  // The id can arrive as text at run time despite its type, so a strict comparison with the
  // numeric record id would let video 5 through.
  it.each([
    ['a number', 5],
    ['text', '5'],
  ])('leaves the current video out of the playlist when its id came as %s', async (_n, id) => {
    servers.server.setHandler(() => ({ body: [makeVideo(4), makeVideo(5), makeVideo(6)] }));
    const a = app();
    a.store.dispatch(VideoActions.fetchPlaylistVideosRequest(id as number));
    const { videos } = await a.until((s) => !!s.videos.videosById[videoUuid(6)]);
    expect(videos.playlistVideos).toEqual([videoUuid(4), videoUuid(6)]);
    // The current video is filtered out before the records are stored as well, so this reply
    // cannot overwrite its record.
    expect(videos.videosById[videoUuid(5)]).toBeUndefined();
    expect(videos.videosById[videoUuid(6)]).toBeDefined();
  });

  // One bad record rejects the whole reply: video 4 is valid but is not stored either. Starting
  // from a filled playlist makes the emptying visible.
  it('empties the playlist when a record has no uuid', async () => {
    servers.server.setHandler(() => ({ body: [makeVideo(4), { id: 9 }] }));
    const base = signedIn();
    const a = app({ ...base, videos: { ...base.videos, playlistVideos: ['old'] } });
    a.store.dispatch(VideoActions.fetchPlaylistVideosRequest(5));
    const { videos } = await a.until((s) => (s.videos.playlistVideos ?? []).length === 0);
    expect(videos.videosById).toEqual({});
  });

  it('reports a view and stays quiet when it fails', async () => {
    servers.server.setHandler(() => ({ status: 500, body: {} }));
    const a = app();
    a.store.dispatch(VideoActions.saveVideoViewRequest(5));
    await eventually(() => servers.server.requests.length === 1);
    await settle();
    expect(servers.server.requests[0]).toMatchObject({
      method: 'post',
      url: '/v1/user/3/views/',
      body: { video: 5 },
    });
  });
});

describe('likes and saves', () => {
  // Ratings are 0 for none, 1 for liked and 2 for disliked. The counts start at 10 likes and 4
  // dislikes, which the expected values below build on.
  const rated = (likedByMe: number, savedByMe = 0) => {
    const base = signedIn();
    const video: Video = makeVideo(5, { likes: 10, dislikes: 4, likedByMe, savedByMe });
    return { ...base, videos: { ...base.videos, videosById: { [video.uuid]: video } } };
  };

  // Pressing the rating that is already set removes it with a delete; any other press posts the
  // new one. A like on a disliked video moves one vote across: likes go from 10 to 11 and dislikes
  // from 4 to 3.
  it.each([
    ['like on a liked video', true, 1, 'delete', undefined, 0, 9, 4],
    ['like on a disliked video', true, 2, 'post', 1, 1, 11, 3],
    ['like on an unrated video', true, 0, 'post', 1, 1, 11, 4],
    ['dislike on a disliked video', false, 2, 'delete', undefined, 0, 10, 3],
    ['dislike on a liked video', false, 1, 'post', 2, 2, 9, 5],
    ['dislike on an unrated video', false, 0, 'post', 2, 2, 10, 5],
  ])('%s', async (_name, isLike, rating, method, likeStatus, next, likes, dislikes) => {
    // The reply holds no counts, so the new totals have to be worked out from the stored record.
    servers.server.setHandler(() => ({ status: 201, body: { created: true } }));
    const a = app(rated(rating));
    a.store.dispatch(VideoActions.saveVideoLikeRequest(videoUuid(5), 5, rating, isLike));
    const { videos } = await a.until((s) => s.videos.videosById[videoUuid(5)].likedByMe === next);
    expect(videos.videosById[videoUuid(5)]).toMatchObject({ likes, dislikes, title: 'Video 5' });
    expect(servers.server.requests).toHaveLength(1);
    expect(servers.server.requests[0]).toMatchObject({
      method,
      url: '/v1/user/3/likes/',
      body: likeStatus === undefined ? { video: 5 } : { video: 5, likeStatus },
    });
  });

  // A null reply marks the case without a stored record. There the saga must stop before sending,
  // as it has no counts to start from.
  it.each<[string, ScriptedReply | null]>([
    ['the backend refuses', { status: 500, body: {} }],
    ['no record is stored', null],
  ])('changes nothing when %s', async (_name, reply) => {
    servers.server.setHandler(() => reply ?? { body: {} });
    const a = app(reply ? rated(0) : signedIn());
    const before = a.store.getState().videos;
    a.store.dispatch(VideoActions.saveVideoLikeRequest(videoUuid(5), 5, 0, true));
    // Nothing is expected to change, so there is no state to wait for and the test lets a fixed
    // time pass instead.
    await settle(60);
    expect(a.store.getState().videos).toBe(before);
    expect(servers.server.requests).toHaveLength(reply ? 1 : 0);
  });

  // The 20 ms delay makes the two requests overlap. Unlike search, a second like must neither
  // cancel the first nor be dropped, so both counts go from 1 to 2.
  it('completes likes of two videos pressed in quick succession', async () => {
    servers.server.setHandler(() => ({ status: 201, body: {}, delayMs: 20 }));
    const base = signedIn();
    const [v5, v6] = [makeVideo(5, { likes: 1 }), makeVideo(6, { likes: 1 })];
    const a = app({
      ...base,
      videos: { ...base.videos, videosById: { [v5.uuid]: v5, [v6.uuid]: v6 } },
    });
    a.store.dispatch(VideoActions.saveVideoLikeRequest(v5.uuid, 5, 0, true));
    a.store.dispatch(VideoActions.saveVideoLikeRequest(v6.uuid, 6, 0, true));
    const { videos } = await a.until(
      (s) =>
        s.videos.videosById[v5.uuid].likedByMe === 1 &&
        s.videos.videosById[v6.uuid].likedByMe === 1,
    );
    expect([videos.videosById[v5.uuid].likes, videos.videosById[v6.uuid].likes]).toEqual([2, 2]);
  });

  // `savedByMe` in the request is the value before the press: 0 leads to a post and 1 to a delete,
  // and the stored value flips once the reply is in.
  it.each([
    ['saves an unsaved video', 0, 'post', 1],
    ['unsaves a saved video', 1, 'delete', 0],
  ])('%s', async (_name, saved, method, next) => {
    servers.server.setHandler(() => ({ status: 201, body: {} }));
    const a = app(rated(0, saved));
    a.store.dispatch(VideoActions.saveVideoLibraryRequest(videoUuid(5), 5, saved));
    await a.until((s) => s.videos.videosById[videoUuid(5)].savedByMe === next);
    expect(servers.server.requests[0]).toMatchObject({
      method,
      url: '/v1/user/3/library/',
      body: { video: 5 },
    });
  });
});
