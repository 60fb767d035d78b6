/*
 * Drives sign-in, cookie renewal and logout through a real store and root saga, over HTTP to local
 * servers. The catalogue gives working replies, while a recording server gives scripted ones such
 * as failures, dropped connections and hangs. Tests make their own apps with createTestApp,
 * dispatch an action and wait on the state or the navigation count before they assert. Work that
 * may go on after that point is given a short pause or polled for. The provider side is a shared
 * fake, reset before each test, whose call list shows the order of the steps.
 */
import { startCatalogue, type Catalogue } from '../../../backend/__tests__/support/catalogue';
import {
  startRecordingServer,
  type RecordingServer,
} from '../../../backend/__tests__/support/recordingServer';
import { fakeSignIn, resetSignInFake } from '../../../platform/signIn/fake';
import { createTestApp, eventually, settle } from '../../__tests__/support/sagaApp';
import { initialRootState, type RootState } from '../../rootReducer';
import { PreferencesActions } from '../../preferences/actions';
import { getEpisodesBySeries } from '../../series/selectors';
import { getVideosByCategory } from '../../videos/selectors';
import { makeCategory, makeVideo } from '../../../test/fixtures';
import { AuthActions } from '../actions';

let catalogue: Catalogue;
let oldApp: Catalogue;

beforeAll(async () => {
  catalogue = await startCatalogue();
  // The app reports version 27 at sign-in, so a minimum of 28 makes this second catalogue refuse
  // it.
  oldApp = await startCatalogue({ minAppVersion: 28 });
});

afterAll(async () => {
  await catalogue.close();
  await oldApp.close();
});

// The fake is shared by the whole file; a left-over signedIn flag or call list would change what
// the logout tests see.
beforeEach(() => resetSignInFake());

/**
 * True once the sign-in is over, failed or not, so tests using it check the outcome themselves. An
 * idle store satisfies it too: dispatch first.
 */
const signedIn = (s: RootState) => !s.auth.loginIsLoading;

describe('signing in', () => {
  it('sends a first-time person to the preference screen with the app tour on', async () => {
    const app = createTestApp({ baseURL: catalogue.baseURL });
    app.store.dispatch(AuthActions.loginUserViaGoogle(await catalogue.providerToken('google', 0)));
    await app.navigated(1);
    const { auth, appTour } = app.store.getState();
    // The undefined is the params slot, which the navigation fake records even when none are
    // passed.
    expect(app.navigation.calls).toEqual([['navigate', 'PreferenceScreen', undefined]]);
    expect(auth).toMatchObject({ loginIsLoading: false, userId: expect.any(Number) });
    expect(auth.accessToken).not.toBe('');
    expect(auth.refreshToken).not.toBe('');
    expect(auth.cfKeyPairId && auth.cfPolicy && auth.cfSignature).toBeTruthy();
    expect(appTour.showAppTour).toBe(true);
    // These are paths relative to the base URL, as the client handed them over; the recording
    // server further down sees them with /v1 in front.
    expect(app.sent.map((r) => r.url)).toEqual(['/google/', '/auth/cookie/']);
    expect(app.sent[0].data).toEqual({
      token: expect.any(String),
      currentVersion: 27,
      platform: 2,
    });
  });

  it('sends a returning person home with the tour off and loads their follow state', async () => {
    // First visit: choose favourites, so the backend stops asking for them.
    const first = createTestApp({ baseURL: catalogue.baseURL });
    first.store.dispatch(
      AuthActions.loginUserViaFacebook(await catalogue.providerToken('facebook', 1)),
    );
    await first.navigated(1);
    first.store.dispatch(PreferencesActions.fetchPreferencesListRequest());
    const listed = await first.until((s) => s.preferences.categoriesList.length > 0);
    // Marks just the first category as selected; the choice is what makes this person a returning
    // one on the next sign-in.
    first.store.dispatch(
      PreferencesActions.saveUserPreferencesRequest(
        listed.preferences.categoriesList.map((c, i) => ({ ...c, isSelected: i === 0 })),
      ),
    );
    await first.navigated(2);

    // A second app with an empty store: the preferences found later must have come from the
    // backend.
    const app = createTestApp({ baseURL: catalogue.baseURL });
    app.store.dispatch(
      AuthActions.loginUserViaFacebook(await catalogue.providerToken('facebook', 1)),
    );
    await app.navigated(1);
    expect(app.navigation.calls[0]).toEqual(['navigate', 'HomeStack', undefined]);
    expect(app.store.getState().appTour.showAppTour).toBe(false);
    // Having navigated does not promise that these lists have arrived, so they get a wait of their
    // own.
    const state = await app.until(
      (s) => s.preferences.userPreferences.length > 0 && s.preferences.tagsList.length > 0,
    );
    expect(state.preferences.userPreferences[0]).toMatchObject({
      id: expect.any(Number),
      isSubscribed: expect.any(Boolean),
    });
    expect(state.preferences.categoriesList.length).toBeGreaterThan(0);
  });

  it('shows the update prompt when the backend refuses this version', async () => {
    const app = createTestApp({ baseURL: oldApp.baseURL });
    app.store.dispatch(AuthActions.loginUserViaGoogle(await oldApp.providerToken('google', 0)));
    const { auth } = await app.until(signedIn);
    expect(auth.updateDialogVisible).toBe(true);
    expect(auth.updateDialogTitle).toBe('Update required');
    expect(auth.updateDialogMessage).not.toBe('');
    expect(auth.loginPasswordError).toMatchObject({ kind: 'http', status: 405 });
    expect(auth.accessToken).toBe('');
    expect(app.navigation.calls).toEqual([]);
  });

  it('stops the spinner and stays put when the provider token is refused', async () => {
    const app = createTestApp({ baseURL: catalogue.baseURL });
    app.store.dispatch(AuthActions.loginUserViaGoogle('forged-token'));
    const { auth } = await app.until(signedIn);
    expect(auth).toMatchObject({ updateDialogVisible: false, accessToken: '', refreshToken: '' });
    // 400 against the 405 above: a failed sign-in alone does not raise the dialog.
    expect(auth.loginPasswordError).toMatchObject({ kind: 'http', status: 400 });
    expect(app.navigation.calls).toEqual([]);
  });
});

describe('sign-in replies from a stand-in backend', () => {
  let server: RecordingServer;

  beforeAll(async () => {
    server = await startRecordingServer();
  });

  afterAll(() => server.close());

  // The prompt needs a 405 whose body asks for an update. The last two rows set no error status;
  // they fail because the body holds no tokens.
  it.each([
    ['a 405 without forceUpdate', { status: 405, body: { forceUpdate: false, title: 't' } }],
    ['a 405 without a body', { status: 405 }],
    ['an HTML page', { raw: '<html>proxy</html>' }],
    ['a reply without tokens', { body: { userId: 5 } }],
  ])('treats %s as a plain failure', async (_name, reply) => {
    server.setHandler(() => reply);
    const app = createTestApp({ baseURL: server.baseURL });
    app.store.dispatch(AuthActions.loginUserViaGoogle('g'));
    const { auth } = await app.until(signedIn);
    expect(auth.updateDialogVisible).toBe(false);
    expect(auth.accessToken).toBe('');
    expect(auth.loginPasswordError).toBeDefined();
    expect(app.navigation.calls).toEqual([]);
  });

  it('completes without cookies when the cookie request fails', async () => {
    // Only the cookie path fails; any other request gets a full sign-in reply.
    server.setHandler((req) =>
      req.url === '/v1/auth/cookie/'
        ? { status: 500 }
        : { body: { accessToken: 'a', refreshToken: 'r', userId: 9, showPreferences: true } },
    );
    const app = createTestApp({ baseURL: server.baseURL });
    app.store.dispatch(AuthActions.loginUserViaGoogle('g'));
    await app.navigated(1);
    expect(app.store.getState().auth).toMatchObject({
      accessToken: 'a',
      refreshToken: 'r',
      userId: 9,
      cfKeyPairId: '',
    });
  });
});

describe('renewing the CDN cookies for a refused stream', () => {
  it('replaces the stored cookies with new ones for the signed-in person', async () => {
    const app = createTestApp({ baseURL: catalogue.baseURL });
    app.store.dispatch(AuthActions.loginUserViaGoogle(await catalogue.providerToken('google', 2)));
    await app.navigated(1);
    // Sign-in already stored working cookies, so they are overwritten with 'old' first; otherwise
    // a renewal could not be told from the sign-in's own fetch.
    app.store.dispatch(
      AuthActions.fetchCfCookieSuccess({ cfPolicy: 'old', cfSignature: 'old', cfKeyPairId: 'old' }),
    );
    app.store.dispatch(AuthActions.renewCfCookieRequest());
    const { auth } = await app.until((s) => s.auth.cfPolicy !== 'old');
    expect(auth.cfPolicy && auth.cfSignature && auth.cfKeyPairId).toBeTruthy();
    expect(app.sent.map((r) => r.url).slice(-1)).toEqual(['/auth/cookie/']);
  });

  it('asks nothing for a guest', async () => {
    const app = createTestApp({ baseURL: catalogue.baseURL });
    app.store.dispatch(AuthActions.renewCfCookieRequest());
    // Nothing signals that a request was not sent, so an unwanted one gets 30 ms to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(app.sent).toEqual([]);
  });
});

describe('logging out', () => {
  // Fills each slice that logout must reset, so one it forgets fails the comparison with the
  // initial state, and gives appInfo and notifications values that must outlive it.
  const filled = (): Partial<RootState> => {
    const base = initialRootState();
    const video = makeVideo(1);
    return {
      ...base,
      auth: {
        ...base.auth,
        accessToken: 'a',
        refreshToken: 'r',
        userId: 3,
        cfPolicy: 'p',
        fcmToken: 'push',
      },
      user: {
        ...base.user,
        firstName: 'Ann',
        selectedLanguageKey: 'hi',
        selectedThemeKey: 'light',
      },
      preferences: { ...base.preferences, categoriesList: [makeCategory(1)] },
      browse: { browseIsLoading: true },
      videos: {
        ...base.videos,
        videosById: { [video.uuid]: video },
        videosIncomplete: [video.uuid],
      },
      series: { ...base.series, seriesById: { s: { id: 1, uuid: 's' } } },
      pagesMetadata: { ...base.pagesMetadata, category12: { nextPageNumber: 3 } },
      appInfo: { version: 27, locationSaved: true },
      notifications: { ...base.notifications, token: 'push' },
    };
  };

  it('resets the seven slices and the view caches, keeps device state and leaves Google', async () => {
    fakeSignIn.signedIn = true;
    // spyOn still calls the real clearCache; these selectors are shared by the module, so the
    // spies are restored at the end.
    const clearVideos = jest.spyOn(getVideosByCategory, 'clearCache');
    const clearEpisodes = jest.spyOn(getEpisodesBySeries, 'clearCache');
    const app = createTestApp({ baseURL: catalogue.baseURL, preloadedState: filled() });
    const before = app.store.getState();
    app.store.dispatch(AuthActions.logoutUser());
    await app.until((s) => s.auth.accessToken === '');
    // The emptied token does not mark the end of the logout: the Google steps may still be
    // running.
    await new Promise((r) => setTimeout(r, 10));

    const after = app.store.getState();
    const fresh = initialRootState();
    for (const slice of [
      'auth',
      'user',
      'preferences',
      'browse',
      'videos',
      'series',
      'pagesMetadata',
    ] as const) {
      expect(after[slice]).toEqual(fresh[slice]);
    }
    expect(after.user).toMatchObject({ selectedLanguageKey: 'en', selectedThemeKey: 'dark' });
    expect(after.appInfo).toBe(before.appInfo);
    expect(after.notifications).toBe(before.notifications);
    expect(after.appTour).toBe(before.appTour);
    expect(clearVideos).toHaveBeenCalled();
    expect(clearEpisodes).toHaveBeenCalled();
    expect(app.navigation.calls).toEqual([['navigate', 'AuthStack', undefined]]);
    // The order matters: configure comes before any other call, and access is revoked while the
    // account is still signed in.
    expect(fakeSignIn.calls).toEqual([
      'google.configure',
      'google.isSignedIn',
      'google.revokeAccess',
      'google.signOut',
    ]);
    expect(fakeSignIn.configureOptions).toEqual([undefined]);
    clearVideos.mockRestore();
    clearEpisodes.mockRestore();
  });

  // Both rows expect the same: one clearing attempt, and a rejected one must not keep Google from
  // being signed out.
  it.each([
    ['clears them', async () => undefined],
    [
      'still ends the Google session when clearing them fails',
      async () => Promise.reject(new Error('jar')),
    ],
  ])('forgets the stream cookies the device holds: %s', async (_name, outcome) => {
    fakeSignIn.signedIn = true;
    const clear = jest.fn(outcome);
    const app = createTestApp({
      baseURL: catalogue.baseURL,
      preloadedState: filled(),
      services: { streamCredentials: { clear } },
    });
    app.store.dispatch(AuthActions.logoutUser());
    await app.until((s) => s.auth.accessToken === '');
    await new Promise((r) => setTimeout(r, 20));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(fakeSignIn.calls).toContain('google.signOut');
  });

  it('leaves Google alone when no account is signed in on the device', async () => {
    const app = createTestApp({ baseURL: catalogue.baseURL, preloadedState: filled() });
    app.store.dispatch(AuthActions.logoutUser());
    await app.until((s) => s.auth.accessToken === '');
    await new Promise((r) => setTimeout(r, 10));
    // filled() is signed in to the app but the device has no Google account, so the sequence stops
    // after the question.
    expect(fakeSignIn.calls).toEqual(['google.configure', 'google.isSignedIn']);
  });

  it('goes to the sign-in stack once and still clears the data when revoking fails', async () => {
    fakeSignIn.signedIn = true;
    fakeSignIn.revoke = { error: 'UNKNOWN' };
    const app = createTestApp({ baseURL: catalogue.baseURL, preloadedState: filled() });
    app.store.dispatch(AuthActions.logoutUser());
    await app.until((s) => s.auth.accessToken === '');
    await new Promise((r) => setTimeout(r, 20));
    expect(fakeSignIn.calls).toContain('google.revokeAccess');
    // One navigation only: the failed revoke must not send the person there a second time.
    expect(app.navigation.calls).toEqual([['navigate', 'AuthStack', undefined]]);
  });
});

describe('ending the session on the backend at logout', () => {
  let server: RecordingServer;

  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the list in place; without this, requests of the test before would count in the
    // exact comparisons below.
    server.requests.length = 0;
  });

  // The light theme is a marker: logOut waits for it to fall back to dark, which shows that the
  // user slice was reset as well.
  const signedInState = (): Partial<RootState> => {
    const base = initialRootState();
    return {
      ...base,
      auth: { ...base.auth, accessToken: 'acc-9', refreshToken: 'ref-9', userId: 9 },
      user: { ...base.user, selectedThemeKey: 'light' },
    };
  };

  /** Logs out and waits until the person's data is gone and Google has been asked. */
  async function logOut(baseURL: string) {
    fakeSignIn.signedIn = true;
    const app = createTestApp({ baseURL, preloadedState: signedInState() });
    app.store.dispatch(AuthActions.logoutUser());
    await app.until((s) => s.auth.refreshToken === '' && s.user.selectedThemeKey === 'dark');
    // The fake's calls live outside the store and cannot be subscribed to, hence the polling.
    await eventually(() => fakeSignIn.calls.includes('google.signOut'));
    return app;
  }

  it('revokes the refresh token it held, with no bearer header', async () => {
    server.setHandler(() => ({ status: 204 }));
    const app = await logOut(server.baseURL);
    await eventually(() => server.requests.length > 0);
    // The refresh token in the body is the credential; the access token acc-9 must not go along.
    // The logout also empties the stored token, so finding ref-9 here shows that it was read
    // before the reset.
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'post',
        url: '/v1/token/revoke/',
        body: { refresh: 'ref-9' },
        authorization: undefined,
      }),
    ]);
    // No action from the HTTP client means that this request set off no renewal and no further
    // logout.
    expect(app.clientActions).toEqual([]);
  });

  it.each([
    ['a backend without the route (404)', () => ({ status: 404, body: { detail: 'Not found' } })],
    ['a refusal (401)', () => ({ status: 401, body: { detail: 'no' } })],
    ['a failing backend (500)', () => ({ status: 500, body: 'boom' })],
    ['a dropped connection', () => ({ reset: true })],
  ])('ignores %s: no renewal, no second logout', async (_name, reply) => {
    server.setHandler(reply);
    const app = await logOut(server.baseURL);
    await eventually(() => server.requests.length > 0);
    // Gives the client time to react to the reply, since an unwanted renewal would come only after
    // it.
    await settle();
    expect(server.requests.map((r) => r.url)).toEqual(['/v1/token/revoke/']);
    expect(app.clientActions).toEqual([]);
    expect(app.navigation.calls).toEqual([['navigate', 'AuthStack', undefined]]);
  });

  it('does not wait for a revocation that never answers', async () => {
    // The server takes the request but does not answer, so logOut could not return if the logout
    // waited for the reply.
    server.setHandler(() => ({ hang: true }));
    const app = await logOut(server.baseURL);
    // Handed to the network before the data went, and the logout ended without its answer.
    expect(app.sent.map((r) => r.url)).toEqual(['/token/revoke/']);
    expect(app.navigation.calls).toEqual([['navigate', 'AuthStack', undefined]]);
    await eventually(() => server.requests.length === 1);
    expect(server.requests[0].url).toBe('/v1/token/revoke/');
  });

  it('works against the local catalogue, whatever it answers', async () => {
    const app = await logOut(catalogue.baseURL);
    await eventually(() => app.sent.some((r) => r.url === '/token/revoke/'));
    await settle();
    // Checks what was sent and not the reply, so the test holds whether or not the catalogue has
    // the route.
    expect(app.sent.map((r) => [r.url, r.data])).toEqual([
      ['/token/revoke/', { refresh: 'ref-9' }],
    ]);
    expect(app.clientActions).toEqual([]);
  });

  it('sends nothing when no refresh token is held', async () => {
    const app = createTestApp({ baseURL: server.baseURL });
    app.store.dispatch(AuthActions.logoutUser());
    // The logout still navigates with nothing to revoke; the pause after it would let a stray
    // request reach the server.
    await app.navigated(1);
    await settle();
    expect(server.requests).toEqual([]);
  });
});
