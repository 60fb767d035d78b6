/*
 * Runs test apps against local backends and checks what becomes of requests answered 401 once the
 * access token no longer works. Each test signs in or preloads tokens, dispatches requests, waits
 * on store state, and then compares the request log, the recorded client actions and the state.
 * The cases run from one renewal shared by three requests, through logout and a deferred renewal,
 * to a re-sent request that is refused again. The first two groups share one catalogue backend,
 * and the tests that expire tokens move its clock forward by hand without setting it back.
 */
import { startCatalogue, type Catalogue } from '../../../backend/__tests__/support/catalogue';
import {
  startRecordingServer,
  type RecordingServer,
} from '../../../backend/__tests__/support/recordingServer';
import { createTestApp, eventually, type TestApp } from '../../__tests__/support/sagaApp';
import type { RootState } from '../../rootReducer';
import { UserActions } from '../../user/actions';
import { VideoActions } from '../../videos/actions';
import { AuthActions, AuthTypes } from '../actions';
import { INITIAL_STATE } from '../reducer';
import { signedInAuth } from '../../../test/auth';
import { startFlakyProxy, type Failure } from '../../../backend/__tests__/support/flakyProxy';
import { resetToastFake, shownToasts } from '../../../platform/toast/fake';
import { en } from '../../../i18n/en';
import { WatchProgressActions } from '../../watchProgress/actions';

/**
 * Read through a function at each call, so adding to `now` ages tokens that were already issued. A
 * jump of 120_000 ms takes a token issued with the lifetime of 60 past its end.
 */
const clock = { now: Date.now() };
let catalogue: Catalogue;

beforeAll(async () => {
  catalogue = await startCatalogue({ now: () => clock.now, accessTokenTtl: 60 });
});

afterAll(() => catalogue.close());

/**
 * Runs on real time; moving `clock.now` neither shortens nor lengthens it.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function signedInApp(
  person: number,
  beforeSend?: Parameters<typeof createTestApp>[0]['beforeSend'],
) {
  const app = createTestApp({ baseURL: catalogue.baseURL, beforeSend });
  const jwt = await catalogue.providerToken('google', person);
  app.store.dispatch(AuthActions.loginUserViaGoogle(jwt));
  // The sign-in saga navigates after it has put the user id and both tokens, so the store is ready
  // for authorised requests once this resolves.
  await app.navigated(1);
  expect(app.navigation.calls[0][1]).toBe('PreferenceScreen');
  return app;
}

/** A profile load, the liked list and a search, all needing the bearer token. */
function sendThree(app: TestApp) {
  const { userId } = app.store.getState().auth;
  app.store.dispatch(UserActions.fetchUserRequest(userId));
  app.store.dispatch(VideoActions.fetchVideosListRequest('liked', true));
  app.store.dispatch(VideoActions.fetchSearchVideosRequest('a', true));
}

/**
 * Looks at the loading flags alone, so a request that failed counts as done just like one that
 * succeeded.
 */
const threeDone = (state: RootState) =>
  !state.user.userIsLoading &&
  state.pagesMetadata.liked.isPaginationLoading === false &&
  state.pagesMetadata.search.isPaginationLoading === false;

describe('token renewal through the store', () => {
  it('renews once for three expired requests and re-sends them in the order they failed', async () => {
    // Replies of the expired requests come back in a known order, all while the refresh
    // is still out; spaced widely enough to keep that order on a busy machine.
    const holdBack: Record<string, number> = {
      '/user/1/': 0,
      '/user/1/likes/': 100,
      '/videos/': 200,
    };
    // Delays apply in the 'expired' phase alone, so the sign-in before it and the re-sent requests
    // after it pass straight through.
    let phase: 'signed-in' | 'expired' | 'renewed' = 'signed-in';
    const app = await signedInApp(0, async (config) => {
      if (phase !== 'expired') return;
      if (config.url === '/token/refresh/') {
        // The first refusal starts the refresh at about 0 ms, and the last request is held for 200
        // ms. Holding the refresh for 400 ms leaves time for all three refusals to join the same
        // renewal.
        await wait(400);
        phase = 'renewed';
      } else {
        await wait(holdBack[String(config.url)] ?? 0);
      }
    });
    const before = app.store.getState().auth;
    // Empties the array in place, which drops the sign-in's entries while the app keeps writing to
    // the same array. The request log is kept and cut at `start` instead.
    app.clientActions.length = 0;
    const start = app.sent.length;

    clock.now += 120_000;
    phase = 'expired';
    sendThree(app);
    const state = await app.until(threeDone);

    const traffic = app.sent.slice(start).map((r) => r.url);
    expect(traffic).toEqual([
      '/user/1/',
      '/user/1/likes/',
      '/videos/',
      '/token/refresh/',
      '/auth/cookie/',
      '/user/1/',
      '/user/1/likes/',
      '/videos/',
    ]);
    // Skips the three refused requests, the refresh and the cookie fetch: 3 + 1 + 1 = 5.
    const resent = app.sent.slice(start + 5);
    expect(resent.every((r) => r.authorization === `Bearer ${state.auth.accessToken}`)).toBe(true);
    expect(state.auth.accessToken).not.toBe(before.accessToken);
    // SET_TOKENS carries both tokens, so a renewal has to pass the held refresh token along with
    // the new access token.
    expect(state.auth.refreshToken).toBe(before.refreshToken);

    expect(app.clientActions.map((a) => a.type)).toEqual([
      AuthTypes.SET_TOKENS,
      AuthTypes.FETCH_CF_COOKIE_SUCCESS,
    ]);
    // Each caller got its own reply.
    expect(state.user.email).toEqual(expect.stringContaining('@'));
    expect(state.pagesMetadata.liked.nextPageNumber).toBe(2);
    expect(state.pagesMetadata.search.nextPageNumber).toBe(2);
  });

  it('logs out without a refresh request when no refresh token is held', async () => {
    const app = createTestApp({
      baseURL: catalogue.baseURL,
      preloadedState: { auth: { ...initialAuth(), accessToken: 'not-a-token', userId: 1 } },
    });
    app.store.dispatch(UserActions.fetchUserRequest(1));
    await app.until((s) => !s.user.userIsLoading);
    await app.navigated(1);
    expect(app.clientActions.map((a) => a.type)).toEqual([AuthTypes.LOGOUT_USER]);
    expect(app.navigation.calls[0]).toEqual(['navigate', 'AuthStack', undefined]);
    // The logout saga sends its revoke request just for a non-empty refresh token, so the refused
    // profile load stays the sole entry.
    expect(app.sent.map((r) => r.url)).toEqual(['/user/1/']);
  });

  it('logs out once and fails every waiter when the refresh is refused', async () => {
    const app = createTestApp({
      baseURL: catalogue.baseURL,
      preloadedState: {
        auth: signedInAuth({ accessToken: 'stale', refreshToken: 'revoked' }),
      },
      beforeSend: async (config) => {
        // Keeps the refresh open long enough for all three refusals to wait on it.
        if (config.url === '/token/refresh/') await wait(100);
      },
    });
    sendThree(app);
    await app.until(threeDone);
    // Filtered by path because this logout does hold a refresh token and may add a revoke request
    // to the log.
    expect(app.sent.filter((r) => r.url === '/token/refresh/')).toHaveLength(1);
    expect(app.sent.some((r) => r.url === '/auth/cookie/')).toBe(false);
    expect(app.clientActions.map((a) => a.type)).toEqual([AuthTypes.LOGOUT_USER]);
  });
});

describe('a renewal the network or the backend cannot answer', () => {
  it.each<[string, Failure]>([
    ['reset by the network', 'reset'],
    ['answered 500', 500],
    ['answered 503', 503],
  ])(
    'when the refresh is %s, keeps the session and the data, says so once and renews on a later request',
    async (_name, failure) => {
      const proxy = await startFlakyProxy(catalogue.origin);
      try {
        // The list of shown toasts is shared by the cases, and the counts below need it to start
        // empty.
        resetToastFake();
        const app = createTestApp({
          baseURL: proxy.baseURL,
          // The back-off must follow the same clock as the backend, so that one step of
          // `clock.now` moves both.
          now: () => clock.now,
          renewalBackoff: { initialMs: 5_000, maxMs: 60_000 },
        });
        const jwt = await catalogue.providerToken('google', 2);
        app.store.dispatch(AuthActions.loginUserViaGoogle(jwt));
        await app.navigated(1);
        // Local data in three slices, set before the snapshot, to show that a deferred renewal
        // leaves it alone.
        app.store.dispatch(UserActions.setThemeKey('light'));
        app.store.dispatch(VideoActions.addVideoToIncompleteList('video-7'));
        app.store.dispatch(WatchProgressActions.recordWatchPosition('video-7', 42));
        const before = app.store.getState();
        app.clientActions.length = 0;

        clock.now += 120_000;
        // The proxy matches the full path with `/v1`, while `app.sent` holds paths relative to the
        // base URL. Other paths still reach the catalogue, so the three requests get genuine
        // refusals.
        proxy.fail('/v1/token/refresh/', failure);
        sendThree(app);
        const state = await app.until(threeDone);

        expect(app.clientActions.map((a) => a.type)).toEqual([AuthTypes.SESSION_RENEWAL_DEFERRED]);
        // Entry 0 is the sign-in's own navigation; anything after it would mean the person was
        // moved off their screen.
        expect(app.navigation.calls.slice(1)).toEqual([]);
        expect(state.auth).toEqual(before.auth);
        expect(state.user.selectedThemeKey).toBe('light');
        expect(state.videos.videosIncomplete).toEqual(['video-7']);
        expect(state.watchProgress).toEqual(before.watchProgress);
        // The toast comes from a separate saga, so finished requests do not prove that it has been
        // shown yet.
        await eventually(() => shownToasts.length > 0);
        expect(shownToasts).toEqual([{ text: en.sessionRenewalDeferred, duration: 'long' }]);
        expect(app.sent.filter((r) => r.url === '/token/refresh/')).toHaveLength(1);

        // The network is back and the back-off has passed: the next request renews.
        proxy.fail('/v1/token/refresh/', 'pass');
        // The clock now stands exactly 5_000 ms after the failed refresh, equal to `initialMs`, so
        // a renewal must be allowed at the very end of the back-off.
        clock.now += 5_000;
        const start = app.sent.length;
        sendThree(app);
        const renewed = await app.until(
          (s) => threeDone(s) && s.auth.accessToken !== before.auth.accessToken,
        );
        await app.until(threeDone);
        expect(app.sent.slice(start).filter((r) => r.url === '/token/refresh/')).toHaveLength(1);
        expect(renewed.auth.refreshToken).toBe(before.auth.refreshToken);
        // The list was not emptied between the rounds, so this covers the failed renewal and the
        // successful one.
        expect(app.clientActions.map((a) => a.type)).not.toContain(AuthTypes.LOGOUT_USER);
        expect(shownToasts).toHaveLength(1);
      } finally {
        await proxy.close();
      }
    },
  );
});

describe('a re-sent request answered 401 again', () => {
  let server: RecordingServer;

  beforeAll(async () => {
    server = await startRecordingServer((req) => {
      if (req.url === '/v1/token/refresh/') return { body: { access: 'renewed' } };
      if (req.url === '/v1/auth/cookie/') {
        return {
          body: {
            'CloudFront-Key-Pair-Id': 'k',
            'CloudFront-Policy': 'p',
            'CloudFront-Signature': 's',
          },
        };
      }
      // Profile loads are refused whatever token they carry, so the renewed one does not help.
      return { status: 401, body: { detail: 'no' } };
    });
  });

  afterAll(() => server.close());

  it('goes to its caller and starts no second renewal', async () => {
    const app = createTestApp({
      baseURL: server.baseURL,
      preloadedState: {
        auth: signedInAuth({ userId: 4 }),
      },
    });
    app.store.dispatch(UserActions.fetchUserRequest(4));
    await app.until((s) => !s.user.userIsLoading);
    // The log belongs to the server that this group shares; another test added here would lengthen
    // it.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/v1/user/4/',
      '/v1/token/refresh/',
      '/v1/auth/cookie/',
      '/v1/user/4/',
    ]);
    expect(app.clientActions.map((a) => a.type)).toEqual([
      AuthTypes.SET_TOKENS,
      AuthTypes.FETCH_CF_COOKIE_SUCCESS,
    ]);
    // The second refusal leaves the renewed session in place instead of logging out.
    expect(app.store.getState().auth.accessToken).toBe('renewed');
  });
});

/**
 * Called inside a test body, which runs after the whole module has loaded; a call directly in a
 * `describe` block would reach this `const` before it is set.
 */
const initialAuth = () => ({ ...INITIAL_STATE });
