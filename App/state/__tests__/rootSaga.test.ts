/*
 * Runs the root saga in a real store with replacement workers, to check which worker an action
 * type starts and what happens when a second action arrives while the first is still running.
 * blockingWorkers gives each table row a generator that logs its start, waits, and logs its end or
 * cancellation; setup puts these into a store made without persistence. A test dispatches, may
 * read the log while the workers are held, and awaits releaseAll to let them finish. Two cases
 * swap in throwing workers to check that the other watchers live on.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { call, cancelled } from 'redux-saga/effects';
import { EFFECT_TABLE, type Worker, type Workers } from '../rootSaga';
import { createAppStore } from '../../root/appStore';
import * as defaultWorkers from '../workers';

type Event = { name: string; event: 'start' | 'end' | 'cancel'; action: UnknownAction };

/** Workers that each wait until the test releases them, logging how they end. */
function blockingWorkers(overrides: Partial<Workers> = {}) {
  const log: Event[] = [];
  // Resolvers of the workers now held, oldest first. A cancelled worker's resolver stays in the
  // list, and calling it later does nothing to that worker.
  const waiting: (() => void)[] = [];
  const make = (name: string): Worker =>
    function* worker(action) {
      log.push({ name, event: 'start', action });
      try {
        // Holds the worker here until releaseAll calls the stored resolve, so that a second action
        // meets a worker that is still running.
        yield call(() => new Promise<void>((resolve) => waiting.push(resolve)));
        log.push({ name, event: 'end', action });
      } finally {
        // The finally block runs on a normal end too; cancelled() is true only when the saga was
        // cancelled, so a worker logs either end or cancel, not both.
        if ((yield cancelled()) as boolean) log.push({ name, event: 'cancel', action });
      }
    };
  // Keys come from the table itself, so each row gets a worker; an override takes the place of the
  // logging one, and its runs then do not show in the log.
  const workers = Object.fromEntries(
    EFFECT_TABLE.map(([, name]) => [name, overrides[name] ?? make(name)]),
  ) as Workers;
  const releaseAll = async () => {
    while (waiting.length) waiting.shift()!();
    // Resolved promises resume their sagas in microtasks; a zero timeout comes after those, so the
    // end events are in the log when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const count = (event: Event['event'], name?: string) =>
    log.filter((e) => e.event === event && (!name || e.name === name)).length;
  return { workers, log, releaseAll, count };
}

function setup(overrides: Partial<Workers> = {}, services = {}) {
  const harness = blockingWorkers(overrides);
  const { store } = createAppStore({ persist: false, workers: harness.workers, services });
  return { ...harness, store };
}

describe('root effect table', () => {
  // Counts for two actions sent while the first worker is held: latest cancels the first and
  // starts the second, every runs both, leading drops the second.
  const expected = {
    latest: { starts: 2, cancels: 1 },
    every: { starts: 2, cancels: 0 },
    leading: { starts: 1, cancels: 0 },
  } as const;

  // What each action type must run, written out independently of the table.
  const BINDINGS: [string, string, keyof typeof expected][] = [
    ['STARTUP', 'startup', 'latest'],
    ['LOGIN_USER_VIA_GOOGLE', 'loginUserViaGoogle', 'latest'],
    ['LOGIN_USER_VIA_FACEBOOK', 'loginUserViaFacebook', 'latest'],
    ['LOGOUT_USER', 'logout', 'latest'],
    ['RENEW_CF_COOKIE_REQUEST', 'renewCfCookie', 'leading'],
    ['SESSION_RENEWAL_DEFERRED', 'tellRenewalDeferred', 'leading'],
    ['FETCH_USER_REQUEST', 'getProfile', 'latest'],
    ['FETCH_PREFERENCES_LIST_REQUEST', 'getPreferencesList', 'latest'],
    ['SAVE_USER_PREFERENCES_REQUEST', 'saveUserPreferences', 'latest'],
    ['FETCH_BROWSE_DATA_REQUEST', 'loadBrowseData', 'latest'],
    ['FETCH_CATEGORY_VIDEOS_REQUEST', 'getVideosByCategoryBrowse', 'every'],
    ['FETCH_EXPLORE_VIDEOS_REQUEST', 'getVideosToExplore', 'latest'],
    ['FETCH_EXPLORE_SUGGESTIONS_REQUEST', 'getExploreSuggestions', 'latest'],
    ['FETCH_SEARCH_VIDEOS_REQUEST', 'getSearchVideos', 'leading'],
    ['FETCH_VIDEO_DETAILS_REQUEST', 'getVideoDetails', 'latest'],
    ['SAVE_VIDEO_LIKE_REQUEST', 'saveVideoLike', 'latest'],
    ['SAVE_VIDEO_LIBRARY_REQUEST', 'saveVideoToLibrary', 'latest'],
    ['SAVE_VIDEO_VIEW_REQUEST', 'saveVideoView', 'leading'],
    ['FETCH_VIDEOS_LIST_REQUEST', 'getProfileVideos', 'latest'],
    ['FETCH_NEXT_VIDEO_REQUEST', 'getNextVideo', 'latest'],
    ['FETCH_PLAYLIST_VIDEOS_REQUEST', 'getPlaylistVideos', 'latest'],
    ['FETCH_SERIES_DETAILS_REQUEST', 'getSeriesDetails', 'latest'],
    ['FETCH_EPISODES_REQUEST', 'getEpisodes', 'latest'],
    ['SAVE_FCM_TOKEN_REQUEST', 'registerNotificationToken', 'latest'],
    ['SAVE_LOCATION_REQUEST', 'saveLocation', 'latest'],
    ['TOGGLE_CATEGORY_SUBSCRIPTION_REQUEST', 'toggleCategorySubscription', 'latest'],
    ['TOGGLE_SERIES_SUBSCRIPTION_REQUEST', 'toggleSeriesSubscription', 'latest'],
    ['LEAVE_APP_TOUR', 'leaveAppTour', 'latest'],
  ];

  it('binds exactly these types, each to the exported worker of its name', () => {
    // Compares whole lists in order, so an added, missing or moved row fails here.
    expect(EFFECT_TABLE.map(([type, name]) => [type, name])).toEqual(
      BINDINGS.map(([type, name]) => [type, name]),
    );
    // The table names workers by string, so the name must also exist as a function among the
    // default workers.
    for (const [, name] of BINDINGS) {
      expect(typeof (defaultWorkers as Record<string, unknown>)[name]).toBe('function');
    }
  });

  // Two actions of one type (for like and save: of the same video).
  it.each(BINDINGS)('%s runs %s with the %s policy', async (type, name, policy) => {
    const { store, count, releaseAll, log } = setup();
    store.dispatch({ type, videoUuid: 'v-1', n: 1 });
    store.dispatch({ type, videoUuid: 'v-1', n: 2 });
    // Read before releasing: dispatch runs the watchers synchronously up to the held step, so the
    // counts are already final.
    expect(count('start', name)).toBe(expected[policy].starts);
    expect(count('cancel', name)).toBe(expected[policy].cancels);
    await releaseAll();
    // The worker sees the action as dispatched, payload included.
    expect(log.find((e) => e.event === 'end')?.action).toMatchObject({ type, videoUuid: 'v-1' });
    expect(log.filter((e) => e.name !== name)).toEqual([]);
  });

  it('sends one search for two quick search actions', async () => {
    const { store, count, releaseAll } = setup();
    store.dispatch({ type: 'FETCH_SEARCH_VIDEOS_REQUEST', searchText: 'a' });
    store.dispatch({ type: 'FETCH_SEARCH_VIDEOS_REQUEST', searchText: 'ab' });
    await releaseAll();
    expect(count('start', 'getSearchVideos')).toBe(1);
    // Once it has ended, the next search starts a new worker.
    store.dispatch({ type: 'FETCH_SEARCH_VIDEOS_REQUEST', searchText: 'abc' });
    expect(count('start', 'getSearchVideos')).toBe(2);
  });

  it('completes two category loads side by side', async () => {
    const { store, log, releaseAll } = setup();
    store.dispatch({ type: 'FETCH_CATEGORY_VIDEOS_REQUEST', id: 1, name: 'a' });
    store.dispatch({ type: 'FETCH_CATEGORY_VIDEOS_REQUEST', id: 2, name: 'b' });
    await releaseAll();
    expect(log.filter((e) => e.event === 'end').map((e) => e.action.name)).toEqual(['a', 'b']);
  });

  it('cancels the running worker when a new latest-wins action arrives', async () => {
    const { store, log, releaseAll } = setup();
    store.dispatch({ type: 'FETCH_VIDEO_DETAILS_REQUEST', id: 1 });
    store.dispatch({ type: 'FETCH_VIDEO_DETAILS_REQUEST', id: 2 });
    await releaseAll();
    // The old worker's cancel is logged before the new start, so its cleanup does not run over the
    // new one's work.
    expect(log.map((e) => [e.event, e.action.id])).toEqual([
      ['start', 1],
      ['cancel', 1],
      ['start', 2],
      ['end', 2],
    ]);
  });

  it.each(['SAVE_VIDEO_LIKE_REQUEST', 'SAVE_VIDEO_LIBRARY_REQUEST'])(
    '%s is latest-wins per video',
    async (type) => {
      const { store, log, releaseAll } = setup();
      store.dispatch({ type, videoUuid: 'a', press: 1 });
      store.dispatch({ type, videoUuid: 'b', press: 2 });
      store.dispatch({ type, videoUuid: 'a', press: 3 });
      await releaseAll();
      const outcome = (event: Event['event']) =>
        log.filter((e) => e.event === event).map((e) => e.action.press);
      // Press 3 replaces press 1, both on video a; press 2 on video b is left running. A plain
      // latest policy would cancel 2 as well.
      expect(outcome('cancel')).toEqual([1]);
      expect(outcome('end')).toEqual([2, 3]);
    },
  );

  it('keeps every watcher running after a worker throws, and reports the failure', async () => {
    const recordError = jest.fn();
    // Shaped like an HTTP client error, which carries the request's headers along with its
    // message.
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Authorization: 'Bearer secret-access-token' } },
    });
    const { store, count, releaseAll } = setup(
      {
        startup: function* () {
          throw failure;
        },
      },
      { crashReports: { recordError } },
    );
    store.dispatch({ type: 'STARTUP' });
    // The second STARTUP is the proof: it can only reach the worker if the watcher outlived the
    // first throw.
    store.dispatch({ type: 'STARTUP' });
    store.dispatch({ type: 'FETCH_USER_REQUEST', userId: 1 });
    await releaseAll();
    expect(count('end', 'getProfile')).toBe(1);
    expect(recordError).toHaveBeenCalledTimes(2);
    const [reported, context] = recordError.mock.calls[0];
    expect(reported).toBeInstanceOf(Error);
    expect(reported.message).toBe('Request failed with status code 500');
    // The reported error keeps the message but must leave out the config and the token inside it.
    expect(JSON.stringify(reported)).not.toContain('secret-access-token');
    expect((reported as { config?: unknown }).config).toBeUndefined();
    expect(context).toEqual({ worker: 'startup', action: 'STARTUP' });
  });

  it('survives a throwing worker without a crash-report service', async () => {
    // No services are passed here, so handling the throw must not depend on crashReports being
    // there.
    const { store, count, releaseAll } = setup({
      getProfile: function* () {
        throw new Error('boom');
      },
    });
    store.dispatch({ type: 'FETCH_USER_REQUEST', userId: 1 });
    store.dispatch({ type: 'FETCH_BROWSE_DATA_REQUEST' });
    await releaseAll();
    expect(count('end', 'loadBrowseData')).toBe(1);
  });

  it('starts nothing for an action without a row', async () => {
    const { store, log, releaseAll } = setup();
    store.dispatch({ type: 'SET_TOKENS', accessToken: 'a', refreshToken: 'r' });
    store.dispatch({ type: 'FETCH_CATEGORY_VIDEOS_SUCCESS', name: 'a', videos: [] });
    await releaseAll();
    // The success type has no row, though its request does; the actions still reach the reducer,
    // as the stored token shows.
    expect(log).toEqual([]);
    expect(store.getState().auth.accessToken).toBe('a');
  });
});
