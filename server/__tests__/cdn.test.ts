/*
 * Exercises the server's CDN paths over HTTP: which signed cookies open a clip, and how byte
 * ranges of it are answered. One server and one clock serve the whole file, and the first hook
 * picks two videos, one to request and one whose address is used for policies that must not fit.
 * Requests go through a single helper that adds the cookie and range headers when given, while
 * policies are signed here with the server's own key unless a case overrides it. Values that
 * depend on the server or the clock are built inside functions, since they don't exist until that
 * hook has run.
 */
import fs from 'node:fs';
import { generateKeyPairSync } from 'node:crypto';

import { getSignedCookies } from '@aws-sdk/cloudfront-signer';

import { clipPath } from '../src/routes/media';
import { playerCookieHeader, signIn, startServer, type TestServer } from './helpers';

/**
 * With both encodings given, generateKeyPairSync returns PEM strings instead of key objects, so
 * the result can be spread straight into the key below.
 */
const pem = () =>
  generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
const key = { keyPairId: 'KTESTPAIR01', ...pem() };
const strangerKey = pem().privateKey;

let s: TestServer;
let video: { uuid: string; urls: Record<string, string> };
let other: { uuid: string };
let path480: string;

beforeAll(async () => {
  s = await startServer({ cdnKeyPair: key });
  // Keeps videos that have all three qualities, because the first test requests each of them. At
  // least two must remain, as the next lines take the first and the second.
  const list = (await s.request('GET', '/v1/category/1/videos/?pageSize=30')).json.results.filter(
    (v: any) => v.type === 'video' && Object.keys(v.transcodedVideoUrlList).length === 3,
  );
  video = { uuid: list[0].uuid, urls: list[0].transcodedVideoUrlList };
  other = { uuid: list[1].uuid };
  path480 = new URL(video.urls['480p']).pathname;
});
afterAll(() => s.close());

const nowS = () => Math.floor(s.clock.now / 1000);

/**
 * Takes the statement as a loose record so that a case can leave out the resource or the expiry.
 * The key-pair id and the signing key can be overridden separately, which lets a case get one
 * wrong while the other stays right.
 */
function cookiesFor(
  statement: Record<string, unknown>,
  opts: { keyPairId?: string; privateKey?: string } = {},
) {
  return getSignedCookies({
    policy: JSON.stringify({ Statement: [statement] }),
    keyPairId: opts.keyPairId ?? key.keyPairId,
    privateKey: opts.privateKey ?? key.privateKey,
  }) as unknown as Record<string, string>;
}

/**
 * Computed at the moment of the call, so a policy lasting 60 seconds counts from the harness
 * clock's time then, not from when the file was loaded.
 */
const until = (seconds: number) => ({ DateLessThan: { 'AWS:EpochTime': nowS() + seconds } });
/**
 * The default path is read at each call, after the hook has set it. An undefined cookie sends no
 * Cookie header at all, whereas an empty string would still send one.
 */
const clip = (path = path480, cookie?: string, range?: string) =>
  s.request('GET', path, {
    headers: {
      ...(cookie !== undefined ? { Cookie: cookie } : {}),
      ...(range ? { Range: range } : {}),
    },
  });

describe('signed cookies', () => {
  it('/auth/cookie/ issues the three values; the player header form admits the stream', async () => {
    const me = await signIn(s, 0);
    expect((await s.request('GET', '/v1/auth/cookie/')).status).toBe(401);
    const r = await s.request('GET', '/v1/auth/cookie/', { token: me.accessToken });
    expect(r.status).toBe(200);
    expect(Object.keys(r.json).sort()).toEqual([
      'CloudFront-Key-Pair-Id',
      'CloudFront-Policy',
      'CloudFront-Signature',
    ]);
    expect(r.json['CloudFront-Key-Pair-Id']).toBe(key.keyPairId);
    // CloudFront cookies use base64 with three characters replaced: "-" stands for "+", "_" for
    // "=" and "~" for "/". They are turned back before decoding.
    const policy = JSON.parse(
      Buffer.from(
        r.json['CloudFront-Policy'].replace(/-/g, '+').replace(/_/g, '=').replace(/~/g, '/'),
        'base64',
      ).toString(),
    );
    expect(policy.Statement[0].Resource).toBe(`${s.base}/cdn/*`);
    // The expiry lies 24 * 3600 = 86400 seconds ahead and is compared exactly, so the harness
    // clock must not move on to another second between the request and this check.
    expect(policy.Statement[0].Condition.DateLessThan['AWS:EpochTime']).toBe(nowS() + 24 * 3600);
    for (const q of ['720p', '480p', '240p']) {
      const res = await clip(new URL(video.urls[q]).pathname, playerCookieHeader(r.json));
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('video/mp4');
    }
  });

  // Joins the signature of a narrow policy to the text of a wide one. Both were signed with the
  // right key, so a 403 shows that the signature is checked against the policy actually sent.
  const tamperPolicy = () => {
    const good = cookiesFor({
      Resource: `${s.base}/cdn/videos/${other.uuid}/*`,
      Condition: until(600),
    });
    const wide = cookiesFor({ Resource: `${s.base}/cdn/*`, Condition: until(600) });
    return { ...good, 'CloudFront-Policy': wide['CloudFront-Policy'] };
  };
  // Changes the character at index 5 and keeps the length: "abcdefg" becomes "abcdeAg", and
  // "abcdeAg" becomes "abcdeBg". The two branches make sure the result always differs from the
  // input.
  const flip = (v: string) =>
    v[5] === 'A' ? `${v.slice(0, 5)}B${v.slice(6)}` : `${v.slice(0, 5)}A${v.slice(6)}`;

  // Rows hold functions because the table is built while tests are being collected, before the
  // hook has set the server and the videos. Cases answering 403 mostly differ from an admitted one
  // in a single respect, so the status can be traced to it.
  it.each<[string, () => Record<string, string | null> | string | undefined, number]>([
    [
      'a wildcard over the whole CDN',
      () => cookiesFor({ Resource: `${s.base}/cdn/*`, Condition: until(60) }),
      200,
    ],
    [
      'a wildcard over this video',
      () => cookiesFor({ Resource: `${s.base}/cdn/videos/${video.uuid}/*`, Condition: until(60) }),
      200,
    ],
    [
      'a ? wildcard',
      () =>
        cookiesFor({
          Resource: `${s.base}/cdn/videos/${video.uuid}/???p.mp4`,
          Condition: until(60),
        }),
      200,
    ],
    ['a policy without a resource', () => cookiesFor({ Condition: until(60) }), 200],
    [
      'a start date already passed',
      () =>
        cookiesFor({
          Resource: `${s.base}/cdn/*`,
          Condition: { ...until(60), DateGreaterThan: { 'AWS:EpochTime': nowS() - 60 } },
        }),
      200,
    ],
    [
      'an address range holding the client',
      () =>
        cookiesFor({
          Resource: `${s.base}/cdn/*`,
          Condition: { ...until(60), IpAddress: { 'AWS:SourceIp': '127.0.0.0/8' } },
        }),
      200,
    ],
    [
      "another video's path",
      () => cookiesFor({ Resource: `${s.base}/cdn/videos/${other.uuid}/*`, Condition: until(60) }),
      403,
    ],
    [
      'another origin',
      () => cookiesFor({ Resource: 'http://cdn.invalid/cdn/*', Condition: until(60) }),
      403,
    ],
    [
      'an expired policy',
      () => cookiesFor({ Resource: `${s.base}/cdn/*`, Condition: until(-1) }),
      403,
    ],
    [
      'a start date still to come',
      () =>
        cookiesFor({
          Resource: `${s.base}/cdn/*`,
          Condition: { ...until(600), DateGreaterThan: { 'AWS:EpochTime': nowS() + 300 } },
        }),
      403,
    ],
    [
      'an address range without the client',
      () =>
        cookiesFor({
          Resource: `${s.base}/cdn/*`,
          Condition: { ...until(60), IpAddress: { 'AWS:SourceIp': '10.0.0.0/8' } },
        }),
      403,
    ],
    ['a policy swapped for a wider one', tamperPolicy, 403],
    [
      'a tampered signature',
      () => {
        // Policy and key-pair id stay as signed; the signature alone is altered.
        const c = cookiesFor({ Resource: `${s.base}/cdn/*`, Condition: until(60) });
        return { ...c, 'CloudFront-Signature': flip(c['CloudFront-Signature']) };
      },
      403,
    ],
    [
      'an unknown key-pair id',
      () =>
        cookiesFor(
          { Resource: `${s.base}/cdn/*`, Condition: until(60) },
          { keyPairId: 'KUNKNOWN' },
        ),
      403,
    ],
    [
      'a signature by another key',
      () =>
        cookiesFor(
          { Resource: `${s.base}/cdn/*`, Condition: until(60) },
          { privateKey: strangerKey },
        ),
      403,
    ],
    [
      'a policy with no expiry',
      () => cookiesFor({ Resource: `${s.base}/cdn/*`, Condition: {} }),
      403,
    ],
    [
      "a guest's null values",
      () => ({
        'CloudFront-Policy': null,
        'CloudFront-Signature': null,
        'CloudFront-Key-Pair-Id': null,
      }),
      403,
    ],
    ['no cookie at all', () => undefined, 403],
    ['unrelated cookies', () => 'theme=dark; session=abc', 403],
  ])('%s answers %i', async (_label, make, status) => {
    const c = make();
    // Strings and undefined are passed on as they are; objects, including the one with null
    // values, go through the player's header builder.
    const header = c === undefined || typeof c === 'string' ? c : playerCookieHeader(c);
    expect((await clip(path480, header)).status).toBe(status);
  });

  it('accepts the cookies in any order and among other cookies, as a browser sends them', async () => {
    const c = cookiesFor({ Resource: `${s.base}/cdn/*`, Condition: until(60) });
    // Written by hand to put the key-pair id first and the policy last, behind an unrelated
    // cookie, without relying on the order the header builder uses.
    const header = `theme=dark; CloudFront-Key-Pair-Id=${c['CloudFront-Key-Pair-Id']}; CloudFront-Signature=${c['CloudFront-Signature']}; CloudFront-Policy=${c['CloudFront-Policy']}`;
    expect((await clip(path480, header)).status).toBe(200);
  });

  it('stops admitting once the clock passes the policy date', async () => {
    const header = playerCookieHeader(
      cookiesFor({ Resource: `${s.base}/cdn/*`, Condition: until(30) }),
    );
    expect((await clip(path480, header)).status).toBe(200);
    // Moves 31 seconds on, one past the 30 the policy allows. The same header is sent before and
    // after, so time is the only thing that changed.
    s.clock.now += 31000;
    try {
      expect((await clip(path480, header)).status).toBe(403);
    } finally {
      // The clock is shared by the whole file, so it is put back even when the assertion throws;
      // otherwise later policies and checks would start from a shifted time.
      s.clock.now -= 31000;
    }
  });

  // UUID is a placeholder filled in within the test, as the video isn't known when this table is
  // built. The other rows are sent unchanged.
  it.each([
    [`/cdn/videos/00000000-0000-4000-8000-000000000000/480p.mp4`, 404],
    [`/cdn/videos/${'V'}/480p.mp4`, 404],
    [`/cdn/videos/${'UUID'}/1080p.mp4`, 404],
    ['/cdn/videos/%2e%2e/%2e%2e/package.json', 404],
    ['/cdn/nothing-here', 404],
  ])('with valid cookies, %s answers %i', async (path, status) => {
    const header = playerCookieHeader(
      cookiesFor({ Resource: `${s.base}/cdn/*`, Condition: until(60) }),
    );
    expect((await clip(path.replace('UUID', video.uuid), header)).status).toBe(status);
    // The same address without cookies gives 403 instead of 404, so a caller who isn't admitted
    // can't learn from the status whether a path exists.
    expect((await clip(path.replace('UUID', video.uuid))).status).toBe(403);
  });
});

describe('byte ranges', () => {
  let whole: Buffer;
  let header: string;
  // Runs after the file's first hook, whose path it uses. The full body fetched here is the
  // reference that the partial answers are compared with, and the one-hour policy covers the whole
  // group.
  beforeAll(async () => {
    header = playerCookieHeader(
      cookiesFor({ Resource: `${s.base}/cdn/*`, Condition: until(3600) }),
    );
    whole = (await clip(path480, header)).body;
  });

  it('answers the whole file without a Range header', async () => {
    const r = await clip(path480, header);
    expect(r.status).toBe(200);
    expect(r.headers['accept-ranges']).toBe('bytes');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    // Which of the two stored variants this video uses isn't assumed; the body has to equal one of
    // them byte for byte.
    const variants = [0, 1].map((v) => fs.readFileSync(clipPath(v, '480p')));
    expect(variants.some((b) => b.equals(r.body))).toBe(true);
  });

  // Expected bounds are functions of the file size, which is known only at run time. For a file of
  // 1000 bytes, "bytes=-50" gives 950 to 999, and an end beyond the file is cut to 999.
  it.each<[string, (n: number) => [number, number]]>([
    ['bytes=0-99', () => [0, 99]],
    ['bytes=100-', (n) => [100, n - 1]],
    ['bytes=-50', (n) => [n - 50, n - 1]],
    ['bytes=10-99999999', (n) => [10, n - 1]],
    ['bytes=0-0', () => [0, 0]],
  ])('%s gives 206 with the matching bytes', async (range, expected) => {
    const r = await clip(path480, header, range);
    // The size is taken from the answer itself and checked against the full body further down. If
    // the header is missing, the optional chaining avoids a TypeError and the status assertion
    // fails instead.
    const size = r.headers['content-range']?.split('/')[1];
    const n = Number(size);
    const [a, b] = expected(n);
    expect(r.status).toBe(206);
    expect(r.headers['content-range']).toBe(`bytes ${a}-${b}/${n}`);
    // Both bounds are inclusive, so 0-99 has 99 - 0 + 1 = 100 bytes.
    expect(Number(r.headers['content-length'])).toBe(b - a + 1);
    expect(r.headers['accept-ranges']).toBe('bytes');
    expect(n).toBe(whole.length);
    // The end of subarray is exclusive, hence b + 1.
    expect(r.body.equals(whole.subarray(a, b + 1))).toBe(true);
  });

  // Covers reversed bounds, several ranges at once, a unit other than bytes and a bound that isn't
  // a number. Each is treated as if no Range header had been sent, not as an error.
  it.each(['bytes=10-5', 'bytes=500-100', 'bytes=0-9,20-29', 'items=0-9', 'bytes=x-9'])(
    '%s is not a usable range: ignored, the whole file with 200',
    async (range) => {
      const r = await clip(path480, header, range);
      expect(r.status).toBe(200);
      expect(r.headers['content-range']).toBeUndefined();
      expect(r.body.equals(whole)).toBe(true);
    },
  );

  // Well-formed ranges that select nothing: one starts beyond the end of the file, the other asks
  // for its last zero bytes. Unlike the ignored forms above, these get an error status.
  it.each(['bytes=99999999-', 'bytes=-0'])('%s is unsatisfiable: 416', async (range) => {
    const r = await clip(path480, header, range);
    expect(r.status).toBe(416);
    // With no range to report, the header has "*" in its place, followed by the file size.
    expect(r.headers['content-range']).toMatch(/^bytes \*\/\d+$/);
  });

  // Null in the last column means the length of the whole file, which isn't known when the table
  // is built; "bytes=0-9" covers 10 bytes.
  it.each([
    [undefined, 200, null],
    ['bytes=0-9', 206, '10'],
  ])('HEAD with Range %s answers %i and no body', async (range, status, length) => {
    const r = await s.request('HEAD', path480, {
      headers: { Cookie: header, ...(range ? { Range: range } : {}) },
    });
    expect(r.status).toBe(status);
    // The header gives the length a GET would deliver, though the body itself is empty.
    expect(r.headers['content-length']).toBe(length ?? String(whole.length));
    expect(r.body).toHaveLength(0);
  });

  // The range is satisfiable, so the 403 shows that the cookie check also guards partial requests.
  it('a range request without valid cookies is still refused', async () => {
    expect((await clip(path480, undefined, 'bytes=0-99')).status).toBe(403);
  });
});
