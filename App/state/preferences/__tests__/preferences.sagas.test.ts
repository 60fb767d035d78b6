/*
 * Runs the preference sagas through a whole test app: each test dispatches a request action, waits
 * for a state change, a navigation or a sent request, and then checks state, requests, toasts and
 * navigation. Two servers are used. Tests that need consistent data across several calls sign in
 * against the catalogue server, while tests of odd or failing replies script the other server and
 * preload a signed-in state. Where the expected result is that nothing happens, the test settles
 * first, because there is no change to wait for.
 */
import { type ScriptedReply } from '../../../backend/__tests__/support/recordingServer';
import { resetToastFake, shownToasts } from '../../../platform/toast/fake';
import { makeCategory } from '../../../test/fixtures';
import {
  createTestApp,
  eventually,
  settle,
  signInThroughWorker,
  type TestApp,
} from '../../__tests__/support/sagaApp';
import { withTestServers } from '../../__tests__/support/testServers';
import type { Category } from '../../records';
import { initialRootState, type RootState } from '../../rootReducer';
import { PreferencesActions } from '../actions';
import { signedInAuth } from '../../../test/auth';

const servers = withTestServers();

// The fake collects toasts in a module-level list, so without the reset a toast from one test
// would show up in the next one's exact comparison.
beforeEach(() => resetToastFake());

/**
 * Also true before any request, as the flag starts out false. It works as a wait condition because
 * dispatching the request sets the flag at once, before the wait begins.
 */
const listLoaded = (s: RootState) => !s.preferences.preferencesIsLoading;

/**
 * Goes through the real sign-in flow, so the app talks to the catalogue server as the chosen
 * person, without preloaded auth state.
 */
async function signedIn(person: number): Promise<TestApp> {
  const app = createTestApp({ baseURL: servers.catalogue.baseURL });
  await signInThroughWorker(app, servers.catalogue.providerToken, person);
  return app;
}

/**
 * Skips the sign-in by preloading user 6, the id that the save test expects in its URL. The given
 * preferences are laid over the initial ones, so a test names just the fields it cares about.
 */
function stubState(preferences: Partial<RootState['preferences']> = {}): Partial<RootState> {
  const base = initialRootState();
  return {
    ...base,
    auth: signedInAuth({ userId: 6 }),
    preferences: { ...base.preferences, ...preferences },
  };
}

describe('the preference list', () => {
  it('marks the categories the person chose and labels every chip', async () => {
    const app = await signedIn(0);
    app.store.dispatch(PreferencesActions.fetchPreferencesListRequest());
    const first = await app.until(listLoaded);
    const all = first.preferences.categoriesList;
    expect(all.every((c) => c.isSelected === false)).toBe(true);

    // Ids are taken in list order, and the filter further down keeps list order, so the two can be
    // compared without sorting.
    const chosen = all.slice(0, 2).map((c) => c.id);
    app.store.dispatch(
      PreferencesActions.saveUserPreferencesRequest(
        all.map((c) => ({ ...c, isSelected: chosen.includes(c.id) })),
      ),
    );
    // Navigating home is the save saga's last step, so this wait ensures the save was answered
    // before the list is fetched again. The count is 2 here and 1 in the save test below, which
    // has no sign-in.
    await app.navigated(2);
    app.store.dispatch(PreferencesActions.fetchPreferencesListRequest());
    // Shows that loading is already on, so the next wait cannot be met by the state left from the
    // first load.
    expect(app.store.getState().preferences.preferencesIsLoading).toBe(true);
    const { preferences } = await app.until(listLoaded);
    expect(preferences.categoriesList.filter((c) => c.isSelected).map((c) => c.id)).toEqual(chosen);
    for (const category of preferences.categoriesList) {
      expect(category.itemName).toBe(category.externalIdentifier);
    }
  });

  // The saga's own fallback covers absent results only; calling filter on the string 'x' would
  // throw. The second case therefore also holds the api layer to treating a non-list as no
  // results.
  it.each<[string, ScriptedReply]>([
    ['has no results', { body: { detail: 'none yet' } }],
    ['has results that are not a list', { body: { results: 'x' } }],
  ])('selects nothing and still succeeds when the preference reply %s', async (_n, reply) => {
    // Categories always load properly here, so the outcome depends on the preference reply alone.
    servers.server.setHandler((req) =>
      req.url === '/v1/category'
        ? { body: { results: [makeCategory(1), makeCategory(2)] } }
        : reply,
    );
    const app = createTestApp({ baseURL: servers.server.baseURL, preloadedState: stubState() });
    app.store.dispatch(PreferencesActions.fetchPreferencesListRequest());
    const { preferences } = await app.until(listLoaded);
    expect(preferences.categoriesList.map((c) => [c.id, c.isSelected])).toEqual([
      [1, false],
      [2, false],
    ]);
  });

  it('keeps the previous list when a request fails', async () => {
    // The body is not JSON, so the first call of the saga already fails and no list is ever set.
    servers.server.setHandler(() => ({ raw: '<html>proxy</html>' }));
    const previous = [makeCategory(9)];
    const app = createTestApp({
      baseURL: servers.server.baseURL,
      preloadedState: stubState({ categoriesList: previous }),
    });
    app.store.dispatch(PreferencesActions.fetchPreferencesListRequest());
    const { preferences } = await app.until(listLoaded);
    // Compares by identity: the failure path must leave the very same array in place, not an equal
    // copy.
    expect(preferences.categoriesList).toBe(previous);
  });
});

describe('saving favourites', () => {
  const choice: Category[] = [
    { ...makeCategory(1), isSelected: true },
    { ...makeCategory(2), isSelected: false },
    makeCategory(3),
  ];

  it('sends every category, says so and goes home', async () => {
    servers.server.setHandler(() => ({ status: 201, body: {} }));
    const app = createTestApp({ baseURL: servers.server.baseURL, preloadedState: stubState() });
    app.store.dispatch(PreferencesActions.saveUserPreferencesRequest(choice));
    // The request and the toast both come before the navigation, so everything below can be
    // checked without further waiting.
    await app.navigated(1);
    expect(servers.server.requests[0]).toMatchObject({
      method: 'post',
      url: '/v1/user/6/preference/',
      body: {
        categories: [
          { isSelected: true, category: 1 },
          { isSelected: false, category: 2 },
          { isSelected: false, category: 3 },
        ],
      },
    });
    expect(shownToasts).toEqual([{ text: 'Preferences Saved !', duration: 'short' }]);
    expect(app.navigation.calls).toEqual([['navigate', 'HomeStack', undefined]]);
    expect(app.store.getState().preferences.preferencesIsLoading).toBe(false);
  });

  it('stays on the screen without a toast when the save fails', async () => {
    servers.server.setHandler(() => ({ status: 500, body: {} }));
    const app = createTestApp({ baseURL: servers.server.baseURL, preloadedState: stubState() });
    app.store.dispatch(PreferencesActions.saveUserPreferencesRequest(choice));
    await app.until(listLoaded);
    // The loading flag drops on failure, which ends the wait above; settling then gives a wrongly
    // sent toast or navigation time to appear.
    await settle();
    expect(shownToasts).toEqual([]);
    expect(app.navigation.calls).toEqual([]);
  });
});

describe('following a category', () => {
  it('follows and unfollows, flipping the entry in the person’s preferences', async () => {
    const app = await signedIn(1);
    // Fills userPreferences first, because the toggle saga flips existing entries and adds none.
    app.store.dispatch({ type: 'FETCH_BROWSE_DATA_REQUEST' });
    const loaded = await app.until((s) => s.preferences.userPreferences.length > 0);
    const target = loaded.preferences.userPreferences.find((c) => !c.isSubscribed)!;

    // The second argument is the follow state before the tap, not the wanted one: false sends a
    // post, true further down sends a delete.
    app.store.dispatch(PreferencesActions.toggleCategorySubscriptionRequest(target.id, false));
    await app.until((s) =>
      s.preferences.userPreferences.some((c) => c.id === target.id && c.isSubscribed),
    );
    const follow = app.sent.find((r) => r.url.endsWith('/subscription/'))!;
    expect(follow).toMatchObject({
      method: 'post',
      data: { entityId: target.id, entityType: 1 },
    });

    app.store.dispatch(PreferencesActions.toggleCategorySubscriptionRequest(target.id, true));
    await app.until((s) =>
      s.preferences.userPreferences.some((c) => c.id === target.id && c.isSubscribed === false),
    );
    expect(app.sent.filter((r) => r.url.endsWith('/subscription/')).map((r) => r.method)).toEqual([
      'post',
      'delete',
    ]);
  });

  // With `known` true, id 77 is toggled, which has no entry. With false it is id 5, which has one,
  // so there the failed request alone keeps the list unchanged.
  it.each<[string, ScriptedReply, boolean]>([
    ['the category has no entry', { status: 201, body: {} }, true],
    ['the request fails', { status: 500, body: {} }, false],
  ])('leaves the preferences as they were when %s', async (_name, reply, known) => {
    servers.server.setHandler(() => reply);
    const entries = [{ ...makeCategory(5), isSubscribed: false }];
    const app = createTestApp({
      baseURL: servers.server.baseURL,
      preloadedState: stubState({ userPreferences: entries }),
    });
    app.store.dispatch(PreferencesActions.toggleCategorySubscriptionRequest(known ? 77 : 5, false));
    // Neither case changes the state, so the arrival of the request is the only signal to wait for
    // before settling.
    await eventually(() => servers.server.requests.length === 1);
    await settle();
    expect(app.store.getState().preferences.userPreferences).toBe(entries);
  });
});
