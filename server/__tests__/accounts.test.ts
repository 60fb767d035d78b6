/*
 * Drives the account routes over requests to one test server: sign-in, token refresh and
 * revocation, the signed-in person's own data, and push devices. Most tests sign a seeded person
 * in, send a request with the access token and then read the result back through another route.
 * The server, its data and its movable clock are shared by the whole suite, so marks and
 * preferences saved by one test are still there for the next. Some expectations therefore depend
 * on the order of the tests and on which seeded person each one uses. Tests that move the clock by
 * hours or days put it back in a finally block.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createPrivateKey, generateKeyPairSync } from 'node:crypto';

import { signRs256 } from '../src/jwt';
import { SEED_PEOPLE, SEED_VIDEO_COUNT } from '../src/seed';
import { DEFAULT_GOOGLE_WEB_CLIENT_ID } from '../src/options';
import { DEFAULTS } from '../../App/config/settings.js';
import { signIn, startServer, type TestServer } from './helpers';

/**
 * Assigned in beforeAll, so it is unset while the describe bodies and it.each tables are
 * evaluated. Table rows that need the server must hold a function or a marker that the test body
 * resolves later.
 */
let s: TestServer;
beforeAll(async () => {
  // Both numbers are used below. The expiry test moves the clock 61 seconds to pass the 60-second
  // token life, and version 27 is the lowest that signs in, so 26 is answered with the update
  // prompt.
  s = await startServer({ accessTokenTtl: 60, minAppVersion: 27 });
});
afterAll(() => s.close());

/**
 * Asks the test server itself for a provider token, so no real Google or Facebook account is
 * needed. `person` is an index into SEED_PEOPLE, not a user id.
 */
const providerToken = async (provider: 'google' | 'facebook', person = 0) =>
  (await s.request('POST', '/dev/identity/token', { body: { provider, person } })).json
    .token as string;

describe('sign-in', () => {
  it.each(['google', 'facebook'] as const)(
    '%s: a stand-in token signs the person in',
    async (provider) => {
      // Person 2 is used because no earlier test has saved preferences for them. The preferences
      // test further down does so and turns showPreferences to false, so it has to run after this
      // one.
      const token = await providerToken(provider, 2);
      const r = await s.request('POST', `/v1/${provider}/`, {
        body: { token, currentVersion: 27, platform: 2 },
      });
      expect(r.status).toBe(200);
      // toEqual compares the whole body, so a field added to the sign-in reply fails here until it
      // is listed.
      expect(r.json).toEqual({
        accessToken: expect.any(String),
        refreshToken: expect.any(String),
        userId: SEED_PEOPLE[2].id,
        showPreferences: true,
      });
    },
  );

  it('checks the Google token against the app web client id by default', () => {
    // The server and the app keep this id in separate modules. The server refuses a Google token
    // whose audience is not its own client id, so if the two defaults drifted apart, sign-in from
    // the app would stop working without further configuration.
    expect(DEFAULT_GOOGLE_WEB_CLIENT_ID).toBe(DEFAULTS.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID);
  });

  // An RSA key the server has never seen, made once while the tests are collected because
  // generating a key is slow.
  const foreignKey = createPrivateKey(
    generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({
      type: 'pkcs8',
      format: 'pem',
    }),
  );

  // Each row holds a function instead of a token, since the table is built before beforeAll has
  // started the server. The test calls make() when it runs.
  it.each<[string, 'google' | 'facebook', () => Promise<string>]>([
    ['an unknown Facebook token', 'facebook', async () => 'FBnot-a-token-we-issued'],
    ['garbage', 'google', async () => 'abc.def.ghi'],
    [
      'a Google token signed by another key',
      'google',
      async () => {
        const good = await providerToken('google');
        // Header and claims are read from a valid token and reused unchanged, including the key
        // id. The signature is then the only thing wrong, so a server that looked the key up by
        // `kid` but skipped verification would fail this row.
        const header = JSON.parse(Buffer.from(good.split('.')[0], 'base64url').toString());
        const claims = JSON.parse(Buffer.from(good.split('.')[1], 'base64url').toString());
        return signRs256(claims, foreignKey, header.kid);
      },
    ],
    [
      'a Google token with its claims edited',
      'google',
      async () => {
        // Keeps the header and signature of a valid token and swaps only the middle part. The
        // signature covers the header and the claims together, so it no longer matches, although
        // the audience is the expected one.
        const [h, , sig] = (await providerToken('google')).split('.');
        const forged = Buffer.from(
          JSON.stringify({
            sub: 'demo-google-1',
            aud: DEFAULTS.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
            exp: 4102444800,
          }),
        ).toString('base64url');
        return `${h}.${forged}.${sig}`;
      },
    ],
    ['a Facebook token given to the Google door', 'google', async () => providerToken('facebook')],
    ['a Google token given to the Facebook door', 'facebook', async () => providerToken('google')],
  ])('refuses %s', async (_label, provider, make) => {
    const r = await s.request('POST', `/v1/${provider}/`, {
      body: { token: await make(), currentVersion: 27, platform: 1 },
    });
    expect(r.status).toBe(400);
    // The status alone is not enough: a refusal must not carry a usable token in its body either.
    expect(r.json).not.toHaveProperty('accessToken');
  });

  it('refuses a Google token made for another audience, and keeps its keys across restarts', async () => {
    // A database file, not one private to a server, lets several servers open the same data and
    // lets it outlive the one that wrote it.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'chortlix-')), 'catalogue.sqlite');
    // Two servers over one database share the identity key and differ only in the audience.
    const other = await startServer({ db: file, googleWebClientId: 'someone-else.apps.example' });
    const ours = await startServer({ db: file });
    try {
      const t = (
        await other.request('POST', '/dev/identity/token', {
          body: { provider: 'google', person: 0 },
        })
      ).json.token;
      const body = { token: t, currentVersion: 27, platform: 1 };
      // The issuing server accepts the token first, which shows that it is well formed and
      // current. The 400 from the second server then comes down to the audience.
      expect((await other.request('POST', '/v1/google/', { body })).status).toBe(200);
      expect((await ours.request('POST', '/v1/google/', { body })).status).toBe(400);
      const me = await signIn(ours, 0);
      // The server is closed before its successor opens the same file. The access token was issued
      // before the restart, so the 200 below proves that the signing key was kept in the database
      // and not made anew at start.
      await ours.close();
      const restarted = await startServer({ db: file });
      try {
        expect(
          (await restarted.request('GET', `/v1/user/${me.userId}/`, { token: me.accessToken }))
            .status,
        ).toBe(200);
      } finally {
        await restarted.close();
      }
    } finally {
      await other.close();
      // On the normal path this server is already closed, so a rejection from the second close is
      // ignored. The call is still needed when an assertion fails before the first close.
      await ours.close().catch(() => undefined);
      // Runs last, once the servers that use the database file have been closed.
      fs.rmSync(path.dirname(file), { recursive: true, force: true });
    }
  });

  it('refuses an expired provider token', async () => {
    const token = await providerToken('google');
    const facebook = await providerToken('facebook');
    // Both tokens are fetched before the jump, so they are two hours old when presented. The
    // finally block takes the same amount off again, because a clock left ahead would affect the
    // tests that follow.
    s.clock.now += 2 * 3600 * 1000;
    try {
      for (const [p, t] of [
        ['google', token],
        ['facebook', facebook],
      ]) {
        const r = await s.request('POST', `/v1/${p}/`, {
          body: { token: t, currentVersion: 27, platform: 1 },
        });
        expect(r.status).toBe(400);
      }
    } finally {
      s.clock.now -= 2 * 3600 * 1000;
    }
  });

  // The string '20' is read as a number and compared like the others: 20 is below 27, so it gets
  // the prompt and not a 400.
  it.each([26, 1, '20'])(
    'answers 405 with the update prompt for version %p',
    async (currentVersion) => {
      // The provider token is valid, so the version is the only reason for the refusal.
      const r = await s.request('POST', '/v1/google/', {
        body: { token: await providerToken('google'), currentVersion, platform: 1 },
      });
      expect(r.status).toBe(405);
      expect(r.json).toEqual({
        forceUpdate: true,
        title: expect.any(String),
        message: expect.any(String),
      });
    },
  );

  // Each row breaks one field: token missing, version missing, version not a number, platform out
  // of range, token not a string. Where a numeric version is given it is 27, which keeps the 405
  // of the version check out of the way.
  it.each([
    [{ currentVersion: 27, platform: 1 }],
    [{ token: 'x', platform: 1 }],
    [{ token: 'x', currentVersion: 'new', platform: 1 }],
    [{ token: 'x', currentVersion: 27, platform: 3 }],
    [{ token: 42, currentVersion: 27, platform: 1 }],
  ])('answers 400 for the malformed body %j', async (body) => {
    expect((await s.request('POST', '/v1/google/', { body })).status).toBe(400);
  });
});

describe('bearer tokens', () => {
  it('refresh answers a new working access token and keeps the refresh token', async () => {
    const me = await signIn(s, 0);
    const r = await s.request('POST', '/v1/token/refresh/', { body: { refresh: me.refreshToken } });
    expect(r.status).toBe(200);
    // Only `access` comes back. The client has to go on using the refresh token it already holds.
    expect(Object.keys(r.json)).toEqual(['access']);
    // Sends the same refresh token a second time, which shows that a refresh does not use it up.
    // The path has no trailing slash here, so both spellings of the route are covered.
    const again = await s.request('POST', '/v1/token/refresh', {
      body: { refresh: me.refreshToken },
    });
    expect(again.status).toBe(200);
    expect(
      (await s.request('GET', `/v1/user/${me.userId}/`, { token: r.json.access })).status,
    ).toBe(200);
  });

  // 'ACCESS' is a marker, not a token: a real access token exists only after sign-in, so the test
  // body swaps it in. That row shows the two kinds of token are not interchangeable.
  it.each([
    ['unknown', 'not-a-refresh-token'],
    ['an access token', 'ACCESS'],
  ])('refresh refuses %s with 401', async (_l, refresh) => {
    const me = await signIn(s, 0);
    const r = await s.request('POST', '/v1/token/refresh/', {
      body: { refresh: refresh === 'ACCESS' ? me.accessToken : refresh },
    });
    expect(r.status).toBe(401);
  });

  describe('revocation at logout', () => {
    // Returns only the status of a refresh, which is how these tests tell whether a session is
    // still alive: 200 for yes, 401 for revoked.
    const renew = async (refresh: string) =>
      (await s.request('POST', '/v1/token/refresh/', { body: { refresh } })).status;
    const revoke = (body: unknown) => s.request('POST', '/v1/token/revoke/', { body });

    it("ends every session of that person, and only that person's", async () => {
      const phone = await signIn(s, 0);
      // The same person through the other provider, giving a second session. Revoking with the
      // phone's token must end this one too, so revocation goes by person and not by token or
      // provider.
      const laptop = await signIn(s, 0, 'facebook');
      const other = await signIn(s, 1);
      const r = await revoke({ refresh: phone.refreshToken });
      expect(r.status).toBe(204);
      expect(r.body).toHaveLength(0);
      expect(await renew(phone.refreshToken)).toBe(401);
      expect(await renew(laptop.refreshToken)).toBe(401);
      expect(await renew(other.refreshToken)).toBe(200);
      // Signing in again starts a session that renews.
      expect(await renew((await signIn(s, 0)).refreshToken)).toBe(200);
    });

    // Revoking can be repeated, and the answer does not reveal whether a token was ever valid. A
    // client can retry a logout without handling a special case.
    it('answers 204 again for a token already revoked, and for one never issued', async () => {
      const me = await signIn(s, 1);
      expect((await revoke({ refresh: me.refreshToken })).status).toBe(204);
      expect((await revoke({ refresh: me.refreshToken })).status).toBe(204);
      expect((await revoke({ refresh: 'never-issued' })).status).toBe(204);
      // An access token is not a refresh token: it revokes nothing.
      const still = await signIn(s, 1);
      expect((await revoke({ refresh: still.accessToken })).status).toBe(204);
      expect(await renew(still.refreshToken)).toBe(200);
    });

    // These bodies hold no usable refresh string, or are not valid JSON at all, and get 400. A
    // well-formed string that is merely unknown, such as 'never-issued' above, gets 204 instead.
    it.each<[string, { body?: unknown; raw?: string }]>([
      ['no body', { raw: '' }],
      ['broken JSON', { raw: '{"refresh": ' }],
      ['a list', { body: ['x'] }],
      ['no refresh field', { body: {} }],
      ['an empty refresh', { body: { refresh: '' } }],
      ['a number', { body: { refresh: 7 } }],
    ])('answers 400 for %s', async (_l, opts) => {
      const r = await s.request('POST', '/v1/token/revoke/', opts);
      expect(r.status).toBe(400);
    });
  });

  it('an access token expires after its lifetime; refresh still works, until it expires too', async () => {
    const me = await signIn(s, 0);
    // One second past the 60-second life set in beforeAll.
    s.clock.now += 61 * 1000;
    try {
      expect(
        (await s.request('GET', `/v1/user/${me.userId}/`, { token: me.accessToken })).status,
      ).toBe(401);
      const renewed = await s.request('POST', '/v1/token/refresh/', {
        body: { refresh: me.refreshToken },
      });
      expect(
        (await s.request('GET', `/v1/user/${me.userId}/`, { token: renewed.json.access })).status,
      ).toBe(200);
      // Added to the 61 seconds already passed, so the refresh token is now just over 31 days old
      // and is refused as well. The earlier refresh did not extend its life.
      s.clock.now += 31 * 24 * 3600 * 1000;
      expect(
        (await s.request('POST', '/v1/token/refresh/', { body: { refresh: me.refreshToken } }))
          .status,
      ).toBe(401);
    } finally {
      s.clock.now -= (61 + 31 * 24 * 3600) * 1000;
    }
  });

  // In the unsigned row the claims name user 1, the same id as in the paths requested below, and
  // the type is access. Nothing but the missing signature can be the ground for refusing it.
  it.each([
    ['no header', undefined],
    ['the scheme word alone', 'Bearer '],
    [
      'a forged token',
      'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIiwidHlwIjoiYWNjZXNzIiwiZXhwIjo0MTAyNDQ0ODAwfQ.AAAA',
    ],
    [
      'an unsigned token',
      `Bearer ${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"sub":"1","typ":"access","exp":4102444800}').toString('base64url')}.`,
    ],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('a protected route answers 401 for %s', async (_l, header) => {
    // For the first row the header is left out altogether, which is a different case from sending
    // one without a token.
    const headers: Record<string, string> = header === undefined ? {} : { Authorization: header };
    for (const path of ['/v1/user/1/', '/v1/auth/cookie/', '/v1/user/1/likes/']) {
      expect((await s.request('GET', path, { headers })).status).toBe(401);
    }
  });

  // `{other}` is filled in by the test with the id of person 1, while person 0 is signed in. The
  // token is valid, so the answer is 403 and not 401. A new route under /v1/user/{id}/ needs a row
  // here for each method it accepts.
  it.each([
    ['GET', '/v1/user/{other}/', undefined],
    ['PATCH', '/v1/user/{other}/', { lat: 1, long: 2 }],
    ['GET', '/v1/user/{other}/preference/', undefined],
    ['POST', '/v1/user/{other}/preference/', { categories: [] }],
    ['POST', '/v1/user/{other}/subscription/', { entityId: 1, entityType: 1 }],
    ['DELETE', '/v1/user/{other}/subscription/', { entityId: 1, entityType: 1 }],
    ['GET', '/v1/user/{other}/likes/', undefined],
    ['POST', '/v1/user/{other}/likes/', { video: 1, likeStatus: 1 }],
    ['DELETE', '/v1/user/{other}/likes/', { video: 1 }],
    ['GET', '/v1/user/{other}/library/', undefined],
    ['POST', '/v1/user/{other}/library/', { video: 1 }],
    ['DELETE', '/v1/user/{other}/library/', { video: 1 }],
    ['GET', '/v1/user/{other}/views/', undefined],
    ['POST', '/v1/user/{other}/views/', { video: 1 }],
  ])("%s %s with someone else's id answers 403", async (method, path, body) => {
    const me = await signIn(s, 0);
    const r = await s.request(method, path.replace('{other}', String(SEED_PEOPLE[1].id)), {
      token: me.accessToken,
      body,
    });
    expect(r.status).toBe(403);
  });
});

describe('the signed-in person', () => {
  it('profile get and location patch', async () => {
    const me = await signIn(s, 1);
    const r = await s.request('GET', `/v1/user/${me.userId}/`, { token: me.accessToken });
    // The picture is named 2.png for the person at index 1, so the file number is one more than
    // the index in SEED_PEOPLE.
    expect(r.json).toMatchObject({
      firstName: SEED_PEOPLE[1].firstName,
      lastName: SEED_PEOPLE[1].lastName,
      email: SEED_PEOPLE[1].email,
      profilePicture: expect.stringMatching(/\/media\/people\/2\.png$/),
      createdAt: expect.any(String),
    });
    const p = await s.request('PATCH', `/v1/user/${me.userId}/`, {
      token: me.accessToken,
      body: { lat: 19.07, long: 72.87 },
    });
    expect(p.status).toBe(200);
    expect(p.json).toMatchObject({ lat: 19.07, long: 72.87 });
  });

  // Coordinates must be numbers within range, and both are required. 91 and -181 each lie one step
  // outside the usual limits of 90 and 180 degrees, paired with a valid 0 so that only one value
  // is at fault.
  it.each([
    [{ lat: '19', long: 72 }],
    [{ lat: 91, long: 0 }],
    [{ lat: 0, long: -181 }],
    [{}],
    [[1, 2]],
  ])('refuses the location %j', async (body) => {
    const me = await signIn(s, 1);
    expect(
      (await s.request('PATCH', `/v1/user/${me.userId}/`, { token: me.accessToken, body })).status,
    ).toBe(400);
  });

  it('preferences: one entry per category; saving marks them and ends showPreferences', async () => {
    const me = await signIn(s, 2, 'facebook');
    // Holds only while nobody has saved preferences for person 2, so another test that does so
    // must come after this one or use someone else.
    expect(me.showPreferences).toBe(true);
    const path = `/v1/user/${me.userId}/preference/`;
    const before = await s.request('GET', path, { token: me.accessToken });
    const cats = (await s.request('GET', '/v1/category')).json.results;
    expect(before.json.results).toHaveLength(cats.length);
    expect(before.json.results[0]).toEqual({
      id: expect.any(Number),
      category: expect.objectContaining({
        id: expect.any(Number),
        externalIdentifier: expect.any(String),
      }),
      isSelected: false,
      isSubscribed: false,
    });
    // Posts an entry for every category, with only 2 and 5 selected, and reads the list back to
    // check that exactly those two were stored.
    const saved = await s.request('POST', path, {
      token: me.accessToken,
      body: {
        categories: cats.map((c: any) => ({
          isSelected: c.id === 2 || c.id === 5,
          category: c.id,
        })),
      },
    });
    expect(saved.status).toBe(201);
    const after = await s.request('GET', path, { token: me.accessToken });
    expect(
      after.json.results
        .filter((e: any) => e.isSelected)
        .map((e: any) => e.category.id)
        .sort(),
    ).toEqual([2, 5]);
    // Signs in through the other provider than at the start. The preferences belong to the person,
    // so the flag is off whichever way they come in.
    const again = await signIn(s, 2, 'google');
    expect(again.showPreferences).toBe(false);
  });

  // In turn: not a list, a category that does not exist, a flag that is not a boolean, an entry
  // without its category, and no list at all.
  it.each([
    [{ categories: 'all' }],
    [{ categories: [{ isSelected: true, category: 999 }] }],
    [{ categories: [{ isSelected: 'yes', category: 1 }] }],
    [{ categories: [{ isSelected: true }] }],
    [{}],
  ])('refuses the preference body %j', async (body) => {
    const me = await signIn(s, 0);
    expect(
      (
        await s.request('POST', `/v1/user/${me.userId}/preference/`, {
          token: me.accessToken,
          body,
        })
      ).status,
    ).toBe(400);
  });

  it('follows and unfollows categories and series', async () => {
    const me = await signIn(s, 0);
    const path = `/v1/user/${me.userId}/subscription/`;
    // Series ids follow directly after the video ids, so the first series is one past the last
    // seeded video. The likes refusals further down use the same number as an id that is not a
    // video.
    const series = SEED_VIDEO_COUNT + 1;
    expect(
      (
        await s.request('POST', path, {
          token: me.accessToken,
          body: { entityId: 3, entityType: 1 },
        })
      ).status,
    ).toBe(201);
    expect(
      (
        await s.request('POST', path, {
          token: me.accessToken,
          body: { entityId: series, entityType: 2 },
        })
      ).status,
    ).toBe(201);
    const prefs = await s.request('GET', `/v1/user/${me.userId}/preference/`, {
      token: me.accessToken,
    });
    // Category follows appear in the preference list, series follows in the series detail, so each
    // kind is checked where it is read.
    expect(prefs.json.results.find((e: any) => e.id === 3).isSubscribed).toBe(true);
    const detail = await s.request('GET', `/v1/series/${series}`, { token: me.accessToken });
    expect(detail.json.isSubscribed).toBe(true);
    // The same series without a token: the flag describes the caller, so an anonymous reader gets
    // false even while person 0 follows it.
    expect((await s.request('GET', `/v1/series/${series}`)).json.isSubscribed).toBe(false);
    expect(
      (
        await s.request('DELETE', path, {
          token: me.accessToken,
          body: { entityId: series, entityType: 2 },
        })
      ).status,
    ).toBe(204);
    expect(
      (await s.request('GET', `/v1/series/${series}`, { token: me.accessToken })).json.isSubscribed,
    ).toBe(false);
  });

  // The second row gives 5 as a series. A category 5 exists, but an id is looked up only within
  // the kind that entityType names, so it is refused.
  it.each([
    [{ entityId: 999, entityType: 1 }],
    [{ entityId: 5, entityType: 2 }],
    [{ entityId: 3, entityType: 3 }],
    [{ entityId: 'x', entityType: 1 }],
  ])('refuses the subscription %j', async (body) => {
    const me = await signIn(s, 0);
    expect(
      (
        await s.request('POST', `/v1/user/${me.userId}/subscription/`, {
          token: me.accessToken,
          body,
        })
      ).status,
    ).toBe(400);
  });

  it('likes: like, switch to dislike, remove; counts and likedByMe follow', async () => {
    const me = await signIn(s, 0);
    const path = `/v1/user/${me.userId}/likes/`;
    // The starting counts are read first and later checks are relative to them, so the test does
    // not depend on the seeded figures.
    const before = (await s.request('GET', '/v1/videos/7/')).json;
    const like = await s.request('POST', path, {
      token: me.accessToken,
      body: { video: 7, likeStatus: 1 },
    });
    expect(like.status).toBe(201);
    expect(like.json.created).toBe(true);
    let mine = (await s.request('GET', '/v1/videos/7/', { token: me.accessToken })).json;
    // likedByMe is 0 for no mark, 1 for a like and 2 for a dislike, the same numbers that
    // likeStatus takes when posting.
    expect(mine).toMatchObject({ likedByMe: 1, likes: before.likes + 1 });
    expect((await s.request('GET', '/v1/videos/7/')).json.likedByMe).toBe(0);
    const dislike = await s.request('POST', path, {
      token: me.accessToken,
      body: { video: 7, likeStatus: 2 },
    });
    // `created` is false because the existing mark was changed, not a second one added. The counts
    // below agree: the like is taken back and one dislike is added.
    expect(dislike.json.created).toBe(false);
    mine = (await s.request('GET', '/v1/videos/7/', { token: me.accessToken })).json;
    expect(mine).toMatchObject({
      likedByMe: 2,
      likes: before.likes,
      dislikes: before.dislikes + 1,
    });
    const gone = await s.request('DELETE', path, { token: me.accessToken, body: { video: 7 } });
    expect(gone.status).toBe(204);
    mine = (await s.request('GET', '/v1/videos/7/', { token: me.accessToken })).json;
    expect(mine).toMatchObject({ likedByMe: 0, likes: before.likes, dislikes: before.dislikes });
  });

  it('the three profile lists page wrapper items {video}, newest mark first', async () => {
    const me = await signIn(s, 1);
    const auth = { token: me.accessToken };
    for (const [i, video] of [11, 12, 13].entries()) {
      // Moves the clock 1, 2 and then 3 seconds so that each video's marks get their own time and
      // the order is certain. The total of 6 seconds stays within the 60-second life of the access
      // token.
      s.clock.now += 1000 * (i + 1);
      await s.request('POST', `/v1/user/${me.userId}/likes/`, {
        ...auth,
        body: { video, likeStatus: 1 },
      });
      await s.request('POST', `/v1/user/${me.userId}/library/`, { ...auth, body: { video } });
      await s.request('POST', `/v1/user/${me.userId}/views/`, { ...auth, body: { video } });
    }
    // A dislike is stored through the same route as a like, but must stay out of the likes list.
    // That is why the count below is 3 and not 4.
    await s.request('POST', `/v1/user/${me.userId}/likes/`, {
      ...auth,
      body: { video: 14, likeStatus: 2 },
    });
    for (const kind of ['likes', 'library', 'views']) {
      const r = await s.request(
        'GET',
        `/v1/user/${me.userId}/${kind}/?pageSize=2&page=1&sortBy=createdAt&sortOrder=desc`,
        auth,
      );
      expect(r.status).toBe(200);
      // The count covers the whole list, not the page of two. It also relies on person 1 having no
      // marks from earlier tests.
      expect(r.json.count).toBe(3);
      expect(r.json.results.map((w: any) => w.video.id)).toEqual([13, 12]);
      // Leaves out the sort parameters, and the oldest video is still the one left for page 2:
      // newest first is the default order.
      const page2 = await s.request(
        'GET',
        `/v1/user/${me.userId}/${kind}/?pageSize=2&page=2`,
        auth,
      );
      expect(page2.json.results.map((w: any) => w.video.id)).toEqual([11]);
    }
    const saved = (await s.request('GET', '/v1/videos/12/', auth)).json;
    expect(saved.savedByMe).toBe(1);
    await s.request('DELETE', `/v1/user/${me.userId}/library/`, { ...auth, body: { video: 12 } });
    expect((await s.request('GET', '/v1/videos/12/', auth)).json.savedByMe).toBe(0);
  });

  it('a view counts once per request and moves the video to the top of the history', async () => {
    const me = await signIn(s, 2);
    const before = (await s.request('GET', '/v1/videos/20/')).json.views;
    const auth = { token: me.accessToken };
    await s.request('POST', `/v1/user/${me.userId}/views/`, { ...auth, body: { video: 20 } });
    s.clock.now += 1000;
    await s.request('POST', `/v1/user/${me.userId}/views/`, { ...auth, body: { video: 21 } });
    s.clock.now += 1000;
    await s.request('POST', `/v1/user/${me.userId}/views/`, { ...auth, body: { video: 20 } });
    // Video 20 was posted twice, so its views rise by 2, yet it appears only once in the history
    // below. The repeat view renews its place, which puts it ahead of 21.
    expect((await s.request('GET', '/v1/videos/20/')).json.views).toBe(before + 2);
    const history = await s.request('GET', `/v1/user/${me.userId}/views/`, auth);
    expect(history.json.results.map((w: any) => w.video.id)).toEqual([20, 21]);
  });

  // In turn: an unknown video, an unknown like status, a series id where a video is required, an
  // id that is not a number, and no video at all.
  it.each([
    ['likes', { video: 999999, likeStatus: 1 }],
    ['likes', { video: 7, likeStatus: 3 }],
    ['likes', { video: SEED_VIDEO_COUNT + 1, likeStatus: 1 }],
    ['library', { video: 'seven' }],
    ['views', {}],
  ])('refuses %s with %j', async (kind, body) => {
    const me = await signIn(s, 0);
    expect(
      (await s.request('POST', `/v1/user/${me.userId}/${kind}/`, { token: me.accessToken, body }))
        .status,
    ).toBe(400);
  });
});

describe('devices', () => {
  it('registers a push token once; the same token again is the uniqueness refusal', async () => {
    const me = await signIn(s, 0);
    const body = { registration_id: 'push-token-abc', type: 'android' };
    const first = await s.request('POST', '/v1/devices/', { token: me.accessToken, body });
    expect(first.status).toBe(201);
    const second = await s.request('POST', '/v1/devices/', { token: me.accessToken, body });
    expect(second.status).toBe(400);
    // The request field is written registration_id but the error names it registrationId, so a
    // client must look for the second spelling.
    expect(second.json).toEqual({ registrationId: ['This field must be unique.'] });
  });

  it.each([
    [{ registration_id: '', type: 'android' }],
    [{ registration_id: 'x', type: 'windows' }],
    [{ type: 'ios' }],
  ])('refuses %j', async (body) => {
    const me = await signIn(s, 0);
    const r = await s.request('POST', '/v1/devices/', { token: me.accessToken, body });
    expect(r.status).toBe(400);
    // A duplicate and a malformed body both answer 400, so only this message tells them apart. It
    // must stay reserved for a token that is already registered.
    expect(r.json.registrationId).not.toEqual(['This field must be unique.']);
  });

  // The body is valid here, so the 401 comes from the missing access token alone.
  it('needs a signed-in person', async () => {
    expect(
      (await s.request('POST', '/v1/devices/', { body: { registration_id: 'x', type: 'ios' } }))
        .status,
    ).toBe(401);
  });
});
