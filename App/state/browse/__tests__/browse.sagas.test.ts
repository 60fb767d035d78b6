/*
 * Drives the browse workers through a test store and checks both the requests that reach a server
 * and the state left behind. Push token and location tests start from a preloaded session and
 * script the replies, while the browse data tests mostly use the catalogue server. Because workers
 * run on after a dispatch returns, each test waits for a request, a state or a quiet moment before
 * it asserts.
 */
import { type ScriptedReply } from '../../../backend/__tests__/support/recordingServer';
import { makeCategory } from '../../../test/fixtures';
import {
  createTestApp,
  eventually,
  settle,
  signInThroughWorker,
} from '../../__tests__/support/sagaApp';
import { withTestServers } from '../../__tests__/support/testServers';
import { initialRootState, type RootState } from '../../rootReducer';
import { BrowseActions } from '../actions';

const servers = withTestServers();

/**
 * Signed in by default. With signedIn false only the tokens are emptied and userId stays 8, which
 * is enough because isSignedIn looks at the tokens alone. The values reappear in the expected
 * requests, 'a' as "Bearer a" and 8 in /v1/user/8/.
 */
function signedInState(overrides: {
  token?: string;
  fcmToken?: string;
  signedIn?: boolean;
  locationSaved?: boolean;
}): Partial<RootState> {
  const base = initialRootState();
  const signedIn = overrides.signedIn ?? true;
  return {
    ...base,
    auth: {
      ...base.auth,
      accessToken: signedIn ? 'a' : '',
      refreshToken: signedIn ? 'r' : '',
      userId: 8,
      ...(overrides.fcmToken === undefined ? {} : { fcmToken: overrides.fcmToken }),
    },
    notifications: { ...base.notifications, token: overrides.token ?? '' },
    appInfo: { version: 27, locationSaved: overrides.locationSaved ?? false },
  };
}

describe('push token registration', () => {
  // The third value is the token expected in the auth slice. A 400 counts as registered only when
  // its first registrationId message is exactly the uniqueness text; any other failure leaves
  // fcmToken unset, so a later request tries again.
  it.each<[string, ScriptedReply, string | undefined]>([
    ['accepted', { status: 201, body: {} }, 'push-1'],
    [
      'already registered',
      { status: 400, body: { registrationId: ['This field must be unique.'] } },
      'push-1',
    ],
    [
      'refused for another reason',
      { status: 400, body: { registrationId: ['Not valid.'] } },
      undefined,
    ],
    ['refused with an empty list', { status: 400, body: { registrationId: [] } }, undefined],
    ['failing on the server', { status: 500, body: {} }, undefined],
  ])('when %s', async (_name, reply, stored) => {
    servers.server.setHandler(() => reply);
    const app = createTestApp({
      baseURL: servers.server.baseURL,
      preloadedState: signedInState({ token: 'push-1' }),
    });
    app.store.dispatch(BrowseActions.saveFcmTokenRequest());
    await eventually(() => servers.server.requests.length === 1);
    // The server counts the request before the worker has handled the reply. Asserting at once
    // would let the undefined cases pass even if the token were stored a moment later.
    await settle();
    expect(servers.server.requests[0]).toMatchObject({
      method: 'post',
      url: '/v1/devices/',
      body: { registration_id: 'push-1', type: 'ios' },
      authorization: 'Bearer a',
    });
    expect(app.store.getState().auth.fcmToken).toBe(stored);
  });

  // One case for each guard in registerNotificationToken; all of them return before the backend
  // service is even looked up.
  it.each([
    ['the token is the one registered', { token: 'push-1', fcmToken: 'push-1' }],
    ['the device has no token', { token: '' }],
    ['nobody is signed in', { token: 'push-1', signedIn: false }],
  ])('sends nothing when %s', async (_name, overrides) => {
    const app = createTestApp({
      baseURL: servers.server.baseURL,
      preloadedState: signedInState(overrides),
    });
    app.store.dispatch(BrowseActions.saveFcmTokenRequest());
    await settle();
    expect(servers.server.requests).toEqual([]);
    expect(app.clientActions).toEqual([]);
  });
});

describe('location', () => {
  it('is sent once and then remembered', async () => {
    servers.server.setHandler(() => ({ body: {} }));
    const app = createTestApp({
      baseURL: servers.server.baseURL,
      preloadedState: signedInState({}),
    });
    app.store.dispatch(BrowseActions.saveLocationRequest(28.61, 77.2));
    await app.until((s) => s.appInfo.locationSaved);
    // Different coordinates show that the locationSaved flag stops the second request, not a
    // comparison of positions; a second patch would appear in the list below.
    app.store.dispatch(BrowseActions.saveLocationRequest(1, 2));
    await settle();
    expect(servers.server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['patch', '/v1/user/8/', { lat: 28.61, long: 77.2 }],
    ]);
  });

  it('is tried again after a failure', async () => {
    servers.server.setHandler(() => ({ status: 503 }));
    const app = createTestApp({
      baseURL: servers.server.baseURL,
      preloadedState: signedInState({}),
    });
    app.store.dispatch(BrowseActions.saveLocationRequest(1, 2));
    await eventually(() => servers.server.requests.length === 1);
    await settle();
    expect(app.store.getState().appInfo.locationSaved).toBe(false);
    // The same store is kept, so the retry works only because the failure left locationSaved
    // false.
    servers.server.setHandler(() => ({ body: {} }));
    app.store.dispatch(BrowseActions.saveLocationRequest(1, 2));
    await app.until((s) => s.appInfo.locationSaved);
  });
});

describe('browse data', () => {
  // Also true before anything was requested, since the flag starts false. It is meaningful only
  // after the dispatch, which sets the flag synchronously.
  const loaded = (s: RootState) => !s.browse.browseIsLoading;

  it('loads the categories for a guest without asking for preferences', async () => {
    const app = createTestApp({ baseURL: servers.catalogue.baseURL });
    app.store.dispatch(BrowseActions.fetchBrowseDataRequest());
    expect(app.store.getState().browse.browseIsLoading).toBe(true);
    const state = await app.until(loaded);
    expect(state.preferences.categoriesList.map((c) => c.name)).toContain('Featured');
    expect(state.preferences.categoriesList[0]).not.toHaveProperty('isSelected');
    // Loading ends before loadBrowseData decides whether to fork the follow-state request, so an
    // unwanted request would come only after the state awaited above.
    await settle();
    expect(app.sent.map((r) => r.url)).toEqual(['/category']);
  });

  it('also loads the follow state of a signed-in person', async () => {
    const app = createTestApp({ baseURL: servers.catalogue.baseURL });
    await signInThroughWorker(app, servers.catalogue.providerToken, 2);
    app.store.dispatch(BrowseActions.fetchBrowseDataRequest());
    // The follow state arrives from a forked task after loading has ended, so waiting for the flag
    // alone could return with both lists still empty.
    const state = await app.until(
      (s) =>
        loaded(s) && s.preferences.userPreferences.length > 0 && s.preferences.tagsList.length > 0,
    );
    for (const entry of state.preferences.userPreferences) {
      expect(entry).toMatchObject({ id: expect.any(Number), isSubscribed: expect.any(Boolean) });
    }
  });

  // Each reply must end in fetchBrowseDataFailure, which stops the loading flag without
  // setCategoriesList being put.
  it.each<[string, ScriptedReply]>([
    ['an HTML page', { raw: '<html>gateway</html>' }],
    ['a server error', { status: 502, body: {} }],
    ['categories without results', { body: { count: 1 } }],
  ])('keeps the previous categories after %s', async (_name, reply) => {
    servers.server.setHandler(() => reply);
    const base = initialRootState();
    const previous = [makeCategory(3)];
    const app = createTestApp({
      baseURL: servers.server.baseURL,
      preloadedState: { ...base, preferences: { ...base.preferences, categoriesList: previous } },
    });
    app.store.dispatch(BrowseActions.fetchBrowseDataRequest());
    const state = await app.until(loaded);
    // Compares by reference: the very same array must survive, not an equal copy.
    expect(state.preferences.categoriesList).toBe(previous);
  });
});
