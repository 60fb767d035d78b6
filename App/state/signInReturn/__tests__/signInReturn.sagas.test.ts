// The way a sign-in ends, against the local catalogue server: back to the screen that asked
// for it (after the preference screen and the tour, when they come), or home when none did.
import { startCatalogue, type Catalogue } from '../../../backend/__tests__/support/catalogue';
import { Routes } from '../../../config/routes';
import { resetSignInFake } from '../../../platform/signIn/fake';
import { createTestApp, type TestApp } from '../../__tests__/support/sagaApp';
import { AppTourActions } from '../../appTour/actions';
import { AuthActions } from '../../auth/actions';
import { PreferencesActions } from '../../preferences/actions';
import { SignInReturnActions } from '../actions';
import type { SignInReturn } from '../types';

const VIDEO = '3f2b8c1e-9a4d-4e6b-8f0a-1c2d3e4f5a6b';
/**
 * The params carry more than the purpose does, so the tests can check that navigation gets them
 * whole and not rebuilt from the video's uuid.
 */
const LIKE_ON_VIDEO: SignInReturn = {
  purpose: { kind: 'like', videoUuid: VIDEO },
  back: { route: Routes.VideoDetails, params: { videoId: VIDEO, djangoId: 4 } },
};

/**
 * One server serves the whole file, so preferences saved by one test stay saved for that person.
 * Tests that need a first sign-in therefore each use a person who hasn't saved any: 0 and 3 here,
 * while 1 is the returning one.
 */
let catalogue: Catalogue;

beforeAll(async () => {
  catalogue = await startCatalogue();
});
afterAll(() => catalogue.close());
beforeEach(() => resetSignInFake());

/**
 * Resolves once the sign-in is dispatched, not once it is finished; callers wait for the
 * navigation that ends it. Without returnTo the sign-in counts as one no action asked for.
 */
async function signIn(app: TestApp, person: number, returnTo?: SignInReturn) {
  const token = await catalogue.providerToken('google', person);
  app.store.dispatch(AuthActions.loginUserViaGoogle(token, returnTo));
}

/** Chooses a first category on the preference screen and saves it. */
async function savePreferences(app: TestApp) {
  app.store.dispatch(PreferencesActions.fetchPreferencesListRequest());
  // The save below is built from the loaded list, so it has to wait until the categories are in
  // the store.
  const listed = await app.until((s) => s.preferences.categoriesList.length > 0);
  app.store.dispatch(
    PreferencesActions.saveUserPreferencesRequest(
      listed.preferences.categoriesList.map((c, i) => ({ ...c, isSelected: i === 0 })),
    ),
  );
}

/**
 * Looks at the newest navigation only, for steps where the earlier calls were checked before.
 */
const lastCall = (app: TestApp) => app.navigation.calls[app.navigation.calls.length - 1];

describe('a first sign-in that an action asked for', () => {
  it('goes through the preference screen and the tour, then back to the screen', async () => {
    const app = createTestApp({ baseURL: catalogue.baseURL });
    await signIn(app, 0, LIKE_ON_VIDEO);
    await app.navigated(1);
    expect(app.navigation.calls).toEqual([['navigate', Routes.PreferenceScreen, undefined]]);
    // The return is noted at the sign-in but not arrived, since the preference screen comes first.
    expect(app.store.getState().signInReturn).toEqual({ pending: LIKE_ON_VIDEO, arrived: false });

    await savePreferences(app);
    await app.navigated(2);
    // The tour comes on the home; the screen waits for its end.
    expect(lastCall(app)).toEqual(['navigate', Routes.HomeStack, undefined]);
    // Reaching the home is not the return: if the flag were set here, the screen could act before
    // the person is back on it.
    expect(app.store.getState().signInReturn.arrived).toBe(false);

    app.store.dispatch(AppTourActions.endCalled());
    app.store.dispatch(SignInReturnActions.leaveAppTour());
    await app.navigated(3);
    expect(lastCall(app)).toEqual(['navigate', Routes.VideoDetails, LIKE_ON_VIDEO.back.params]);
    // Arriving leaves the return pending; it is the screen that takes it, and no screen is mounted
    // here.
    expect(app.store.getState().signInReturn).toEqual({ pending: LIKE_ON_VIDEO, arrived: true });
  });

  it('goes back at the preference save when no tour is to come', async () => {
    const app = createTestApp({ baseURL: catalogue.baseURL });
    await signIn(app, 3, LIKE_ON_VIDEO);
    await app.navigated(1);
    // Has to come before the save, because the save picks the next stop: home while a tour is
    // still to come, otherwise the screen asked from. That makes two navigations here against
    // three in the test above.
    app.store.dispatch(AppTourActions.setShowAppTour(false));
    await savePreferences(app);
    await app.navigated(2);
    expect(lastCall(app)).toEqual(['navigate', Routes.VideoDetails, LIKE_ON_VIDEO.back.params]);
    expect(app.store.getState().signInReturn.arrived).toBe(true);
  });
});

describe('a returning person', () => {
  beforeAll(async () => {
    // Person 1 chooses favourites once, so the backend stops asking for them.
    const first = createTestApp({ baseURL: catalogue.baseURL });
    await signIn(first, 1);
    await first.navigated(1);
    await savePreferences(first);
    await first.navigated(2);
  });

  it('comes back to the screen asked from once their follow state is loaded', async () => {
    const app = createTestApp({ baseURL: catalogue.baseURL });
    await signIn(app, 1, LIKE_ON_VIDEO);
    await app.navigated(1);
    expect(app.navigation.calls).toEqual([
      ['navigate', Routes.VideoDetails, LIKE_ON_VIDEO.back.params],
    ]);
    const state = app.store.getState();
    // Read right after the navigation, so an empty list here would mean the person was sent back
    // before their preferences had loaded.
    expect(state.preferences.userPreferences.length).toBeGreaterThan(0);
    expect(state.signInReturn).toEqual({ pending: LIKE_ON_VIDEO, arrived: true });
  });

  it('goes home, as before, when no action asked for the sign-in', async () => {
    const app = createTestApp({ baseURL: catalogue.baseURL });
    await signIn(app, 1);
    await app.navigated(1);
    // Exactly one call: the preference screen is skipped because this person's choice was saved in
    // beforeAll.
    expect(app.navigation.calls).toEqual([['navigate', Routes.HomeStack, undefined]]);
    expect(app.store.getState().signInReturn).toEqual({ pending: null, arrived: false });
  });
});

describe('what ends a pending return', () => {
  it('a refused sign-in drops it, and the tour then ends on the Browse tab', async () => {
    const app = createTestApp({ baseURL: catalogue.baseURL });
    app.store.dispatch(AuthActions.loginUserViaGoogle('forged-token', LIKE_ON_VIDEO));
    // The dispatch stores the return synchronously, so this can't pass on the initial state; it
    // holds only after the refusal has cleared the return.
    await app.until((s) => !s.auth.loginIsLoading && s.signInReturn.pending === null);
    app.store.dispatch(SignInReturnActions.leaveAppTour());
    await app.navigated(1);
    // The refused sign-in made no navigation of its own, so the tour's end is the first and only
    // call.
    expect(app.navigation.calls).toEqual([['navigate', Routes.BrowseTab, undefined]]);
  });

  it('a return already made is not made again by a later tour end', async () => {
    const app = createTestApp({
      baseURL: catalogue.baseURL,
      preloadedState: { signInReturn: { pending: LIKE_ON_VIDEO, arrived: true } },
    });
    app.store.dispatch(SignInReturnActions.leaveAppTour());
    await app.navigated(1);
    expect(app.navigation.calls).toEqual([['navigate', Routes.BrowseTab, undefined]]);
  });
});
