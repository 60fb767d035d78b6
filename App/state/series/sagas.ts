/*
 * Loads series details and episode pages from the backend and sends follow changes to it. Loading
 * details ends by requesting the first season, which the root saga hands to the episode worker.
 * Episode pages update three slices: videos, series and the shared page state. Each worker catches
 * its own request failures, so stored records stay as they were.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { put } from 'redux-saga/effects';

import { EPISODES_METADATA_KEY, SUBSCRIPTION_SERIES } from '../../config';
import { VideoMetadataActions } from '../pagesMetadata/actions';
import type { Episode, Series, Uuid, Video } from '../records';
import type { RootState } from '../rootReducer';
import { toEpisode, toSeries, toVideo } from '../fromBackend';
import { getSignedInUserId, isSignedIn } from '../auth/selectors';
import { callAsync, selectState, service } from '../effectContext';
import { VideoActions } from '../videos/actions';
import { SeriesActions } from './actions';

type Action<K extends keyof typeof SeriesActions> = ReturnType<(typeof SeriesActions)[K]>;

/** A series' details, then its first season afresh. */
export function* getSeriesDetails(action: UnknownAction): Generator<unknown, void, unknown> {
  const { id } = action as Action<'fetchSeriesDetailsRequest'>;
  let series: Series;
  try {
    const api = yield* service('api');
    // Sent without the token, the reply always says "not followed" and would undo a follow.
    const signedIn = yield* selectState(isSignedIn);
    const reply = yield* callAsync(api.getSeriesDetailsAPI, id, signedIn);
    // Conversion sits inside the try, so a reply that cannot be converted is reported as a failed
    // request too.
    series = toSeries(reply.data);
  } catch (error) {
    yield put(SeriesActions.fetchSeriesDetailsFailure(error));
    return;
  }
  yield put(SeriesActions.fetchSeriesDetailsSuccess(series));
  // The uuid needed to file the episodes is known only from the reply, so this request cannot be
  // sent alongside the first.
  yield put(SeriesActions.fetchEpisodesRequest(id, series.uuid, 1, true));
}

/** One page of a season's episodes; all series share the "episodes" page state. */
export function* getEpisodes(action: UnknownAction): Generator<unknown, void, unknown> {
  const { seriesId, seriesUuid, season } = action as Action<'fetchEpisodesRequest'>;
  const isRefresh = (action as Action<'fetchEpisodesRequest'>).isRefresh ?? false;
  try {
    const api = yield* service('api');
    const metadata = yield* selectState(
      (state: RootState) => state.pagesMetadata[EPISODES_METADATA_KEY] ?? {},
    );
    yield put(
      VideoMetadataActions.setVideoPageMetadata(EPISODES_METADATA_KEY, {
        ...metadata,
        isPaginationLoading: true,
      }),
    );
    // A refresh starts at page 1, anything else continues from the stored number. As that number
    // is shared, the first load of another series or season has to be a refresh: after two pages
    // of one series, a plain request for another would ask for page 3.
    const page = isRefresh ? 1 : (metadata.nextPageNumber ?? 1);
    const reply = yield* callAsync(api.getSeriesEpisodesAPI, seriesId, season, page);
    const episodes: Record<string, Episode> = {};
    const videos: Record<Uuid, Video> = {};
    // Both maps are completed before anything is dispatched, so one bad episode rejects the whole
    // page instead of storing half of it.
    for (const episode of reply.data.results) {
      episodes[episode.id] = toEpisode(episode);
      videos[episode.video.uuid] = toVideo(episode.video);
    }
    // Videos go in first, so the episode lists never point at a video that is not stored yet.
    yield put(VideoActions.setVideosById(videos));
    yield put(SeriesActions.fetchEpisodesSuccess(seriesUuid, season, episodes, isRefresh));
    yield put(
      VideoMetadataActions.setVideoPageMetadata(EPISODES_METADATA_KEY, {
        isPaginationLoading: false,
        nextPageNumber: page + 1,
        totalCount: reply.data.count,
      }),
    );
  } catch {
    // The page number is left alone, so a retry asks for the same page.
    yield put(
      VideoMetadataActions.setVideoPageMetadata(EPISODES_METADATA_KEY, {
        isPaginationLoading: false,
      }),
    );
  }
}

/** Follows or unfollows a series and flips the stored record. */
export function* toggleSeriesSubscription(
  action: UnknownAction,
): Generator<unknown, void, unknown> {
  const { id, isSubscribed, uuid } = action as Action<'toggleSeriesSubscriptionRequest'>;
  try {
    const api = yield* service('api');
    const userId = yield* selectState(getSignedInUserId);
    // isSubscribed is the state before the change: true sends a delete, false a save.
    const send = isSubscribed ? api.deleteSubscription : api.saveSubscription;
    yield* callAsync(send, userId, id, SUBSCRIPTION_SERIES);
    // The record is read after the reply, so changes made to it during the request are kept. The
    // own-property check stops a key such as "toString" from finding an inherited member.
    const stored = yield* selectState((state: RootState) =>
      Object.prototype.hasOwnProperty.call(state.series.seriesById, uuid)
        ? state.series.seriesById[uuid]
        : undefined,
    );
    // With no stored record there is nothing to flip, and a later details load brings the new
    // state.
    if (stored) {
      yield put(
        SeriesActions.fetchSeriesDetailsSuccess({ ...stored, isSubscribed: !isSubscribed }),
      );
    }
  } catch {
    // Nothing changes; the button shows the state it had.
  }
}
