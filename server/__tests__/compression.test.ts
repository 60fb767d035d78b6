/*
 * Checks how an encoding is picked from an Accept-Encoding value and how the server's answers are
 * then sent. The first suite calls chooseEncoding alone; the second talks to a running server that
 * its tests share. The request helper adds no Accept-Encoding of its own and unpacks nothing, so a
 * request without the header gives the plain baseline and `body` holds the bytes as they were
 * sent.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, MIN_COMPRESS_BYTES } from '../src/compression';
import { playerCookieHeader, signIn, startServer, type TestServer } from './helpers';

describe('choosing an encoding', () => {
  // At equal weight br wins over gzip, but a q value comes first: in `br;q=0.5, gzip` the gzip has
  // the default weight 1 and is chosen. A q of 0 or one that is no number rules its encoding out,
  // and `*` counts as br unless its q is 0.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=abc', null],
  ])('Accept-Encoding %p → %p', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe('compressed API answers', () => {
  let s: TestServer;
  const page = '/v1/category/1/videos/?pageSize=15&page=1&sortBy=createdAt&sortOrder=desc';
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends a category page %s-encoded, the same JSON as sent plain',
    async (enc, unpack) => {
      const plain = await s.request('GET', page);
      expect(plain.status).toBe(200);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.headers.vary).toContain('Accept-Encoding');
      // A page at or under the threshold would prove nothing about compression, so the sample has
      // to be larger.
      expect(plain.body.length).toBeGreaterThan(MIN_COMPRESS_BYTES);

      const packed = await s.request('GET', page, { headers: { 'Accept-Encoding': enc } });
      expect(packed.headers['content-encoding']).toBe(enc);
      expect(packed.headers.vary).toContain('Accept-Encoding');
      // The length must count the packed bytes, or the client would wait for bytes that don't
      // come.
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
      expect(packed.body.length).toBeLessThan(plain.body.length / 3);
      expect(JSON.parse(unpack(packed.body).toString('utf8'))).toEqual(plain.json);
    },
  );

  it('keeps the cross-origin Vary beside its own', async () => {
    const r = await s.request('GET', page, {
      headers: { 'Accept-Encoding': 'gzip', Origin: s.base },
    });
    expect(r.headers.vary).toMatch(/Origin/);
    expect(r.headers.vary).toMatch(/Accept-Encoding/);
  });

  it('sends a small answer as it is', async () => {
    const r = await s.request('GET', '/v1/nothing', { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(r.status).toBe(404);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.json).toEqual({ detail: expect.any(String) });
  });

  it('sends a video range as it is, byte for byte', async () => {
    const me = await signIn(s, 0);
    const cookies = await s.request('GET', '/v1/auth/cookie/', { token: me.accessToken });
    const video = await s.request('GET', '/v1/videos/1/', { token: me.accessToken });
    const clip = new URL(Object.values(video.json.transcodedVideoUrlList)[0] as string).pathname;
    const headers = { Cookie: playerCookieHeader(cookies.json), Range: 'bytes=0-4095' };
    const plain = await s.request('GET', clip, { headers });
    const asked = await s.request('GET', clip, {
      headers: { ...headers, 'Accept-Encoding': 'gzip, br' },
    });
    // Range offsets count bytes of the stored file, so a part sent encoded could not be joined to
    // its neighbours.
    expect(asked.status).toBe(206);
    expect(asked.headers['content-encoding']).toBeUndefined();
    expect(asked.body).toEqual(plain.body);
  });
});
