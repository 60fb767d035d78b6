/*
 * Tests how store slices survive a restart. Two fake storages play the device: a test launches a
 * store on them, dispatches actions, stops the persistor so that pending changes are written, and
 * then launches a second store on the same pair. Between the launches it may damage bytes, store
 * hand-written envelopes or make the storage fail. State may be compared only after whenRestored
 * has resolved, since a launch returns before the saved slices are back. The last group calls the
 * envelope encoder and decoder directly, without a store.
 */
import { AppState } from 'react-native';
import { createFakePlainStorage } from '../../../platform/plainStore/fake';
import { createFakeSecureStorage } from '../../../platform/secureStore/fake';
import { byUuid, makeCategory, makeVideo } from '../../../test/fixtures';
import { idleWorkers } from '../../../test/workers';
import { AppInfoActions } from '../../appInfo/actions';
import { AuthActions } from '../../auth/actions';
import { NotificationActions } from '../../notifications/actions';
import { VideoMetadataActions } from '../../pagesMetadata/actions';
import { PreferencesActions } from '../../preferences/actions';
import { type RootState, initialRootState } from '../../rootReducer';
import { SeriesActions } from '../../series/actions';
import { type CreateAppStoreOptions, createAppStore } from '../../../root/appStore';
import { getAccessToken, getUserId } from '../../store';
import { UserActions } from '../../user/actions';
import { VideoActions } from '../../videos/actions';
import { ENVELOPE_VERSION, PERSISTED_SLICES, decodeEnvelope, encodeEnvelope } from '../persistor';
import { pickStreamUrl } from '../../playback/rules';
import { setI18nConfig, translateString } from '../../../i18n';
import { getTheme } from '../../../theme';
import { getVideosByCategoryArray } from '../../videos/selectors';

/**
 * The slices that the comparisons below cover. SECURE is the same list without preferences, which
 * is kept in plain storage.
 */
const PERSISTED = ['auth', 'user', 'preferences', 'videos', 'series', 'appInfo'] as const;
const SECURE = ['auth', 'user', 'videos', 'series', 'appInfo'] as const;

/**
 * The pair outlives a launch: passing the same object to launch again acts as a restart of the app
 * on one device.
 */
function devices() {
  return { secureStorage: createFakeSecureStorage(), plainStorage: createFakePlainStorage() };
}

type Devices = ReturnType<typeof devices>;

/**
 * Builds an app store over the given storages with a recorder for crash reports. The delays are a
 * few milliseconds so that most tests can run on real timers. The options are spread last and
 * replace whole settings, so a test that passes persistTiming also loses the retry delays set
 * here.
 */
function launch(dev: Devices, options: Partial<CreateAppStoreOptions> = {}) {
  const recordError = jest.fn();
  const app = createAppStore({
    ...dev,
    services: { crashReports: { recordError } },
    // Persistence alone: no effect runs, so only the dispatched actions change the slices.
    workers: idleWorkers,
    persistTiming: { debounceMs: 5, maxWaitMs: 20, readRetryDelaysMs: [1, 1, 1] },
    ...options,
  });
  return { ...app, recordError };
}

/**
 * Three separate actions that all change the auth slice; dispatched in one turn they also show
 * whether changes are gathered into one write.
 */
const SIGN_IN = [
  AuthActions.setUserId(42),
  AuthActions.setTokens('access-token-text', 'refresh-token-text'),
  AuthActions.fetchCfCookieSuccess({
    cfKeyPairId: 'cookie-key-pair',
    cfPolicy: 'cookie-policy',
    cfSignature: 'cookie-signature',
  }),
];

/** A previous run that left every persisted slice saved. */
async function previousRun(dev: Devices) {
  const { store, persistor } = launch(dev);
  // Changes wait for restoration, so that they are made on the restored state and not before the
  // saved slices are put back.
  await persistor.whenRestored();
  [
    ...SIGN_IN,
    UserActions.setThemeKey('light'),
    PreferencesActions.saveUserPreferences([makeCategory(3, { isSubscribed: true })]),
    VideoActions.setVideosById(byUuid([makeVideo(1), makeVideo(2)])),
    VideoActions.addVideoToIncompleteList('video-2'),
    SeriesActions.fetchEpisodesSuccess('series-1', 1, {}, true),
    AppInfoActions.setAppVersion(27),
  ].forEach(store.dispatch);
  // stop writes what is still waiting for its delay. Without awaiting it, the next launch could
  // read storage that lacks the last changes.
  await persistor.stop();
  return store.getState();
}

/**
 * Cuts a state down to the named slices, so that slices which are not saved do not disturb a
 * comparison.
 */
const pick = (state: RootState, names: readonly (keyof RootState)[]) =>
  Object.fromEntries(names.map((name) => [name, state[name]]));

/**
 * The storage key comes from the persistor's own table, so tests follow a renamed key; a name
 * missing from the table throws here.
 */
const keyOf = (name: string) => PERSISTED_SLICES.find((s) => s.name === name)!.storageKey;

describe('restoring', () => {
  it('gives every initial value on a first launch with empty storage', async () => {
    const dev = devices();
    const { store, persistor, recordError } = launch(dev);
    // Restoring is asynchronous, so right after the launch it cannot have ended yet.
    expect(persistor.isRestored()).toBe(false);
    const heard = jest.fn();
    persistor.subscribe(heard);
    await persistor.whenRestored();
    expect(persistor.isRestored()).toBe(true);
    // Subscribers hear of the end of restoration once, not once per slice.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.getState()).toEqual(initialRootState());
    expect(recordError).not.toHaveBeenCalled();
    // Starting with initial values is not a change, so an untouched first launch must leave both
    // storages empty.
    expect(dev.secureStorage.writes).toEqual([]);
    expect(dev.plainStorage.writes).toEqual([]);
  });

  it('puts back the six slices saved by the previous run', async () => {
    const dev = devices();
    const before = await previousRun(dev);
    const { store, persistor } = launch(dev);
    await persistor.whenRestored();
    expect(pick(store.getState(), PERSISTED)).toEqual(pick(before, PERSISTED));
    // Page metadata is not saved: after a restart the lists begin again from their initial paging
    // values.
    expect(store.getState().pagesMetadata).toEqual(initialRootState().pagesMetadata);
  });

  it('reads empty credentials before restoration ends and the saved ones after', async () => {
    const dev = devices();
    await previousRun(dev);
    const { persistor } = launch(dev);
    // These readers take no store argument and answer from the latest launch, so the session of
    // the previous run in this process must not show through.
    expect([getAccessToken(), getUserId()]).toEqual(['', '']);
    await persistor.whenRestored();
    expect([getAccessToken(), getUserId()]).toEqual(['access-token-text', 42]);
  });

  const cut = (bytes: Uint8Array) => bytes.slice(0, bytes.length - 5);
  // Toggles one bit in a copy, 20 bytes before the end. The length stays the same, so only a check
  // over the content can notice it.
  const flip = (bytes: Uint8Array) => {
    const copy = bytes.slice();
    copy[copy.length - 20] ^= 0x01;
    return copy;
  };

  it.each([
    [
      'truncated',
      (dev: Devices) =>
        dev.secureStorage.setRaw(keyOf('auth'), cut(dev.secureStorage.raw(keyOf('auth'))!)),
    ],
    [
      'tampered with',
      (dev: Devices) =>
        dev.secureStorage.setRaw(keyOf('auth'), flip(dev.secureStorage.raw(keyOf('auth'))!)),
    ],
    [
      'cut to a few bytes',
      (dev: Devices) => dev.secureStorage.setRaw(keyOf('auth'), new Uint8Array([1, 2, 3])),
    ],
    [
      'moved from another entry',
      (dev: Devices) =>
        dev.secureStorage.setRaw(keyOf('auth'), dev.secureStorage.raw(keyOf('appInfo'))!),
    ],
  ])('resets only the auth slice when its blob is %s', async (_name, damage) => {
    const dev = devices();
    const before = await previousRun(dev);
    // setRaw replaces the stored bytes directly while no app is running. In the last row the bytes
    // are intact but belong to the appInfo key, so a blob must be refused when it lies under a key
    // it was not sealed for.
    damage(dev);
    const { store, persistor, recordError } = launch(dev);
    await persistor.whenRestored();
    const state = store.getState();
    expect(state.auth).toEqual(initialRootState().auth);
    const others = PERSISTED.filter((name) => name !== 'auth');
    expect(pick(state, others)).toEqual(pick(before, others));
    // One damaged slice gives one report, and the other slices restore without any.
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError.mock.calls[0][1]).toEqual({ slice: 'auth', problem: 'unreadable' });
    // The entry that can never be read is dropped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dev.secureStorage.raw(keyOf('auth'))).toBeUndefined();
  });

  // Builds the stored text by hand; the second argument lets a row claim another version, such as
  // 2.
  const envelope = (data: unknown, v: unknown = ENVELOPE_VERSION) => JSON.stringify({ v, data });

  it.each([
    ['videos', 'not JSON', '{"v":1,"data":{"videosById"', 'malformed'],
    ['videos', 'not an envelope', JSON.stringify({ videosById: {} }), 'malformed'],
    ['videos', 'of an unknown version', envelope(initialRootState().videos, 2), 'unknownVersion'],
    ['videos', 'a list where a map belongs', envelope({ videosById: [] }), 'wrongShape'],
    ['user', 'a number where a text belongs', envelope({ selectedThemeKey: 5 }), 'wrongShape'],
    ['auth', 'not a record', envelope('tokens'), 'wrongShape'],
    ['preferences', 'of the wrong shape', envelope({ categoriesList: {} }), 'wrongShape'],
  ] as const)('resets only %s when its data is %s', async (slice, _name, text, problem) => {
    const dev = devices();
    const before = await previousRun(dev);
    const storage = slice === 'preferences' ? dev.plainStorage : dev.secureStorage;
    // setItem seals the text properly, unlike setRaw, so the data opens without trouble and the
    // failure comes from decoding it.
    await storage.setItem(keyOf(slice), text);
    const { store, persistor, recordError } = launch(dev);
    await persistor.whenRestored();
    const state = store.getState();
    expect(state[slice]).toEqual(initialRootState()[slice]);
    const others = PERSISTED.filter((name) => name !== slice);
    expect(pick(state, others)).toEqual(pick(before, others));
    expect(recordError).toHaveBeenCalledWith(expect.any(Error), { slice, problem });
    // The report names the slice, never the data.
    expect(String(recordError.mock.calls[0][0].message)).not.toContain('videosById');
    expect(JSON.stringify(recordError.mock.calls)).not.toContain('access-token-text');
  });

  it('fills fields that an older saved copy lacks with their initial values', async () => {
    const dev = devices();
    await dev.secureStorage.setItem(keyOf('user'), envelope({ selectedThemeKey: 'light' }));
    const { store, persistor } = launch(dev);
    await persistor.whenRestored();
    expect(store.getState().user).toEqual({
      ...initialRootState().user,
      selectedThemeKey: 'light',
    });
  });

  it.each([
    ['auth', 'loginIsLoading', AuthActions.loginUserViaGoogle('jwt')],
    ['user', 'userIsLoading', UserActions.fetchUserRequest(1)],
    ['preferences', 'preferencesIsLoading', PreferencesActions.fetchPreferencesListRequest()],
  ] as const)('restores %s.%s saved as true as false', async (slice, flag, action) => {
    const dev = devices();
    const first = launch(dev);
    await first.persistor.whenRestored();
    // The workers are idle, so no reply ever ends the loading and the flag is still true when the
    // slice is saved.
    first.store.dispatch(action);
    await first.persistor.stop();
    // Shows that the first run really ended with the flag set; otherwise the false after the
    // restart would prove nothing.
    expect((first.store.getState()[slice] as Record<string, unknown>)[flag]).toBe(true);
    const { store, persistor } = launch(dev);
    await persistor.whenRestored();
    expect((store.getState()[slice] as Record<string, unknown>)[flag]).toBe(false);
  });

  it('restores a visible update prompt as it was saved', async () => {
    const dev = devices();
    const first = launch(dev);
    await first.persistor.whenRestored();
    first.store.dispatch(AuthActions.showUpdateDialog('Update', 'Please update'));
    await first.persistor.stop();
    const { store, persistor } = launch(dev);
    await persistor.whenRestored();
    // Unlike a loading flag, which would wait for a request that died with the old process, the
    // prompt needs no running work and may come back visible.
    expect(store.getState().auth).toMatchObject({
      updateDialogVisible: true,
      updateDialogTitle: 'Update',
    });
  });
});

describe('restoring values that fail their checks', () => {
  const envelope = (data: unknown) => JSON.stringify({ v: ENVELOPE_VERSION, data });
  // Stored copies written by hand, by an older build or by someone with the device: each
  // row resets only the named field and keeps the rest of its slice.
  const SAVED_VIDEOS = {
    videosById: byUuid([makeVideo(1)]),
    videosIncomplete: ['video-1'],
  };
  // A row holds a description, the slice, the stored data and the one field that must fall back to
  // its initial value. Other fields in the data are valid and differ from the failing one, so they
  // show that the reset does not spread to the slice.
  it.each([
    [
      'a category list that is text',
      'videos',
      { ...SAVED_VIDEOS, videosByCategory: { Featured: 'x' } },
      'videosByCategory',
    ],
    [
      'a category list of numbers',
      'videos',
      { ...SAVED_VIDEOS, videosByCategory: { Featured: [1, 2] } },
      'videosByCategory',
    ],
    [
      'a record without a uuid',
      'videos',
      { videosIncomplete: ['video-1'], videosById: { a: { id: 1 } } },
      'videosById',
    ],
    [
      'stream addresses that are not text',
      'videos',
      {
        videosIncomplete: ['video-1'],
        videosById: { 'video-1': makeVideo(1, { transcodedVideoUrlList: { '480p': 5 } as never }) },
      },
      'videosById',
    ],
    [
      'a continue-watching list of records',
      'videos',
      { ...SAVED_VIDEOS, videosIncomplete: [{ uuid: 'video-1' }] },
      'videosIncomplete',
    ],
    [
      'a theme of "__proto__"',
      'user',
      { selectedLanguageKey: 'hi', selectedThemeKey: '__proto__' },
      'selectedThemeKey',
    ],
    [
      'a theme of "constructor"',
      'user',
      { selectedLanguageKey: 'hi', selectedThemeKey: 'constructor' },
      'selectedThemeKey',
    ],
    [
      'a quality of "toString"',
      'user',
      { selectedLanguageKey: 'hi', selectedVideoResolutionKey: 'toString' },
      'selectedVideoResolutionKey',
    ],
    [
      'a quality of "__proto__"',
      'user',
      { selectedLanguageKey: 'hi', selectedVideoResolutionKey: '__proto__' },
      'selectedVideoResolutionKey',
    ],
    [
      'a language of "toString"',
      'user',
      { selectedThemeKey: 'light', selectedLanguageKey: 'toString' },
      'selectedLanguageKey',
    ],
    [
      'a speed off the list',
      'user',
      { selectedLanguageKey: 'hi', playbackRate: 7 },
      'playbackRate',
    ],
    [
      'a caption language off the list',
      'user',
      { selectedLanguageKey: 'hi', captionLanguage: 'toString' },
      'captionLanguage',
    ],
    [
      'a caption size and background off the lists',
      'user',
      { captionLanguage: 'hi', captionSize: 'huge' },
      'captionSize',
    ],
    [
      'a stored video whose captions are not tracks',
      'videos',
      { videosById: { u: { uuid: 'u', id: 1, captions: [{ language: 'en' }] } } },
      'videosById',
    ],
    [
      'categories without ids',
      'preferences',
      { tagsList: [{ id: 1 }], categoriesList: [{ name: 'x' }] },
      'categoriesList',
    ],
    [
      'a watch position that is text',
      'watchProgress',
      { writeOrder: ['video-1'], positions: { 'video-1': '12' } },
      'positions',
    ],
    [
      'episodes of a season that are not records',
      'series',
      { detailsSeriesId: 3, seasonsBySeries: { s: { 1: [7] } } },
      'seasonsBySeries',
    ],
  ] as const)(
    'resets only the field when a stored slice holds %s',
    async (_name, slice, data, field) => {
      const dev = devices();
      // Only preferences live in plain storage; the other slices in these rows, watchProgress
      // included, are read from the secure one.
      const storage = slice === 'preferences' ? dev.plainStorage : dev.secureStorage;
      await storage.setItem(keyOf(slice), envelope(data));
      const { store, persistor, recordError } = launch(dev);
      await persistor.whenRestored();
      const state = store.getState();

      const restored = state[slice] as unknown as Record<string, unknown>;
      const initial = initialRootState()[slice] as unknown as Record<string, unknown>;
      expect(restored[field]).toEqual(initial[field]);
      // Every stored field except the failing one must come back exactly as it was written.
      for (const [key, value] of Object.entries(data)) {
        if (key !== field) expect(restored[key]).toEqual(value);
      }
      expect(recordError).toHaveBeenCalledTimes(1);
      expect(recordError.mock.calls[0][1]).toEqual({ slice, problem: 'wrongShape' });
      // The message counts the reset fields, while the context names just the slice and the kind
      // of problem.
      expect(recordError.mock.calls[0][0].message).toContain('1 field reset');

      // What the first screens read from these slices works.
      for (const row of getVideosByCategoryArray(state))
        expect(row.videos.map(String)).toBeTruthy();
      // A theme key such as 'constructor' that slipped through could find an inherited function
      // here and give no background text.
      expect(getTheme(state.user.selectedThemeKey).background).toEqual(expect.any(String));
      expect(
        pickStreamUrl(makeVideo(1).transcodedVideoUrlList, state.user.selectedVideoResolutionKey),
      ).toMatch(/^http/);
      setI18nConfig(state.user.selectedLanguageKey);
      expect(translateString('views')).toEqual(expect.any(String));
      // The language is set outside the store and would carry over to later tests, so English is
      // put back.
      setI18nConfig('en');

      // The mended copy is written back, so the next launch restores it without a report.
      await persistor.stop();
      // This launch reads what stop has just written, so an equal slice and no report show that
      // the repair was saved and not merely held in memory.
      const next = launch(dev);
      await next.persistor.whenRestored();
      expect(next.store.getState()[slice]).toEqual(state[slice]);
      expect(next.recordError).not.toHaveBeenCalled();
    },
  );

  it('never takes a stored "__proto__" field for the slice prototype', async () => {
    const dev = devices();
    // Written as text on purpose: in an object literal "__proto__" sets the prototype and
    // JSON.stringify would leave it out, while JSON.parse makes it an ordinary own field.
    await dev.secureStorage.setItem(
      keyOf('user'),
      '{"v":1,"data":{"selectedThemeKey":"light","__proto__":{"selectedLanguageKey":"hi"}}}',
    );
    const { store, persistor, recordError } = launch(dev);
    await persistor.whenRestored();
    const { user } = store.getState();
    expect(user.selectedThemeKey).toBe('light');
    // 'en' is the initial language, so the 'hi' inside the "__proto__" record did not reach the
    // slice, either as a field or by inheritance.
    expect(user.selectedLanguageKey).toBe('en');
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype);
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});

describe('lookups by a stored or linked key', () => {
  // Plain objects inherit these names from Object.prototype, so a lookup without an own-property
  // check would find a function or an object instead of nothing.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'treat %s as an unknown key',
    (key) => {
      expect(getTheme(key)).toEqual(getTheme('dark'));
      // An unknown quality falls back to an address that exists; with an empty map there is none
      // and the answer is null.
      expect(pickStreamUrl({ '480p': 'http://x/480p.mp4' }, key)).toBe('http://x/480p.mp4');
      expect(pickStreamUrl({}, key)).toBeNull();
      setI18nConfig(key);
      expect(translateString('views')).toBe(translateString('views'));
      expect(typeof translateString('views')).toBe('string');
      setI18nConfig('en');
    },
  );
});

describe('a key store that cannot be read', () => {
  it('is retried until it answers', async () => {
    const dev = devices();
    await previousRun(dev);
    // Two failures are fewer than the three retry delays that launch sets, so a later attempt
    // succeeds and nothing needs reporting.
    dev.secureStorage.failNext('unlock', 2);
    const { store, persistor, recordError } = launch(dev);
    await persistor.whenRestored();
    expect(store.getState().auth.accessToken).toBe('access-token-text');
    expect(recordError).not.toHaveBeenCalled();
  });

  it('keeps the in-memory session and the stored copy when every attempt fails', async () => {
    const dev = devices();
    await previousRun(dev);
    // 100 failures outlast the few attempts of the slices together, so no read in this launch
    // succeeds.
    dev.secureStorage.failNext('getItem', 100, new Error('Keystore is locked'));
    // The list still holds the writes of the previous run; emptying it makes the check further
    // down count this launch alone.
    dev.secureStorage.writes.length = 0;
    const signedIn = initialRootState().auth;
    // Tokens that differ from the stored ones tell the session in memory apart from the saved
    // copy.
    const preloaded = { ...signedIn, accessToken: 'memory-access', refreshToken: 'memory-refresh' };
    const { store, persistor, recordError } = launch(dev, { preloadedState: { auth: preloaded } });
    await persistor.whenRestored();
    // Not a logout: the session in memory stays as it was.
    expect(store.getState().auth).toBe(preloaded);
    // A failed read is reported as its own problem, apart from unreadable data: the stored copy
    // may be good, so it must not be dropped or overwritten.
    expect(recordError).toHaveBeenCalledWith(expect.any(Error), {
      slice: 'auth',
      problem: 'readFailed',
    });
    // Unrelated changes do not write the unread slices over their stored copies.
    store.dispatch(PreferencesActions.setCategoriesList([makeCategory(1)]));
    await persistor.stop();
    // The category change belongs to plain storage. A write here would mean that an unread slice
    // had replaced its saved copy with values from memory.
    expect(dev.secureStorage.writes).toEqual([]);
    // A later launch whose key store answers gets the saved session back.
    dev.secureStorage.clearFailures();
    // The same devices are launched again, now with a readable store, and the token is the saved
    // one, not 'memory-access'.
    const later = launch(dev);
    await later.persistor.whenRestored();
    expect(later.store.getState().auth.accessToken).toBe('access-token-text');
  });
});

describe('saving', () => {
  it('writes only the slices whose value changed', async () => {
    const dev = devices();
    const { store, persistor } = launch(dev);
    await persistor.whenRestored();
    // None of these three changes a saved slice: the push token and the page metadata belong to
    // slices that are not stored, and the like names a video the store does not have.
    store.dispatch(NotificationActions.setToken('push'));
    store.dispatch(VideoMetadataActions.setVideoPageMetadata('explore', { nextPageNumber: 2 }));
    store.dispatch(VideoActions.saveVideoLikeSuccess('absent', 1, 1, 0));
    await persistor.flush();
    expect(dev.secureStorage.writes).toEqual([]);
    expect(dev.plainStorage.writes).toEqual([]);
    store.dispatch(VideoActions.addVideoToIncompleteList('video-1'));
    await persistor.flush();
    expect(dev.secureStorage.writes.map((w) => w.key)).toEqual([keyOf('videos')]);
    // A flush with nothing changed since the last write adds no second one.
    await persistor.flush();
    expect(dev.secureStorage.writes).toHaveLength(1);
  });

  it('coalesces a burst of changes into one write', async () => {
    const dev = devices();
    // The 100 likes are dispatched in one synchronous loop, well inside the 30 ms pause, and the
    // 80 ms wait below leaves time for that pause and the write.
    const { store, persistor } = launch(dev, { persistTiming: { debounceMs: 30, maxWaitMs: 200 } });
    await persistor.whenRestored();
    store.dispatch(VideoActions.setVideosById(byUuid([makeVideo(1)])));
    for (let i = 0; i < 100; i++)
      store.dispatch(VideoActions.saveVideoLikeSuccess('video-1', 1, i, 0));
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(dev.secureStorage.writes.filter((w) => w.key === keyOf('videos'))).toHaveLength(1);
    const later = launch(dev);
    await later.persistor.whenRestored();
    // The loop counts from 0 to 99, so 99 shows that the single write carried the last state and
    // not the first.
    expect(later.store.getState().videos.videosById['video-1'].likes).toBe(99);
  });

  it('writes at least once per longest wait while changes keep coming', async () => {
    jest.useFakeTimers();
    try {
      // Without sealing every storage step is a microtask, which fake timers can drive.
      const dev = { ...devices(), secureStorage: createFakeSecureStorage({ sealing: false }) };
      const { store, persistor } = launch(dev, {
        persistTiming: { debounceMs: 100, maxWaitMs: 500 },
      });
      // Under fake timers time moves only when it is advanced, so restoration gets its turn before
      // it is awaited.
      await jest.advanceTimersByTimeAsync(0);
      await persistor.whenRestored();
      for (let i = 0; i < 20; i++) {
        store.dispatch(VideoActions.addVideoToIncompleteList(`video-${i}`));
        // 60 ms is shorter than the 100 ms pause, so each new change arrives before the quiet
        // period can end.
        await jest.advanceTimersByTimeAsync(60);
      }
      await jest.advanceTimersByTimeAsync(200);
      const writes = dev.secureStorage.writes.filter((w) => w.key === keyOf('videos')).length;
      // 20 changes 60 ms apart over 1.2 s: never quiet for 100 ms, so the longest wait decides.
      expect(writes).toBeGreaterThanOrEqual(2);
      // 1200 ms of changes hold two full waits of 500 ms, and the 200 ms pause after them lets the
      // rest go out. The upper bound fails if every change makes its own write.
      expect(writes).toBeLessThanOrEqual(4);
    } finally {
      // Runs even when an expectation fails, so that later tests do not hang on timers that never
      // advance.
      jest.useRealTimers();
    }
  });

  it('writes the session on the next turn while large slices wait for a pause', async () => {
    const dev = devices();
    // With ten-second delays, a write seen after 20 ms cannot come from the pause or from the
    // longest wait.
    const { store, persistor } = launch(dev, {
      persistTiming: { debounceMs: 10_000, maxWaitMs: 10_000 },
    });
    await persistor.whenRestored();
    SIGN_IN.forEach(store.dispatch);
    store.dispatch(UserActions.setThemeKey('light'));
    store.dispatch(VideoActions.addVideoToIncompleteList('video-1'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The three sign-in steps of one turn still make one write.
    expect(dev.secureStorage.writes.map((w) => w.key).sort()).toEqual(
      [keyOf('auth'), keyOf('user')].sort(),
    );
    // The videos slice was still waiting for its pause, and stop writes it instead of losing it.
    await persistor.stop();
    expect(dev.secureStorage.writes.map((w) => w.key)).toContain(keyOf('videos'));
  });

  it('flushes pending changes when the app goes to the background', async () => {
    const addListener = AppState.addEventListener as jest.Mock;
    // Earlier launches registered listeners on the same mock; clearing it makes the first recorded
    // call belong to this launch.
    addListener.mockClear();
    const dev = devices();
    const { store, persistor } = launch(dev, {
      persistTiming: { debounceMs: 10_000, maxWaitMs: 10_000 },
    });
    await persistor.whenRestored();
    store.dispatch(VideoActions.addVideoToIncompleteList('video-1'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The change must still be waiting at this point, or the write after the background event
    // would prove nothing.
    expect(dev.secureStorage.writes).toEqual([]);
    const [event, onChange] = addListener.mock.calls[0];
    expect(event).toBe('change');
    onChange('background');
    // The listener's result is not awaited, so the write gets a moment to finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(dev.secureStorage.writes.map((w) => w.key)).toEqual([keyOf('videos')]);
    await persistor.stop();
  });

  it('reports a failed write without its data and tries again', async () => {
    const dev = devices();
    const { store, persistor, recordError } = launch(dev);
    await persistor.whenRestored();
    // Only the auth slice changes afterwards, so the single failure falls on its write.
    dev.secureStorage.failNext('setItem', 1, new Error('disk full'));
    SIGN_IN.forEach(store.dispatch);
    await persistor.flush();
    expect(recordError).toHaveBeenCalledWith(expect.any(Error), {
      slice: 'auth',
      problem: 'writeFailed',
    });
    expect(JSON.stringify(recordError.mock.calls)).not.toContain('access-token-text');
    expect(recordError.mock.calls[0][0].message).not.toContain('access-token-text');
    // 30 ms is longer than the longest wait of 20 ms that launch sets, which leaves room for the
    // repeated write; the flush then covers a change that is still pending.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await persistor.flush();
    const later = launch(dev);
    await later.persistor.whenRestored();
    // Read by a new launch, so the token must have reached storage on the second attempt.
    expect(later.store.getState().auth.accessToken).toBe('access-token-text');
  });

  it('keeps tokens and cookies out of plain storage and out of the sealed bytes', async () => {
    const dev = devices();
    await previousRun(dev);
    const secrets = [
      'access-token-text',
      'refresh-token-text',
      'cookie-key-pair',
      'cookie-policy',
      'cookie-signature',
    ];
    // Joins keys and values into one text, so a secret would be found in either.
    const plain = [...dev.plainStorage.entries.entries()].flat().join('\n');
    // Makes sure something was saved in plain storage; the checks for missing secrets would pass
    // on an empty text as well.
    expect(dev.plainStorage.entries.has(keyOf('preferences'))).toBe(true);
    for (const secret of secrets) expect(plain).not.toContain(secret);
    for (const name of SECURE) {
      // latin1 turns each byte into one character, so a secret stored as plain ASCII would show up
      // even among bytes that are not valid UTF-8.
      const raw = Buffer.from(dev.secureStorage.raw(keyOf(name))!).toString('latin1');
      for (const secret of secrets) expect(raw).not.toContain(secret);
    }
    // No other slice may have a key in plain storage, even one whose content holds no secret.
    expect([...dev.plainStorage.entries.keys()]).toEqual([keyOf('preferences')]);
  });

  it('resets saved slices at logout and keeps the app info', async () => {
    const dev = devices();
    const first = launch(dev);
    await first.persistor.whenRestored();
    [...SIGN_IN, AppInfoActions.setLocationSaved(true), UserActions.setThemeKey('light')].forEach(
      first.store.dispatch,
    );
    // The signed-in state is written first, so the logout has a stored session to replace and not
    // just a change in memory.
    await first.persistor.flush();
    first.store.dispatch(AuthActions.clearStore());
    await first.persistor.stop();
    const { store, persistor } = launch(dev);
    await persistor.whenRestored();
    expect(store.getState().auth).toEqual(initialRootState().auth);
    // The theme was saved as 'light', and 'dark' is its initial value, so the reset reached
    // storage as well; locationSaved describes the device and stays.
    expect(store.getState().user.selectedThemeKey).toBe('dark');
    expect(store.getState().appInfo.locationSaved).toBe(true);
  });
});

describe('envelopes', () => {
  it('saves a slice holding a failure with cycles, dropping only the cycle', () => {
    const failure: Record<string, unknown> = { kind: 'server', status: 500 };
    // A record that holds itself makes plain JSON.stringify throw, which would stop the whole
    // slice from being saved.
    failure.self = failure;
    const text = encodeEnvelope({ ...initialRootState().auth, loginPasswordError: failure });
    const decoded = decodeEnvelope('auth', text);
    // Decoding gives the slice under value. The field self is left out, while kind and status
    // beside it remain.
    expect(decoded).toEqual({
      value: { ...initialRootState().auth, loginPasswordError: { kind: 'server', status: 500 } },
    });
  });

  it('keeps a record that appears twice without a cycle', () => {
    // The same object is reached by three paths but never from inside itself. An encoder that
    // dropped every object it had met before would lose the second and third copy, so only a
    // reference back to an enclosing record counts as a cycle.
    const shared = { a: 1 };
    const cyclic: Record<string, unknown> = { shared };
    cyclic.loop = cyclic;
    const text = encodeEnvelope({ one: shared, two: shared, cyclic });
    expect(JSON.parse(text).data).toEqual({
      one: { a: 1 },
      two: { a: 1 },
      cyclic: { shared: { a: 1 } },
    });
  });
});
