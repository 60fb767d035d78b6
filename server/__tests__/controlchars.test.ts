// Text with a control character is never matched or stored cut short at it: a search matches
// it as written, every other text parameter refuses it whole.
import { signIn, startServer, type Session, type TestServer } from './helpers';

/**
 * One server and one signed-in session serve both suites. The tables below are read before
 * beforeAll has run, so a row can't hold the token itself; it can only say that it needs one.
 */
let s: TestServer;
let me: Session;
beforeAll(async () => {
  s = await startServer();
  me = await signIn(s, 0);
});
afterAll(() => s.close());

// Each as it stands in the address. `%00` once cut the pattern short: `Office%00zzzz` matched
// the titles ending in "office" and `%00` alone the whole catalogue.
const KEYWORDS = [
  ['NUL alone', '%00'],
  ['NUL inside a word', 'Office%00zzzz'],
  ['NUL at the end', 'office%00'],
  ['a tab', 'office%09party'],
  ['a line break', 'office%0Aparty'],
  ['DEL', 'office%7F'],
  ['a C1 control (NEL)', 'office%C2%85'],
];

describe('keyword search with a control character', () => {
  // No title holds a control character, so a search matched as written finds nothing.
  it.each(KEYWORDS)('explore matches %s as written', async (_l, keyword) => {
    // The keyword goes into the address as it stands because it is already percent-encoded.
    // Encoding it again would turn `%00` into `%2500`, which is the plain text "%00" and holds no
    // control character.
    const r = await s.request('GET', `/v1/explore/content/?keyword=${keyword}`);
    expect(r.status).toBe(200);
    expect(r.json.count).toBe(0);
  });

  it.each(KEYWORDS)('the signed-in search matches %s as written', async (_l, keyword) => {
    const r = await s.request('GET', `/v1/videos/?searchText=${keyword}`, {
      token: me.accessToken,
    });
    expect(r.status).toBe(200);
    expect(r.json.count).toBe(0);
  });

  it.each(KEYWORDS)('suggestions match %s as written', async (_l, keyword) => {
    const r = await s.request('GET', `/v1/explore/suggestions/?keyword=${keyword}`);
    expect(r.status).toBe(200);
    expect(r.json.results).toEqual([]);
  });

  it.each([
    ['a plain word', 'office'],
    ['two words', 'office%20party'],
    ['Devanagari', encodeURIComponent('हँसी')],
    ['an emoji', encodeURIComponent('😂')],
  ])('still searches %s', async (_l, keyword) => {
    expect((await s.request('GET', `/v1/explore/content/?keyword=${keyword}`)).status).toBe(200);
  });
});

describe('every other text parameter with a control character', () => {
  // The optional third element holds a JSON body and whether to sign the request. In a query the
  // character is written `%00`; in a body JSON.stringify escapes it, and the server meets the real
  // character only after parsing. The ESC row shows that the refusal covers more than NUL.
  it.each<[string, string, { body?: unknown; auth?: boolean }?]>([
    ['GET', '/v1/category/1/videos/?sortBy=createdAt%00'],
    ['GET', '/v1/category/1/videos/?sortOrder=asc%00'],
    ['GET', '/v1/category/1/videos/?page=1%00'],
    ['GET', '/v1/explore/content/?category=1%00'],
    ['GET', '/v1/series/321/episodes?season=1%00'],
    [
      'GET',
      `/dev/identity?provider=google&returnOrigin=${encodeURIComponent('http://localhost:8081\0')}`,
    ],
    ['POST', '/v1/token/refresh/', { body: { refresh: 'abc\u0000def' } }],
    ['POST', '/v1/token/revoke/', { body: { refresh: 'abc\u0000def' } }],
    ['POST', '/v1/google/', { body: { token: 'eyJ\u0000', currentVersion: 27, platform: 1 } }],
    [
      'POST',
      '/v1/devices/',
      { auth: true, body: { registration_id: 'device\u0000second-half', type: 'web' } },
    ],
    [
      'POST',
      '/v1/devices/',
      { auth: true, body: { registration_id: 'device\u001b[2J', type: 'web' } },
    ],
  ])('%s %s answers 400', async (method, path, opts = {}) => {
    // The device rows carry a token so that their 400 comes from the text and not from a missing
    // sign-in.
    const r = await s.request(method, path, {
      body: opts.body,
      token: opts.auth ? me.accessToken : undefined,
    });
    expect(r.status).toBe(400);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
  });

  // The counterpart to the refusals: neither length nor a letter outside ASCII may cause one. The
  // token has 4 + 300 + 2 = 306 characters but 308 bytes in UTF-8, since its last letter takes
  // three, so a cut by characters or by bytes would show in the comparison.
  it('keeps a push token without control characters whole', async () => {
    const registrationId = `web-${'x'.repeat(300)}-ह`;
    const r = await s.request('POST', '/v1/devices/', {
      token: me.accessToken,
      body: { registration_id: registrationId, type: 'web' },
    });
    expect(r.status).toBe(201);
    expect(r.json.registrationId).toBe(registrationId);
  });
});
