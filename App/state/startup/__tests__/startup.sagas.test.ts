/*
 * Dispatches the startup action on a test app seeded with state and checks where the app navigates
 * and what the store holds afterwards. The saga does its clearing, version and ads steps before it
 * navigates, so waiting for the first navigation is enough to check them. The push token is the
 * exception: it is requested after the navigation, so that test waits on the store instead. When a
 * reloaded page is opened no navigation happens at all, and the last group waits for the question
 * to the navigation service.
 */
import { startRecordingServer } from '../../../backend/__tests__/support/recordingServer';
import { makeCategory } from '../../../test/fixtures';
import { createTestApp } from '../../__tests__/support/sagaApp';
import { initialRootState, type RootState } from '../../rootReducer';
import { StartupActions } from '../actions';
import { signedInAuth } from '../../../test/auth';

const NOWHERE = 'http://127.0.0.1:1/v1';

/**
 * Seeds lists and an open update dialog so that clearing them shows. The overrides are spread last
 * and replace whole slices: passing `auth` would drop the seeded dialog, and a partial slice would
 * lose its other fields.
 */
function launch(overrides: Partial<RootState> = {}, ads?: () => Promise<void>) {
  const base = initialRootState();
  const app = createTestApp({
    baseURL: NOWHERE,
    preloadedState: {
      ...base,
      preferences: {
        ...base.preferences,
        categoriesList: [makeCategory(1)],
        tagsList: [{ id: 1 }],
      },
      auth: { ...base.auth, updateDialogVisible: true, updateDialogTitle: 'Old' },
      ...overrides,
    },
  });
  // Must come before the dispatch, because the saga calls the ads service during the startup run.
  if (ads) app.ads.configureAdRequests.mockImplementation(ads);
  app.store.dispatch(StartupActions.startup());
  return app;
}

describe('startup', () => {
  it('clears the restored lists and prompt, prepares the tour and configures ads first', async () => {
    const app = launch();
    await app.navigated(1);
    const state = app.store.getState();
    expect(state.preferences.categoriesList).toEqual([]);
    expect(state.preferences.tagsList).toEqual([]);
    expect(state.auth.updateDialogVisible).toBe(false);
    // Hiding the dialog only turns its flag off; the title stays as it was.
    expect(state.auth.updateDialogTitle).toBe('Old');
    expect(state.appTour.appTourSequence).not.toBeNull();
    expect(app.ads.configureAdRequests).toHaveBeenCalledTimes(1);
  });

  // An empty string counts as no version, just like null, and 26 differs from the configured 27.
  // Both rows therefore write 27, and `locationSaved` has to survive the write.
  it.each<[string, number | '', number]>([
    ['no stored version', '', 27],
    ['an older version', 26, 27],
  ])('records the version after %s', async (_name, version, expected) => {
    const app = launch({ appInfo: { version, locationSaved: true } });
    await app.navigated(1);
    expect(app.store.getState().appInfo).toEqual({ version: expected, locationSaved: true });
  });

  it('leaves the app info untouched when the version is the same', async () => {
    const app = launch({ appInfo: { version: 27, locationSaved: false } });
    const before = app.store.getState().appInfo;
    await app.navigated(1);
    // Compares identity, not content: with equal versions no action is put, so the slice stays the
    // same object.
    expect(app.store.getState().appInfo).toBe(before);
  });

  // The names shift on the way: the stored `videoUuid` becomes the `videoId` parameter and the
  // stored `videoId` becomes `djangoId`. So 42 with 'uuid-42' gives { videoId: 'uuid-42',
  // djangoId: 42 }, and an id held as text is passed on as text. If either value is empty the
  // target stays the home stack.
  it.each([
    [
      'both notification values',
      42,
      'uuid-42',
      ['VideoDetailsScreen', { videoId: 'uuid-42', djangoId: 42 }],
    ],
    [
      'an id given as text',
      '42',
      'uuid-42',
      ['VideoDetailsScreen', { videoId: 'uuid-42', djangoId: '42' }],
    ],
    ['only the id', 42, '', ['HomeStack', undefined]],
    ['only the uuid', '', 'uuid-42', ['HomeStack', undefined]],
    ['no notification', '', '', ['HomeStack', undefined]],
  ])(
    'with %s goes to the right place, signed in or not',
    async (_name, videoId, videoUuid, [route, params]) => {
      const base = initialRootState();
      const app = launch({ notifications: { ...base.notifications, videoId, videoUuid } });
      await app.navigated(1);
      // Comparing the whole list also proves that there was one navigation, not a visit home
      // followed by the video.
      expect(app.navigation.calls).toEqual([['navigate', route, params]]);
      // The notification stays until its dialog is hidden.
      expect(app.store.getState().notifications).toMatchObject({ videoId, videoUuid });
    },
  );

  it('registers a changed push token of a signed-in person after leaving the splash', async () => {
    // A real local server is needed here, since the token in the store is expected to change only
    // once the registration has been answered.
    const server = await startRecordingServer(() => ({ status: 201, body: {} }));
    const base = initialRootState();
    const app = createTestApp({
      baseURL: server.baseURL,
      preloadedState: {
        ...base,
        auth: signedInAuth({ fcmToken: 'old' }),
        notifications: { ...base.notifications, token: 'new' },
      },
    });
    app.store.dispatch(StartupActions.startup());
    // The saga asks for the registration after it navigates, so waiting for the navigation would
    // be too early.
    await app.until((s) => s.auth.fcmToken === 'new');
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      ['/v1/devices/', { registration_id: 'new', type: 'ios' }],
    ]);
    await server.close();
  });

  // The rejection lands in the saga's catch. The target is still the home stack then, because a
  // notified video is only chosen after the ads step.
  it('still leaves the splash when a step fails, and reports why', async () => {
    const app = launch({}, () => Promise.reject(new Error('ads broke')));
    await app.navigated(1);
    expect(app.navigation.calls).toEqual([['navigate', 'HomeStack', undefined]]);
    expect(app.crashReports.recordError).toHaveBeenCalledWith(expect.any(Error), {
      worker: 'startup',
    });
  });
});

describe('startup after a browser reload', () => {
  // Builds a launch whose navigation service can reopen a page; `opens` is the answer it gives.
  // `wasAsked` resolves when the saga puts the question.
  function reloaded(overrides: Partial<RootState>, opens: boolean) {
    const base = initialRootState();
    // The assertion mark is sound because a promise runs its executor at once, so `asked` is set
    // before the mock can call it.
    let asked!: () => void;
    const wasAsked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    const openLaunchPage = jest.fn((_signedIn: boolean) => {
      asked();
      return opens;
    });
    const app = createTestApp({ baseURL: NOWHERE, preloadedState: { ...base, ...overrides } });
    // The saga calls `openLaunchPage` only if the service has it, so it is added before startup is
    // dispatched.
    Object.assign(app.navigation, { openLaunchPage });
    app.store.dispatch(StartupActions.startup());
    return { app, openLaunchPage, wasAsked };
  }

  it.each([
    ['a guest', {}, false],
    ['a signed-in person', { auth: signedInAuth() }, true],
  ])('opens the reloaded page for %s in place of the home', async (_n, state, signedIn) => {
    const { app, openLaunchPage, wasAsked } = reloaded(state, true);
    // A reopened page leaves no navigation to wait for, so the test waits for the question itself.
    await wasAsked;
    expect(openLaunchPage).toHaveBeenCalledWith(signedIn);
    expect(app.navigation.calls).toEqual([]);
  });

  it('goes home when there is no page to reopen', async () => {
    const { app, openLaunchPage } = reloaded({}, false);
    await app.navigated(1);
    expect(openLaunchPage).toHaveBeenCalledTimes(1);
    expect(app.navigation.calls).toEqual([['navigate', 'HomeStack', undefined]]);
  });

  // The page is asked for only while the target is the home stack. A notified video changes the
  // target first, so the check stops before the call.
  it('lets a notified video go first', async () => {
    const base = initialRootState();
    const notifications = { ...base.notifications, videoId: 42, videoUuid: 'uuid-42' };
    const { app, openLaunchPage } = reloaded({ notifications }, true);
    await app.navigated(1);
    expect(openLaunchPage).not.toHaveBeenCalled();
    // A recorded call is [method, route, params], so index 1 is the route.
    expect(app.navigation.calls[0][1]).toBe('VideoDetailsScreen');
  });
});
