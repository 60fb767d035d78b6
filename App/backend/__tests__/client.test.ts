/*
 * Exercises the client from createApiClient over real HTTP, against a local server started afresh
 * for each test: what it sends and logs, how failures are typed, and how an expired access token
 * is renewed. A typical test scripts the server with backend(), makes a session with
 * makeCredentials(), sends through client() and then compares what the server received with the
 * callbacks the session got. The token the session holds and the token the server accepts are
 * separate state, and a 401 arises when they differ. Calling backend() again within a test
 * replaces the server's handler and accepted token, while the client keeps its own renewal state.
 */
import { createApiClient, type ApiCredentials, type CfCookie } from '../client';
import { isApiProblem, type ApiProblem } from '../problem';
import { nodeHttpAdapter } from './support/nodeAdapter';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type ScriptedReply,
} from './support/recordingServer';

/**
 * The client takes the cookie only if all three of these keys hold strings, and maps them to
 * cfKeyPairId, cfPolicy and cfSignature.
 */
const COOKIE_REPLY = {
  'CloudFront-Key-Pair-Id': 'KP1',
  'CloudFront-Policy': 'POLICY',
  'CloudFront-Signature': 'SIG',
};

/**
 * One entry per session callback, kept in call order, so a single toEqual on the list also proves
 * that no other callback ran.
 */
type Event =
  | { type: 'tokens'; accessToken: string; refreshToken: string }
  | { type: 'cookie'; cookie: CfCookie }
  | { type: 'logout' };

/**
 * The getters read `session` at call time, so a test can change session.refreshToken while a
 * renewal is running and the client sees the change at its next check. The returned `session` is
 * that same live object, not a snapshot.
 */
function makeCredentials(accessToken: string, refreshToken: string) {
  const events: Event[] = [];
  const session = { accessToken, refreshToken };
  const credentials: ApiCredentials = {
    getAccessToken: () => session.accessToken,
    getRefreshToken: () => session.refreshToken,
    // Only the access token is written back. The refresh token the client passes is recorded in
    // the event but not stored, so the session changes it only when a test does.
    onTokens: (a, r) => {
      session.accessToken = a;
      events.push({ type: 'tokens', accessToken: a, refreshToken: r });
    },
    onCookie: (cookie) => events.push({ type: 'cookie', cookie }),
    // Records the logout but leaves both tokens in place, which lets a test send another request
    // afterwards and see it renew with the same refresh token.
    onLogout: () => events.push({ type: 'logout' }),
  };
  return { events, session, credentials };
}

/**
 * A backend whose data routes accept only the current access token. `refresh` and
 * `cookie` script the two renewal replies; `delays` holds back individual data replies.
 */
function backend(
  server: RecordingServer,
  script: {
    /**
     * The token accepted before any refresh. It defaults to 'fresh', the same value the default
     * refresh reply hands out.
     */
    current?: string;
    refresh?: (r: RecordedRequest) => ScriptedReply;
    cookie?: (r: RecordedRequest) => ScriptedReply;
    /**
     * Keyed by the URL as the server receives it, with the /v1 prefix and any query: '/v1/b/', not
     * '/b/'. The delay applies to the 401 and to the later success alike.
     */
    delays?: Record<string, number>;
  } = {},
) {
  const state = { current: script.current ?? 'fresh' };
  server.setHandler((req) => {
    if (req.url === '/v1/token/refresh/') {
      const reply = script.refresh?.(req) ?? { body: { access: 'fresh', refresh: 'other' } };
      const access = (reply.body as { access?: string } | undefined)?.access;
      // A successful refresh changes which token the data routes accept, as soon as the request is
      // handled and before any scripted delay has passed. Replies that fail, or carry no access
      // token, leave the accepted token as it was.
      if ((reply.status ?? 200) < 300 && access) state.current = access;
      return reply;
    }
    if (req.url === '/v1/auth/cookie/') {
      return script.cookie?.(req) ?? { body: COOKIE_REPLY };
    }
    const delayMs = script.delays?.[req.url] ?? 0;
    // The whole header is compared, so a request without a bearer token gets a 401 too, even when
    // the session holds the right one.
    if (req.authorization !== `Bearer ${state.current}`) {
      return { status: 401, body: { detail: 'expired' }, delayMs };
    }
    return { body: { url: req.url }, delayMs };
  });
  return state;
}

let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
});

afterEach(async () => {
  // Closing also cuts open connections, so a reply scripted to hang cannot keep the server from
  // shutting down.
  await server.close();
});

/**
 * Wraps the client with two records: `lines` holds the debug lines, and `handedOver` lists what
 * reached the transport. Renewal requests show up in `handedOver` because both of the client's
 * axios instances share this adapter, but not in `lines`, since they bypass apiRequest.
 */
function client(credentials: ApiCredentials, extra: { renewalTimeoutMs?: number } = {}) {
  const lines: string[] = [];
  // The order requests leave the client in; concurrent requests may reach the server in
  // another order.
  const handedOver: string[] = [];
  const api = createApiClient({
    baseURL: server.baseURL,
    credentials,
    adapter: (config) => {
      // The URL here is still relative to the base URL, so entries read 'get /a/', while paths()
      // on the server's records gives 'get /v1/a/'.
      handedOver.push(`${config.method} ${config.url}`);
      return nodeHttpAdapter(config);
    },
    log: (line) => lines.push(line),
    ...extra,
  });
  return { ...api, lines, handedOver };
}

const paths = (requests: RecordedRequest[]) => requests.map((r) => `${r.method} ${r.url}`);

/**
 * Turns an expected failure into a value to inspect, after checking that it is an ApiProblem and
 * not a raw axios error.
 */
async function rejection(promise: Promise<unknown>): Promise<ApiProblem> {
  try {
    await promise;
  } catch (error) {
    expect(isApiProblem(error)).toBe(true);
    return error as ApiProblem;
  }
  // Stands outside the try: thrown inside, it would land in the catch above and be reported as a
  // wrong kind of error instead of a missing failure.
  throw new Error('expected a failure');
}

describe('sending', () => {
  it('sends JSON headers, the bearer token and the body, and logs without credentials', async () => {
    backend(server, { current: 'acc-123' });
    const { credentials } = makeCredentials('acc-123', 'ref-456');
    const { apiRequest, lines } = client(credentials);

    const reply = await apiRequest(true, 'delete', {
      url: '/user/3/likes/',
      data: { video: 9 },
      params: { page: 1 },
      headers: { 'X-Trace': 'yes' },
    });

    expect(reply).toEqual({ status: 200, data: { url: '/v1/user/3/likes/?page=1' } });
    const [sent] = server.requests;
    expect(sent.method).toBe('delete');
    expect(sent.body).toEqual({ video: 9 });
    expect(sent.authorization).toBe('Bearer acc-123');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers['x-trace']).toBe('yes');

    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('Request  {')).toBe(true);
    expect(lines[0]).toContain('/user/3/likes/');
    expect(lines[0]).not.toMatch(/Authorization|acc-123|ref-456/);
  });

  // The bodies cover three field names the client redacts by pattern: token, refresh and
  // registration_id. The Cookie header is left out of the line altogether, so the '[redacted]'
  // looked for below has to come from the body.
  it.each([
    ['a sign-in body', { token: 'google-id-token', currentVersion: 27, platform: 1 }],
    ['a renewal-like body', { refresh: 'ref-456' }],
    ['a push registration', { registration_id: 'push-token-1', type: 'android' }],
  ])('keeps secrets of %s out of the debug line', async (_name, data) => {
    backend(server);
    const { credentials } = makeCredentials('fresh', 'r');
    const { apiRequest, lines } = client(credentials);
    // Sent without a bearer token, this gets a 401 first and succeeds only after a renewal and a
    // re-send. lines[0] is still the original request, because neither of those is logged.
    await apiRequest(false, 'post', {
      url: '/x/',
      data,
      headers: { Cookie: 'CloudFront-Policy=P' },
    });
    expect(lines[0]).not.toMatch(/google-id-token|ref-456|push-token-1|CloudFront-Policy=P/);
    expect(lines[0]).toContain('[redacted]');
  });

  it('sends the scheme word even when no access token is held', async () => {
    backend(server, { current: 'none-valid' });
    // With no refresh token either, the 401 ends in a logout without a renewal, so the request at
    // index 0 is the only one sent.
    const { credentials } = makeCredentials('', '');
    const { apiRequest } = client(credentials);
    await rejection(apiRequest(true, 'get', { url: '/me/' }));
    // The client sends 'Bearer ' with nothing after it; the pattern allows for the trailing space
    // being trimmed on the way.
    expect(server.requests[0].authorization).toMatch(/^Bearer\s*$/);
  });
});

describe('typed failures', () => {
  it('passes a non-401 reply through with its status and body', async () => {
    // Only a 401 leads into renewal. A 405 goes straight to the caller with its body intact, and
    // the session hears nothing of it.
    server.setHandler(() => ({ status: 405, body: { forceUpdate: true, title: 'T' } }));
    const { credentials, events } = makeCredentials('a', 'r');
    const problem = await rejection(client(credentials).apiRequest(false, 'post', { url: '/g/' }));
    expect(problem).toMatchObject({ kind: 'http', status: 405, body: { forceUpdate: true } });
    expect(events).toEqual([]);
  });

  it('reports a refused connection as a network failure', async () => {
    const { credentials } = makeCredentials('a', 'r');
    const api = createApiClient({
      baseURL: 'http://127.0.0.1:1/v1',
      credentials,
      adapter: nodeHttpAdapter,
    });
    const problem = await rejection(api.apiRequest(false, 'get', { url: '/x/' }));
    expect(problem.kind).toBe('network');
  });

  it('puts no time limit on ordinary requests', async () => {
    server.setHandler(() => ({ body: { ok: true }, delayMs: 120 }));
    const { credentials } = makeCredentials('a', 'r');
    // The reply takes 120 ms, four times the 30 ms renewal limit, so the request would fail here
    // if that limit also applied to ordinary requests.
    const { apiRequest } = client(credentials, { renewalTimeoutMs: 30 });
    await expect(apiRequest(false, 'get', { url: '/slow/' })).resolves.toMatchObject({
      data: { ok: true },
    });
  });
});

describe('renewal', () => {
  // The 401s arrive in the order b (0 ms), c (30 ms), a (60 ms). The first starts the refresh,
  // which takes 150 ms, and the other two join the waiting list. The list is then re-sent in
  // arrival order: b, c, a.
  it('renews once for three 401s and re-sends them in the order they failed', async () => {
    backend(server, {
      // The refresh is slow, so all three 401s arrive while it runs.
      refresh: () => ({ body: { access: 'fresh' }, delayMs: 150 }),
      delays: { '/v1/a/': 60, '/v1/b/': 0, '/v1/c/': 30 },
    });
    const { credentials, events } = makeCredentials('stale', 'ref-1');
    const { apiRequest, lines, handedOver } = client(credentials);

    const replies = await Promise.all(
      ['/a/', '/b/', '/c/'].map((url) => apiRequest(true, 'get', { url })),
    );

    // Promise.all keeps the order of the calls, so the replies read a, b, c although the re-sends
    // went out as b, c, a.
    expect(replies.map((r) => r.data)).toEqual([
      { url: '/v1/a/' },
      { url: '/v1/b/' },
      { url: '/v1/c/' },
    ]);
    // The first three entries are the original sends. The cookie request comes before the re-sends
    // because the held requests are released only once it has settled.
    expect(handedOver.slice(3)).toEqual([
      'post /token/refresh/',
      'get /auth/cookie/',
      'get /b/',
      'get /c/',
      'get /a/',
    ]);
    const afterRenewal = server.requests.slice(3);
    expect(paths(afterRenewal.slice(0, 2))).toEqual([
      'post /v1/token/refresh/',
      'get /v1/auth/cookie/',
    ]);
    expect(afterRenewal[0].body).toEqual({ refresh: 'ref-1' });
    expect(afterRenewal[0].authorization).toBeUndefined();
    expect(afterRenewal[1].authorization).toBe('Bearer fresh');
    // Only the token is checked for the re-sends on the server side, since concurrent requests may
    // arrive there in any order.
    expect(afterRenewal.slice(2).every((r) => r.authorization === 'Bearer fresh')).toBe(true);
    expect(events).toEqual([
      // The refresh token used stays; a new one in the reply is ignored.
      { type: 'tokens', accessToken: 'fresh', refreshToken: 'ref-1' },
      { type: 'cookie', cookie: { cfKeyPairId: 'KP1', cfPolicy: 'POLICY', cfSignature: 'SIG' } },
    ]);
    // Renewal and re-sends are not logged.
    expect(lines).toHaveLength(3);
  });

  it('hands a second 401 of a re-sent request to its caller without renewing again', async () => {
    // This handler refuses data requests whatever token they carry, so the renewal succeeds and
    // the re-send still fails. The re-send does not pass through apiRequest again, which is what
    // prevents an endless loop of renewals.
    server.setHandler((req) => {
      if (req.url === '/v1/token/refresh/') return { body: { access: 'fresh' } };
      if (req.url === '/v1/auth/cookie/') return { body: COOKIE_REPLY };
      return { status: 401, body: { detail: 'still no' } };
    });
    const { credentials, events } = makeCredentials('stale', 'ref-1');
    const problem = await rejection(client(credentials).apiRequest(true, 'get', { url: '/x/' }));
    expect(problem).toMatchObject({ kind: 'http', status: 401, body: { detail: 'still no' } });
    expect(paths(server.requests)).toEqual([
      'get /v1/x/',
      'post /v1/token/refresh/',
      'get /v1/auth/cookie/',
      'get /v1/x/',
    ]);
    expect(events.map((e) => e.type)).toEqual(['tokens', 'cookie']);
  });

  it('renews also for a request sent without the bearer token', async () => {
    backend(server);
    const { credentials } = makeCredentials('stale', 'ref-1');
    const reply = await client(credentials).apiRequest(false, 'post', { url: '/google/' });
    expect(reply.data).toEqual({ url: '/v1/google/' });
    // Indexes 0 to 2 are the refused request, the refresh and the cookie request. The re-send at
    // index 3 carries the new token although the caller asked for none.
    expect(server.requests[3].authorization).toBe('Bearer fresh');
  });

  it('logs out without a refresh request when no refresh token is held', async () => {
    backend(server);
    const { credentials, events } = makeCredentials('stale', '');
    const problem = await rejection(client(credentials).apiRequest(true, 'get', { url: '/x/' }));
    expect(problem).toMatchObject({ kind: 'http', status: 401 });
    expect(paths(server.requests)).toEqual(['get /v1/x/']);
    expect(events).toEqual([{ type: 'logout' }]);
  });

  // A refusal is a 401, or a 400 whose code names the token invalid. Both end the session, unlike
  // the failures in the next table, which keep it. The 50 ms delay leaves time for the 401s of b
  // (10 ms) and c (20 ms) to join the same renewal.
  it.each([
    ['refused with 401', () => ({ status: 401, body: { detail: 'bad' }, delayMs: 50 }), 401],
    [
      'named invalid in a 400',
      () => ({
        status: 400,
        body: { detail: 'Token is invalid', code: 'token_not_valid' },
        delayMs: 50,
      }),
      400,
    ],
  ])(
    'when the refresh is %s, every waiter gets that failure, the person is logged out and the next 401 renews afresh',
    async (_n, refresh, status) => {
      backend(server, { refresh, delays: { '/v1/b/': 10, '/v1/c/': 20 } });
      const { credentials, events } = makeCredentials('stale', 'ref-1');
      const { apiRequest, isRenewing } = client(credentials);

      const outcomes = await Promise.all(
        ['/a/', '/b/', '/c/'].map((url) => rejection(apiRequest(true, 'get', { url }))),
      );

      expect(outcomes.map((p) => (p.kind === 'http' ? p.status : p.kind))).toEqual([
        status,
        status,
        status,
      ]);
      // Three waiters fail, but the logout is reported once, because it belongs to the renewal and
      // not to the requests held for it.
      expect(events).toEqual([{ type: 'logout' }]);
      expect(isRenewing()).toBe(false);

      // A later 401 finds the renewal idle and starts a new one.
      backend(server);
      // The session still holds 'ref-1', since the logout callback only records. A refusal sets no
      // back-off either, so the next 401 may renew at once.
      const before = server.requests.length;
      await expect(apiRequest(true, 'get', { url: '/d/' })).resolves.toMatchObject({ status: 200 });
      expect(paths(server.requests.slice(before))).toEqual([
        'get /v1/d/',
        'post /v1/token/refresh/',
        'get /v1/auth/cookie/',
        'get /v1/d/',
      ]);
    },
  );

  // None of these replies says the refresh token is bad, so the person must stay signed in. A 2xx
  // reply without a usable access token counts as a bad reply, not as a refusal. The last column
  // is the `cause` the callers see.
  it.each([
    ['the refresh is answered 500', () => ({ status: 500, body: 'boom' }), 'http'],
    ['the refresh is answered 503', () => ({ status: 503, body: { detail: 'busy' } }), 'http'],
    ['the connection is reset', () => ({ reset: true }), 'network'],
    ['the refresh reply has no body', () => ({ body: undefined }), 'bad-reply'],
    ['the refresh reply has no access token', () => ({ body: { refresh: 'x' } }), 'bad-reply'],
    ['a proxy answers with its own page', () => ({ raw: '<html>portal</html>' }), 'bad-reply'],
  ])(
    'when %s, the session stays, every waiter gets a retryable failure and renewal backs off',
    async (_n, refresh, cause) => {
      // A hand-driven clock decides when the back-off ends, so its edges are tested to the
      // millisecond without waiting. The server's reply delays still run in real time.
      const clock = { now: 1_000_000 };
      const deferred: ApiProblem[] = [];
      backend(server, { refresh: () => ({ ...refresh(), delayMs: 50 }), delays: { '/v1/b/': 10 } });
      const { credentials, events, session } = makeCredentials('stale', 'ref-1');
      credentials.onRenewalDeferred = (problem) => deferred.push(problem);
      const { apiRequest, isRenewing } = createApiClient({
        baseURL: server.baseURL,
        credentials,
        adapter: nodeHttpAdapter,
        now: () => clock.now,
        renewalBackoff: { initialMs: 1000, maxMs: 3000 },
      });

      const outcomes = await Promise.all(
        ['/a/', '/b/'].map((url) => rejection(apiRequest(true, 'get', { url }))),
      );
      expect(outcomes).toEqual([
        expect.objectContaining({ kind: 'renewal', retryable: true, cause, retryInMs: 1000 }),
        expect.objectContaining({ kind: 'renewal', retryable: true, cause, retryInMs: 1000 }),
      ]);
      expect(events).toEqual([]);
      expect(session).toEqual({ accessToken: 'stale', refreshToken: 'ref-1' });
      // The deferral is reported once per failed renewal, although two requests were waiting for
      // it.
      expect(deferred).toHaveLength(1);
      expect(isRenewing()).toBe(false);
      expect(paths(server.requests).filter((p) => p.includes('refresh'))).toHaveLength(1);

      // Within the back-off a 401 fails at once, and no refresh goes out.
      clock.now += 999;
      let before = server.requests.length;
      // The back-off ends at 1,001,000 and the clock now stands at 1,000,999, so 1 ms is left. The
      // data request itself still goes out; only the renewal after its 401 is held back.
      await expect(rejection(apiRequest(true, 'get', { url: '/c/' }))).resolves.toMatchObject({
        kind: 'renewal',
        retryInMs: 1,
      });
      expect(paths(server.requests.slice(before))).toEqual(['get /v1/c/']);

      // The next failure waits twice as long, then no longer than the cap.
      clock.now += 1;
      // The clock now equals the end of the back-off, which already permits a renewal. The second
      // failure in a row waits 1000 * 2 = 2000 ms; the third would wait 4000 and the fourth 8000,
      // and both are cut to the 3000 cap. Adding `wait` brings the clock to the next permitted
      // moment.
      for (const wait of [2000, 3000, 3000]) {
        const problem = await rejection(apiRequest(true, 'get', { url: '/c/' }));
        expect(problem).toMatchObject({ kind: 'renewal', retryInMs: wait });
        clock.now += wait;
      }
      expect(events).toEqual([]);

      // Once the backend answers again, the next request renews and goes through.
      backend(server);
      before = server.requests.length;
      await expect(apiRequest(true, 'get', { url: '/d/' })).resolves.toMatchObject({ status: 200 });
      expect(paths(server.requests.slice(before))).toEqual([
        'get /v1/d/',
        'post /v1/token/refresh/',
        'get /v1/auth/cookie/',
        'get /v1/d/',
      ]);
      expect(events.map((e) => e.type)).toEqual(['tokens', 'cookie']);

      // A success forgets the back-off: the next failure waits the shortest time again.
      backend(server, { current: 'newer', refresh: () => ({ status: 502, body: {} }) });
      const again = await rejection(apiRequest(true, 'get', { url: '/e/' }));
      expect(again).toMatchObject({ kind: 'renewal', retryInMs: 1000 });
    },
  );

  // The clock never moves here, so the 60-second back-off is still running when the second request
  // is sent. It renews all the same, because a back-off is tied to the refresh token that failed,
  // and 'ref-2' is not that token.
  it('starts afresh for a new sign-in during the back-off of the last session', async () => {
    const clock = { now: 5_000 };
    backend(server, { refresh: () => ({ status: 503, body: {} }) });
    const { credentials, session } = makeCredentials('stale', 'ref-1');
    const { apiRequest } = createApiClient({
      baseURL: server.baseURL,
      credentials,
      adapter: nodeHttpAdapter,
      now: () => clock.now,
      renewalBackoff: { initialMs: 60_000, maxMs: 60_000 },
    });
    await expect(rejection(apiRequest(true, 'get', { url: '/a/' }))).resolves.toMatchObject({
      kind: 'renewal',
    });

    session.refreshToken = 'ref-2';
    backend(server);
    await expect(apiRequest(true, 'get', { url: '/b/' })).resolves.toMatchObject({ status: 200 });
  });

  // The cookies only open the CDN, so losing them must not fail a renewal that already has its
  // access token. The event list holds the tokens and no cookie entry.
  it.each([
    ['the cookie request fails', { cookie: () => ({ status: 403, body: {} }) }],
    ['the cookie request is reset', { cookie: () => ({ reset: true }) }],
    ['the cookie reply has no body', { cookie: () => ({ body: undefined }) }],
  ])('when %s, the new access token still serves the held requests', async (_n, script) => {
    backend(server, script);
    const { credentials, events } = makeCredentials('stale', 'ref-1');
    const reply = await client(credentials).apiRequest(true, 'get', { url: '/x/' });
    expect(reply).toMatchObject({ status: 200, data: { url: '/v1/x/' } });
    expect(events).toEqual([{ type: 'tokens', accessToken: 'fresh', refreshToken: 'ref-1' }]);
  });

  it.each([
    ['logs out', ''],
    ['signs in as someone else', 'ref-other'],
  ])('does not bring back the session when the person %s during the renewal', async (_n, next) => {
    const { credentials, events, session } = makeCredentials('stale', 'ref-1');
    backend(server, {
      refresh: () => {
        // Changes the session while the refresh is being answered. The client compares the held
        // refresh token with the one it started from before storing anything. Here they differ, so
        // it drops the new token and fails the waiter with its own original 401.
        session.refreshToken = next;
        return { body: { access: 'fresh' }, delayMs: 20 };
      },
    });
    const problem = await rejection(client(credentials).apiRequest(true, 'get', { url: '/x/' }));
    expect(problem).toMatchObject({ kind: 'http', status: 401 });
    expect(events).toEqual([]);
    expect(session.accessToken).toBe('stale');
  });

  // A refused refresh would normally log the person out. Here the refused token is no longer the
  // one held, so the waiter still fails but the newer session is left alone.
  it('does not log out a newer session when a stale renewal fails', async () => {
    const { credentials, events, session } = makeCredentials('stale', 'ref-1');
    backend(server, {
      refresh: () => {
        session.refreshToken = 'ref-other';
        return { status: 401, body: {}, delayMs: 20 };
      },
    });
    await rejection(client(credentials).apiRequest(true, 'get', { url: '/x/' }));
    expect(events).toEqual([]);
  });

  it('gives up on a renewal request that does not answer in time and keeps the session', async () => {
    backend(server, { refresh: () => ({ hang: true }) });
    const { credentials, events } = makeCredentials('stale', 'ref-1');
    // The refresh never answers, so the 60 ms limit ends it. A timeout is treated like a lost
    // connection: both callers get a renewal failure, there is no logout, and the client is idle
    // again afterwards.
    const { apiRequest, isRenewing } = client(credentials, { renewalTimeoutMs: 60 });
    const problems = await Promise.all([
      rejection(apiRequest(true, 'get', { url: '/a/' })),
      rejection(apiRequest(true, 'get', { url: '/b/' })),
    ]);
    expect(problems.map((p) => [p.kind, 'cause' in p ? p.cause : null])).toEqual([
      ['renewal', 'timeout'],
      ['renewal', 'timeout'],
    ]);
    expect(events).toEqual([]);
    expect(isRenewing()).toBe(false);
  });
});
