import type { UnknownAction } from '@reduxjs/toolkit';
import type { Task } from 'redux-saga';
import {
  all,
  call,
  cancel,
  fork,
  getContext,
  take,
  takeEvery,
  takeLatest,
  takeLeading,
} from 'redux-saga/effects';
import * as defaultWorkers from './workers';

export type Policy = 'latest' | 'every' | 'leading' | 'latestPerVideo';

/** An effect worker: the root table starts one per matching action. */
export type Worker = (action: UnknownAction) => Generator<unknown, unknown, unknown>;

/** Action type → worker name → policy. Like and save are latest-wins per video. */
export const EFFECT_TABLE = [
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
  ['SAVE_VIDEO_LIKE_REQUEST', 'saveVideoLike', 'latestPerVideo'],
  ['SAVE_VIDEO_LIBRARY_REQUEST', 'saveVideoToLibrary', 'latestPerVideo'],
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
] as const satisfies readonly (readonly [string, keyof typeof defaultWorkers, Policy])[];

export type WorkerName = (typeof EFFECT_TABLE)[number][1];
export type Workers = Record<WorkerName, Worker>;

interface CrashReports {
  recordError: (error: unknown, context?: Record<string, unknown>) => void;
}

/**
 * A copy of the failure that carries only its name and message: request failures hold
 * their request settings, bearer header included, which must not leave the device.
 */
function reportable(error: unknown): Error {
  const source = error instanceof Error ? error : new Error(String(error));
  const copy = new Error(source.message);
  copy.name = source.name;
  if (source.stack) copy.stack = source.stack;
  return copy;
}

/** Runs a worker so that a failure it lets through ends only that run, reported if possible. */
function guarded(name: string, worker: Worker): Worker {
  return function* guardedWorker(action: UnknownAction) {
    try {
      yield call(worker, action);
    } catch (error) {
      try {
        const crashReports = (yield getContext('crashReports')) as CrashReports | undefined;
        crashReports?.recordError?.(reportable(error), { worker: name, action: action.type });
      } catch {
        // Reporting is best effort; the dispatcher must keep running.
      }
    }
  };
}

/** Latest-wins per video: a new action cancels only the running worker of the same uuid. */
function takeLatestPerVideo(type: string, worker: Worker) {
  return fork(function* watchPerVideo() {
    const running = new Map<string, Task>();
    while (true) {
      const action = (yield take(type)) as UnknownAction;
      const key = String((action as { videoUuid?: unknown }).videoUuid);
      for (const [uuid, task] of running) {
        if (!task.isRunning()) running.delete(uuid);
      }
      const previous = running.get(key);
      if (previous) yield cancel(previous);
      running.set(key, (yield fork(worker, action)) as Task);
    }
  });
}

function watcher(type: string, policy: Policy, worker: Worker) {
  switch (policy) {
    case 'every':
      return takeEvery(type, worker);
    case 'leading':
      return takeLeading(type, worker);
    case 'latestPerVideo':
      return takeLatestPerVideo(type, worker);
    default:
      return takeLatest(type, worker);
  }
}

/** The root effect table over the given workers; all watchers start together. */
const DEFAULT_WORKERS: Workers = defaultWorkers;

export function createRootSaga(workers: Workers = DEFAULT_WORKERS) {
  return function* rootSaga() {
    yield all(
      EFFECT_TABLE.map(([type, name, policy]) =>
        watcher(type, policy, guarded(name, workers[name])),
      ),
    );
  };
}

export const rootSaga = createRootSaga();
