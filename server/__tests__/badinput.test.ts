/*
 * Sends malformed, oversized and out-of-range requests to one running server and expects each to
 * be refused with a given 4xx status and a JSON object as the body. A table holds the method,
 * path, status and optional request parts, and one test body plays its rows through the shared
 * request helper. Server and session are created once, so a request that damaged the server would
 * show up in later rows and in the closing check.
 */
import { signIn, startServer, type TestServer, type Session } from './helpers';

let s: TestServer;
let me: Session;
beforeAll(async () => {
  s = await startServer();
  me = await signIn(s, 0);
});
afterAll(() => s.close());

const page = '/v1/category/1/videos/';

describe('bad input answers 4xx JSON, never 5xx', () => {
  // A value that cannot be read expects 400, while a well-formed one that finds nothing expects
  // 404: category 0 against 999, page 0 against 5000. In the refresh row `__proto__` in an object
  // literal sets the prototype, so JSON.stringify sends `{}`; the raw row sends the key itself.
  it.each<
    [
      string,
      string,
      number,
      { raw?: string; body?: unknown; headers?: Record<string, string>; auth?: boolean }?,
    ]
  >([
    ['POST', '/v1/google/', 400, { raw: '{"token": "x", ' }],
    ['POST', '/v1/google/', 400, { raw: '' }],
    ['POST', '/v1/google/', 400, { body: ['token'] }],
    ['POST', '/v1/google/', 400, { body: 'token' }],
    ['POST', '/v1/google/', 400, { raw: 'token=x', headers: { 'Content-Type': 'text/plain' } }],
    [
      'POST',
      '/v1/google/',
      415,
      { raw: 'token=x', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    ],
    ['POST', '/v1/token/refresh/', 400, { body: { refresh: 12 } }],
    ['POST', '/v1/token/refresh/', 400, { body: { __proto__: { refresh: 'x' } } }],
    ['POST', '/v1/google/', 400, { raw: '{"__proto__": {"token": "x"}, "currentVersion": 27}' }],
    ['POST', '/v1/google/', 413, { body: { token: 'x'.repeat(300 * 1024), currentVersion: 27 } }],
    ['GET', '/v1/category/abc/videos/', 400],
    ['GET', '/v1/category/0/videos/', 400],
    ['GET', '/v1/category/-3/videos/', 400],
    ['GET', '/v1/category/1.5/videos/', 400],
    ['GET', '/v1/category/999/videos/', 404],
    ['GET', `${page}?page=0`, 400],
    ['GET', `${page}?page=-1`, 400],
    ['GET', `${page}?page=abc`, 400],
    ['GET', `${page}?page=1e3`, 400],
    ['GET', `${page}?page=99999999999`, 400],
    ['GET', `${page}?page=5000`, 404],
    ['GET', `${page}?page=1&page=2`, 400],
    ['GET', `${page}?pageSize=0`, 400],
    ['GET', `${page}?pageSize=100000`, 400],
    ['GET', `${page}?sortBy=password`, 400],
    ['GET', `${page}?sortBy=createdAt%20DESC%3B%20DROP%20TABLE%20items`, 400],
    ['GET', `${page}?sortOrder=sideways`, 400],
    ['GET', '/v1/explore/content/?category=1,abc', 400],
    ['GET', `/v1/explore/content/?keyword=${'x'.repeat(500)}`, 400],
    ['GET', '/v1/videos/abc/', 400],
    ['GET', '/v1/videos/0/next/', 400],
    ['GET', '/v1/videos/12abc/playlist/', 400],
    ['GET', '/v1/series/x', 400],
    ['GET', '/v1/series/321/episodes?season=abc', 400],
    ['GET', '/v1/series/321/episodes?page=0', 400],
    ['GET', '/v1/user/abc/', 400, { auth: true }],
    ['GET', '/v1/user/1/likes/?pageSize=-1', 400, { auth: true }],
    ['POST', '/v1/user/1/likes/', 400, { auth: true }],
    ['POST', '/v1/user/1/likes/', 400, { auth: true, body: { video: null, likeStatus: 1 } }],
    ['DELETE', '/v1/user/1/library/', 400, { auth: true, raw: '{oops' }],
    ['POST', '/v1/user/1/preference/', 400, { auth: true, body: { categories: [null] } }],
    ['POST', '/v1/devices/', 400, { auth: true, body: { registration_id: ['a'], type: 'ios' } }],
    ['PATCH', '/v1/user/1/', 400, { auth: true, body: { lat: 'NaN', long: null } }],
    ['POST', '/dev/identity/token', 400, { raw: 'null' }],
    ['GET', '/dev/identity?provider=myspace', 400],
  ])('%s %s answers %i', async (method, path, status, opts = {}) => {
    // Rows carry an `auth` flag, not a token, because the table is built before beforeAll has
    // filled `me`. The token can be read only here, when the test runs.
    const r = await s.request(method, path, {
      raw: opts.raw,
      body: opts.body,
      headers: opts.headers,
      token: opts.auth ? me.accessToken : undefined,
    });
    expect(r.status).toBe(status);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    // `json` is undefined when the body does not parse, so this also fails on a broken or empty
    // reply.
    expect(r.json).toBeInstanceOf(Object);
  });

  it('still serves after all of that', async () => {
    expect((await s.request('GET', '/v1/category')).status).toBe(200);
  });
});
