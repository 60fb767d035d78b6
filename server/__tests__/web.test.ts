/*
 * Runs real servers and checks their answers over HTTP: the files of an exported web app, the demo
 * identity pages and the cross-origin headers. Each group starts a server with the settings it
 * needs in `beforeAll` and closes it in `afterAll`, so its tests share one server and one
 * database. The web group first writes a small export into a temporary directory and hands that
 * over as `webDir`. Tests that need other settings start a second server of their own and close it
 * in a `finally`, so a failed expectation leaves no server open.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { SEED_PEOPLE } from '../src/seed';
import { startServer, type TestServer } from './helpers';

describe('the exported web app', () => {
  let s: TestServer;
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chortlix-web-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root">app shell</div>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry.js'), 'console.log("app")');
    fs.writeFileSync(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    // The 32 hex digits in this name are what the caching test below relies on: `entry.js` in the
    // same directory has none and gets a shorter lifetime.
    fs.writeFileSync(
      path.join(dir, '_expo', 'static', 'js', 'index-300d537e6c6585f668b90beae6c82dc9.js'),
      'console.log("hashed")',
    );
    fs.mkdirSync(path.join(dir, 'assets', 'img'), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'assets', 'img', 'close.808e1b1b9b53114ec2838071a7e6daa7@2x.png'),
      Buffer.from([137, 80, 78, 71]),
    );
    // This file lies beside the served directory, not in it. A path that climbed one level up
    // would find it and answer `outside` instead of the page.
    fs.writeFileSync(path.join(os.tmpdir(), 'chortlix-outside.txt'), 'outside');
    s = await startServer({ webDir: dir });
  });
  afterAll(async () => {
    // The server is closed before its files are removed, so no request can still be reading them.
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(path.join(os.tmpdir(), 'chortlix-outside.txt'), { force: true });
  });

  // Paths that match no file answer 200 with the index page, since the app does its own routing in
  // the browser. The last three spell a step to the parent directory in different ways (encoded
  // dots, encoded slash, plain) and must end at the same page.
  it.each([
    ['/', 'text/html', 'app shell'],
    ['/videos/6f1c2a3e-0000-4000-8000-000000000000/5', 'text/html', 'app shell'],
    ['/profile/settings?tab=1', 'text/html', 'app shell'],
    ['/_expo/static/js/entry.js', 'text/javascript', 'console.log'],
    ['/%2e%2e/chortlix-outside.txt', 'text/html', 'app shell'],
    ['/..%2fchortlix-outside.txt', 'text/html', 'app shell'],
    ['/../chortlix-outside.txt', 'text/html', 'app shell'],
  ])('GET %s answers %s', async (p, type, text) => {
    const r = await s.request('GET', p);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain(type);
    expect(r.text).toContain(text);
  });

  it('serves binary assets with their type', async () => {
    const r = await s.request('GET', '/favicon.ico');
    expect(r.headers['content-type']).toBe('image/x-icon');
    // The comparison is on raw bytes, because reading an icon as text could alter them unnoticed.
    expect(r.body).toEqual(Buffer.from([0, 0, 1, 0]));
  });

  it.each([
    ['/_expo/static/js/entry.js', 'console.log("app")'],
    ['/', '<!doctype html><div id="root">app shell</div>'],
  ])(
    'sends %s gzipped to a browser that takes it, and plain to one that does not',
    async (p, text) => {
      // Both forms are fetched from the same path. `Vary` has to name `Accept-Encoding`, or a
      // shared cache could hand the gzipped copy to a client that did not ask for it.
      const zipped = await s.request('GET', p, { headers: { 'Accept-Encoding': 'gzip, br' } });
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(zipped.headers.vary).toContain('Accept-Encoding');
      expect(gunzipSync(zipped.body).toString('utf8')).toBe(text);
      const plain = await s.request('GET', p);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.text).toBe(text);
    },
  );

  it('sends binary assets as they are, even to a browser that takes gzip', async () => {
    const r = await s.request('GET', '/favicon.ico', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body).toEqual(Buffer.from([0, 0, 1, 0]));
  });

  // Unknown paths under the server's own prefixes must not fall back to the index page: an API
  // client would take a 200 with HTML for a success and then fail on parsing it.
  it.each(['/v1/nothing', '/v1/videos/1/nothing/', '/dev/nothing'])(
    '%s is not the web app: 404 JSON',
    async (p) => {
      const r = await s.request('GET', p);
      expect(r.status).toBe(404);
      expect(r.json).toEqual({ detail: expect.any(String) });
    },
  );

  // There are three lifetimes. A name with a content hash can be kept for a year (31536000 s is
  // 365 days), because changed content gets a new name. A plain name gets an hour. The index page,
  // under whichever path it is reached, is `no-cache`: it may be stored but has to be revalidated
  // before use, so a new build is picked up at once.
  it.each([
    [
      '/_expo/static/js/index-300d537e6c6585f668b90beae6c82dc9.js',
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/img/close.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
      'public, max-age=31536000, immutable',
    ],
    ['/_expo/static/js/entry.js', 'public, max-age=3600'],
    ['/favicon.ico', 'public, max-age=3600'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/videos/abc/5', 'no-cache'],
  ])('%s is cached with %s', async (p, cacheControl) => {
    const r = await s.request('GET', p);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged page 304 with no body, and a changed one in full', async () => {
    const first = await s.request('GET', '/', { headers: { 'Accept-Encoding': 'gzip' } });
    const etag = first.headers.etag!;
    expect(etag).toMatch(/^W\/"/);
    // This repeats the `Accept-Encoding` of the first request, so both ask for the same form of
    // the page and the tag can match.
    const again = await s.request('GET', '/', {
      headers: { 'If-None-Match': etag, 'Accept-Encoding': 'gzip' },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    // A well-formed tag that belongs to no current content has to bring the whole page again.
    const stale = await s.request('GET', '/', { headers: { 'If-None-Match': 'W/"0-0"' } });
    expect(stale.status).toBe(200);
    expect(stale.text).toContain('app shell');
  });

  it('serves a robots.txt that leaves the pages open and the API, media and demo pages out', async () => {
    const r = await s.request('GET', '/robots.txt');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain('text/plain');
    const lines = r.text.trim().split('\n');
    // The order matters for this line only: the rules that follow belong to the agent named before
    // them. The rest is checked regardless of order, and further lines are allowed.
    expect(lines[0]).toBe('User-agent: *');
    expect(lines).toEqual(
      expect.arrayContaining(['Allow: /', 'Disallow: /v1/', 'Disallow: /cdn/', 'Disallow: /dev/']),
    );
  });

  it('without a build, / says how to make one', async () => {
    // The directory named here is not created, and `webDir` is set when a server starts, so this
    // case needs a server of its own.
    const bare = await startServer({ webDir: path.join(dir, 'missing') });
    try {
      const r = await bare.request('GET', '/');
      expect(r.status).toBe(200);
      expect(r.text).toContain('npm run export:web');
    } finally {
      await bare.close();
    }
  });
});

describe('the demo identity', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({ allowedOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => s.close());

  it('lists the demo people', async () => {
    const r = await s.request('GET', '/dev/identity/people');
    expect(r.json.results.map((p: any) => p.name)).toEqual(
      SEED_PEOPLE.map((p) => `${p.firstName} ${p.lastName}`),
    );
    // `index` counts from 0 in the order of `SEED_PEOPLE`; it is the same number the token request
    // takes as `person`.
    expect(r.json.results[0]).toMatchObject({ index: 0, email: SEED_PEOPLE[0].email });
  });

  it('the page shows one button per person, a cancel button, and says it is a local stand-in', async () => {
    const r = await s.request('GET', '/dev/identity?provider=facebook');
    expect(r.headers['content-type']).toContain('text/html');
    // The position in the list is part of each button's test id, so the order on the page has to
    // follow `SEED_PEOPLE`.
    for (const [i, p] of SEED_PEOPLE.entries()) {
      expect(r.text).toContain(`data-testid="identity.person.${i}"`);
      expect(r.text).toContain(`${p.firstName} ${p.lastName}`);
    }
    expect(r.text).toContain('data-testid="identity.cancel"');
    expect(r.text).toMatch(/stands in for Google and Facebook/);
    expect(r.text).toContain('source: "chortlix-demo-identity"');
  });

  // The page writes the origin it may post to into its script. An origin from `allowedOrigins`
  // appears as a string, and anything else becomes `null`. A literal `*` is refused too, because
  // `postMessage` would then deliver the token to whichever page opened this one. `undefined`
  // leaves the parameter out.
  it.each([
    ['http://localhost:8081', 'var targetOrigin = "http://localhost:8081" ||'],
    ['http://evil.example', 'var targetOrigin = null ||'],
    ['*', 'var targetOrigin = null ||'],
    [undefined, 'var targetOrigin = null ||'],
  ])('returnOrigin %s posts to an allowed origin only', async (returnOrigin, expected) => {
    const q = returnOrigin ? `&returnOrigin=${encodeURIComponent(returnOrigin)}` : '';
    const r = await s.request('GET', `/dev/identity?provider=google${q}`);
    expect(r.text).toContain(expected);
    expect(r.text).not.toContain("'*'");
  });

  // `allowedOrigins` does not list this server's address; it passes because `isAllowedOrigin` also
  // accepts the origin of the request itself.
  it('the own origin is always an allowed return origin', async () => {
    const r = await s.request(
      'GET',
      `/dev/identity?provider=google&returnOrigin=${encodeURIComponent(s.base)}`,
    );
    expect(r.text).toContain(`var targetOrigin = "${s.base}" ||`);
  });

  // The four refusals are an unknown provider, an index one past the end (the last valid one is
  // `SEED_PEOPLE.length - 1`), an e-mail that belongs to nobody, and no person at all.
  it.each([
    [{ provider: 'twitter', person: 0 }],
    [{ provider: 'google', person: SEED_PEOPLE.length }],
    [{ provider: 'google', person: 'nobody@example.com' }],
    [{ provider: 'google' }],
  ])('refuses the token request %j', async (body) => {
    expect((await s.request('POST', '/dev/identity/token', { body })).status).toBe(400);
  });

  it('issues by e-mail as well as by index', async () => {
    const r = await s.request('POST', '/dev/identity/token', {
      body: { provider: 'google', person: SEED_PEOPLE[1].email },
    });
    // Trading the token at the sign-in route shows whom it was issued for; the 200 of the token
    // route alone would not.
    const signed = await s.request('POST', '/v1/google/', {
      body: { token: r.json.token, currentVersion: 27, platform: 2 },
    });
    expect(signed.json.userId).toBe(SEED_PEOPLE[1].id);
  });

  it('is absent when switched off, and nothing signs in', async () => {
    // The token comes from the server that has the demo identity on, so the sign-in below gets a
    // properly formed one to refuse.
    const on = await s.request('POST', '/dev/identity/token', {
      body: { provider: 'facebook', person: 0 },
    });
    const off = await startServer({ demoIdentity: false });
    try {
      for (const p of ['/dev/identity', '/dev/identity/people'])
        expect((await off.request('GET', p)).status).toBe(404);
      expect(
        (
          await off.request('POST', '/dev/identity/token', {
            body: { provider: 'google', person: 0 },
          })
        ).status,
      ).toBe(404);
      const r = await off.request('POST', '/v1/facebook/', {
        body: { token: on.json.token, currentVersion: 27, platform: 1 },
      });
      expect(r.status).toBe(400);
    } finally {
      await off.close();
    }
  });
});

describe('cross-origin requests', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({ allowedOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => s.close());

  // The `onRequest` hook answers preflights before routing, so the path needs no OPTIONS route of
  // its own.
  it('answers the preflight of an allowed origin', async () => {
    const r = await s.request('OPTIONS', '/v1/user/1/likes/', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(r.headers['access-control-allow-methods']).toContain('DELETE');
    expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
  });

  // An origin that is not allowed still gets its 200. Only the header is left out, and the browser
  // then keeps the answer from the calling page.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://evil.example', undefined],
  ])('a request from %s gets allow-origin %s', async (origin, expected) => {
    const r = await s.request('GET', '/v1/category', { headers: { Origin: origin } });
    expect(r.status).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBe(expected);
  });
});
