/*
 * Calls the backend operations through the real client against a recording server and compares
 * what goes over the wire with tables of expected requests. One server and one API object serve
 * the whole file; before each test the recorded requests are cleared and a default handler is set
 * that answers in the shape the called operation accepts. Further tables check that bad ids are
 * refused before anything is sent and that malformed replies become typed failures. A new
 * operation needs a row in `cases` and, if its reply has a shape of its own, a branch in the
 * handler.
 */
import { createApiClient } from '../client';
import { createBackendApi, type BackendApi } from '../index';
import { isApiProblem, type ApiProblem } from '../problem';
import { nodeHttpAdapter } from './support/nodeAdapter';
import { startRecordingServer, type RecordingServer } from './support/recordingServer';

let server: RecordingServer;
let api: BackendApi;

/**
 * Enough of a video to pass the reply checks: the rows further down show that leaving out `uuid`
 * is refused.
 */
const VIDEO = { id: 5, uuid: 'u-5' };
/**
 * Lists need both fields; `count` has to be there even when the results are.
 */
const PAGE = { results: [VIDEO], count: 1 };

beforeAll(async () => {
  server = await startRecordingServer();
  const client = createApiClient({
    baseURL: server.baseURL,
    adapter: nodeHttpAdapter,
    credentials: {
      // A fixed token lets the tests expect exactly 'Bearer acc'. The callbacks below can stay
      // empty because no reply here is a 401, so no renewal starts.
      getAccessToken: () => 'acc',
      getRefreshToken: () => 'ref',
      onTokens: () => undefined,
      onCookie: () => undefined,
      onLogout: () => undefined,
    },
  });
  api = createBackendApi(client.apiRequest);
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, since the array belongs to the server, which goes on adding to it. Tests can
  // then count from zero.
  server.requests.length = 0;
  // The first matching branch answers, so narrow patterns stand before wide ones and a plain page
  // of videos is the last resort.
  server.setHandler((req) => {
    if (req.url.startsWith('/v1/auth/cookie/')) {
      return {
        body: {
          'CloudFront-Key-Pair-Id': 'k',
          'CloudFront-Policy': 'p',
          'CloudFront-Signature': 's',
        },
      };
    }
    // Leaves out `showPreferences` on purpose of the test that expects its absence to be read as
    // true.
    if (/\/(google|facebook)\/$/.test(req.url)) {
      return { body: { accessToken: 'a', refreshToken: 'r', userId: 3 } };
    }
    // A playlist is a bare list, without the `results` and `count` wrapper of the other lists.
    if (req.url.includes('/playlist/')) return { body: [VIDEO] };
    // The `$` limits this to single items: /v1/videos/5/ and /v1/videos/5/next/ match, while
    // /v1/videos/?pageSize=15 and /v1/series/3/episodes?season=2 go on to later branches.
    if (/\/videos\/\d+\/(next\/)?$/.test(req.url) || /\/series\/\d+$/.test(req.url)) {
      return { body: VIDEO };
    }
    // An episode wraps its video in a `video` field next to its own id and number.
    if (req.url.includes('/episodes')) {
      return { body: { results: [{ id: 1, episodeNum: 1, video: VIDEO }], count: 1 } };
    }
    // Requiring the `?` picks out the paged reads, whose entries wrap a video. Writes to the same
    // paths have no query and fall through to the last reply.
    if (/\/(library|likes|views)\/\?/.test(req.url)) {
      return { body: { results: [{ video: VIDEO }], count: 1 } };
    }
    // Without the second condition /v1/category/7/videos/ would get the list of categories instead
    // of videos.
    if (req.url.startsWith('/v1/category') && !req.url.includes('/videos/')) {
      return { body: { results: [{ id: 1, name: 'c' }] } };
    }
    // An empty list is enough here, as it is a valid answer with no entries to check.
    if (req.url.startsWith('/v1/tags') || req.url.includes('/preference/')) {
      return { body: { results: [] } };
    }
    // Also answers the profile read and the writes that no branch above matches.
    return { body: PAGE };
  });
});

/**
 * In order: the test's name, the call, the method, the full path with its query, whether a bearer
 * token is expected, and the body, where undefined means that none is sent.
 */
type Case = [
  string,
  (a: BackendApi) => Promise<unknown>,
  string,
  string,
  'bearer' | 'none',
  unknown,
];

/**
 * Rows pin down details that callers rely on. Ids given as text become numbers in bodies, so
 * category '9' is sent as 9. Missing filters are left out of the query, and a given one turns
 * 'stand up' into stand+up but keeps the comma in 3,7. The order of query parameters counts too,
 * because the whole URL is compared as text.
 */
const cases: Case[] = [
  [
    'loginUserWithGoogle',
    (a) => a.loginUserWithGoogle('g-token', 27, 1),
    'post',
    '/v1/google/',
    'none',
    { token: 'g-token', currentVersion: 27, platform: 1 },
  ],
  [
    'loginUserWithFacebook',
    (a) => a.loginUserWithFacebook('f-token', 27, 2),
    'post',
    '/v1/facebook/',
    'none',
    { token: 'f-token', currentVersion: 27, platform: 2 },
  ],
  ['getProfileService', (a) => a.getProfileService(3), 'get', '/v1/user/3/', 'bearer', undefined],
  [
    'saveLocationAPI',
    (a) => a.saveLocationAPI(3, 12.5, -7.25),
    'patch',
    '/v1/user/3/',
    'bearer',
    { lat: 12.5, long: -7.25 },
  ],
  [
    'saveSubscription',
    (a) => a.saveSubscription(3, 12, 1),
    'post',
    '/v1/user/3/subscription/',
    'bearer',
    { entityId: 12, entityType: 1 },
  ],
  [
    'deleteSubscription',
    (a) => a.deleteSubscription(3, 1004, 2),
    'delete',
    '/v1/user/3/subscription/',
    'bearer',
    { entityId: 1004, entityType: 2 },
  ],
  ['getCategoriesList', (a) => a.getCategoriesList(), 'get', '/v1/category', 'none', undefined],
  ['getTagsList', (a) => a.getTagsList(), 'get', '/v1/tags', 'none', undefined],
  [
    'getPreferences',
    (a) => a.getPreferences(3),
    'get',
    '/v1/user/3/preference/',
    'bearer',
    undefined,
  ],
  [
    'savePreferences',
    (a) =>
      a.savePreferences(3, [
        { isSelected: true, category: 4 },
        { isSelected: false, category: '9' },
      ]),
    'post',
    '/v1/user/3/preference/',
    'bearer',
    {
      categories: [
        { isSelected: true, category: 4 },
        { isSelected: false, category: 9 },
      ],
    },
  ],
  [
    'saveFCMToken',
    (a) => a.saveFCMToken('push-1', 'android'),
    'post',
    '/v1/devices/',
    'bearer',
    { registration_id: 'push-1', type: 'android' },
  ],
  [
    'getVideosByCategoryAPI',
    (a) => a.getVideosByCategoryAPI(7),
    'get',
    '/v1/category/7/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc',
    'none',
    undefined,
  ],
  [
    'getVideosToExploreAPI without filter',
    (a) => a.getVideosToExploreAPI(2, 15, 'createdAt', 'desc', undefined, undefined),
    'get',
    '/v1/explore/content/?pageSize=15&page=2&sortBy=createdAt&sortOrder=desc',
    'none',
    undefined,
  ],
  [
    'getVideosToExploreAPI with filter',
    (a) => a.getVideosToExploreAPI(1, 15, 'createdAt', 'desc', 'stand up', '3,7'),
    'get',
    '/v1/explore/content/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc&keyword=stand+up&category=3,7',
    'none',
    undefined,
  ],
  [
    'getSearchVideosAPI',
    (a) => a.getSearchVideosAPI('cats', 3),
    'get',
    '/v1/videos/?pageSize=15&page=3&sortBy=createdAt&sortOrder=desc&searchText=cats',
    'bearer',
    undefined,
  ],
  [
    'getVideosDetailsAPI signed in',
    (a) => a.getVideosDetailsAPI(5, true),
    'get',
    '/v1/videos/5/',
    'bearer',
    undefined,
  ],
  [
    'getVideosDetailsAPI as a guest',
    (a) => a.getVideosDetailsAPI('5', false),
    'get',
    '/v1/videos/5/',
    'none',
    undefined,
  ],
  ['getNextVideoAPI', (a) => a.getNextVideoAPI(5), 'get', '/v1/videos/5/next/', 'none', undefined],
  [
    'getPlaylistVideosAPI',
    (a) => a.getPlaylistVideosAPI(5),
    'get',
    '/v1/videos/5/playlist/',
    'none',
    undefined,
  ],
  [
    'saveVideoLikeAPI',
    (a) => a.saveVideoLikeAPI(3, 5, 2),
    'post',
    '/v1/user/3/likes/',
    'bearer',
    { video: 5, likeStatus: 2 },
  ],
  [
    'deleteVideoLikeAPI',
    (a) => a.deleteVideoLikeAPI(3, 5),
    'delete',
    '/v1/user/3/likes/',
    'bearer',
    { video: 5 },
  ],
  [
    'saveVideoToLibraryAPI',
    (a) => a.saveVideoToLibraryAPI(3, 5),
    'post',
    '/v1/user/3/library/',
    'bearer',
    { video: 5 },
  ],
  [
    'deleteVideoFromLibraryAPI',
    (a) => a.deleteVideoFromLibraryAPI(3, '5'),
    'delete',
    '/v1/user/3/library/',
    'bearer',
    { video: 5 },
  ],
  [
    'saveVideoViewAPI',
    (a) => a.saveVideoViewAPI(3, 5),
    'post',
    '/v1/user/3/views/',
    'bearer',
    { video: 5 },
  ],
  [
    'getLibraryVideosAPI',
    (a) => a.getLibraryVideosAPI(3, 2),
    'get',
    '/v1/user/3/library/?pageSize=15&page=2&sortBy=createdAt&sortOrder=desc',
    'bearer',
    undefined,
  ],
  [
    'getLikedVideosAPI',
    (a) => a.getLikedVideosAPI(3),
    'get',
    '/v1/user/3/likes/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc',
    'bearer',
    undefined,
  ],
  [
    'getViewedVideosAPI',
    (a) => a.getViewedVideosAPI(3, 1, 15, 'createdAt', 'asc'),
    'get',
    '/v1/user/3/views/?pageSize=15&page=1&sortBy=createdAt&sortOrder=asc',
    'bearer',
    undefined,
  ],
  [
    'getSeriesDetailsAPI',
    (a) => a.getSeriesDetailsAPI(3),
    'get',
    '/v1/series/3',
    'none',
    undefined,
  ],
  [
    'getSeriesDetailsAPI',
    (a) => a.getSeriesDetailsAPI(3, true),
    'get',
    '/v1/series/3',
    'bearer',
    undefined,
  ],
  [
    'getSeriesEpisodesAPI',
    (a) => a.getSeriesEpisodesAPI(3, 2),
    'get',
    '/v1/series/3/episodes?season=2&page=1',
    'none',
    undefined,
  ],
];

describe('backend operations on the wire', () => {
  it.each(cases)('%s', async (_name, run, method, url, auth, body) => {
    await run(api);
    // Exactly one request also rules out a hidden renewal or repeat.
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    // The client holds a token in every row, so for 'none' this checks that the header is really
    // absent and not just empty.
    expect(sent.authorization).toBe(auth === 'bearer' ? 'Bearer acc' : undefined);
    expect(sent.body).toEqual(body);
  });

  it('sends the token given to the cookie request, not the one held', async () => {
    // The argument differs from the held 'acc', so the recorded header shows which of the two was
    // used.
    const reply = await api.getCfCookieAPI('new-access');
    expect(server.requests[0].url).toBe('/v1/auth/cookie/');
    expect(server.requests[0].authorization).toBe('Bearer new-access');
    // The reply's CloudFront-style names are turned into the short ones that the rest of the app
    // is given.
    expect(reply.data).toEqual({ cfKeyPairId: 'k', cfPolicy: 'p', cfSignature: 's' });
  });

  it('takes an absent showPreferences as true', async () => {
    // The default handler's sign-in reply has no such field, so the `true` expected below must
    // come from the operation itself.
    const reply = await api.loginUserWithGoogle('g', 27, 1);
    expect(reply.data).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      userId: 3,
      showPreferences: true,
    });
  });
});

/**
 * Waits for a failure and returns it if it is an ApiProblem.
 */
async function failure(promise: Promise<unknown>): Promise<ApiProblem> {
  try {
    await promise;
  } catch (error) {
    if (isApiProblem(error)) return error;
    // Any other error is passed on, so a plain programming mistake shows up with its own message
    // and stack.
    throw error;
  }
  throw new Error('expected a failure');
}

describe('ids written into paths and bodies', () => {
  // Several of these would alter the request if pasted into a path: '../user/3' climbs to another
  // route, '7?x=1' adds a query and an empty user id leaves a gap. The last two go into bodies,
  // which are held to the same rule.
  it.each([
    ['a path climb', () => api.getVideosDetailsAPI('../user/3', false)],
    ['a negative id', () => api.getNextVideoAPI(-1)],
    ['a fraction', () => api.getPlaylistVideosAPI(2.5)],
    ['an encoded slash', () => api.getSeriesDetailsAPI('3%2F..')],
    ['an empty user id', () => api.getLikedVideosAPI('')],
    ['a query in the id', () => api.getVideosByCategoryAPI('7?x=1')],
    ['a body id that is not a number', () => api.saveVideoViewAPI(3, '5 OR 1=1')],
    ['a subscription entity that is not a number', () => api.saveSubscription(3, 'abc', 1)],
  ])('refuses %s before anything is sent', async (_name, run) => {
    // `run()` is evaluated before `failure` is entered, so the refusal has to be a rejected
    // promise; an error thrown directly would fail the test.
    const problem = await failure(run());
    expect(problem.kind).toBe('bad-argument');
    // The kind alone would not show whether the request had gone out before the check.
    expect(server.requests).toHaveLength(0);
  });
});

describe('reply shapes', () => {
  // Text that is not JSON, such as a gateway may send in place of the backend's reply; `raw` sends
  // it as it stands.
  const html = '<html><body>Bad gateway</body></html>';

  // No row sets an error status, so it is the body that has to be rejected. Rows break one
  // requirement at a time, and the calls are spread over the different shapes: pages, wrapped
  // videos, episodes, single items and bare lists.
  it.each([
    ['an HTML page', { raw: html }, () => api.getVideosByCategoryAPI(7)],
    ['results missing', { body: { count: 3 } }, () => api.getVideosToExploreAPI()],
    ['results not a list', { body: { results: {}, count: 3 } }, () => api.getSearchVideosAPI('x')],
    ['count missing', { body: { results: [VIDEO] } }, () => api.getVideosByCategoryAPI(7)],
    [
      'a video without uuid',
      { body: { results: [{ id: 1 }], count: 1 } },
      () => api.getVideosByCategoryAPI(7),
    ],
    [
      'a wrapped video without uuid',
      { body: { results: [{ video: { id: 1 } }], count: 1 } },
      () => api.getLikedVideosAPI(3),
    ],
    [
      'an episode without its video',
      { body: { results: [{ id: 1 }], count: 1 } },
      () => api.getSeriesEpisodesAPI(3, 1),
    ],
    ['details without uuid', { body: { id: 5 } }, () => api.getVideosDetailsAPI(5, false)],
    ['a playlist that is no list', { body: { results: [] } }, () => api.getPlaylistVideosAPI(5)],
    ['a series without uuid', { body: { id: 3 } }, () => api.getSeriesDetailsAPI(3)],
    [
      'categories without ids',
      { body: { results: [{ name: 'x' }] } },
      () => api.getCategoriesList(),
    ],
    [
      'a sign-in without tokens',
      { body: { userId: 3 } },
      () => api.loginUserWithGoogle('g', 27, 1),
    ],
    ['a cookie reply without cookies', { body: {} }, () => api.getCfCookieAPI('a')],
    ['preferences as an HTML page', { raw: html }, () => api.getPreferences(3)],
  ])('turns %s into a bad-reply failure', async (_name, reply, run) => {
    // Replaces the default handler for this test; the `beforeEach` above puts it back for the
    // next.
    server.setHandler(() => reply);
    const problem = await failure(run());
    expect(problem.kind).toBe('bad-reply');
  });

  // Preferences are the lenient case: an object without a list gives `results: null`, while the
  // HTML page in the table above is still a failure.
  it('reads preferences without a results list as no entries', async () => {
    server.setHandler(() => ({ body: { detail: 'nothing yet' } }));
    await expect(api.getPreferences(3)).resolves.toMatchObject({ data: { results: null } });
  });
});
