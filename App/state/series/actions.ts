/*
 * Declares what each series action carries and builds the action types and creators from that one
 * description. The reducer matches on the types, and the sagas and callers use the creators.
 */
import { createActions, type GroupAction } from '../createActions';
import type { Episode, Series, Uuid } from '../records';

export interface SeriesPayloads {
  fetchSeriesDetailsRequest: { id: number; season?: number };
  fetchSeriesDetailsSuccess: { series: Series };
  fetchSeriesDetailsFailure: { error: unknown };
  fetchEpisodesRequest: {
    seriesId: number;
    seriesUuid: Uuid;
    season: number;
    isRefresh?: boolean;
  };
  fetchEpisodesSuccess: {
    seriesUuid: Uuid;
    season: number;
    episodes: Record<string, Episode>;
    isRefresh?: boolean;
  };
  toggleSeriesSubscriptionRequest: { id: number; isSubscribed: boolean; uuid: Uuid };
  clearStore: object;
}

/**
 * Each array fixes the order of a creator's arguments: fetchEpisodesSuccess('s', 1, episodes,
 * true) sets seriesUuid, season, episodes and isRefresh. Swapping two names changes the meaning of
 * existing calls.
 */
export const { Types: SeriesTypes, Creators: SeriesActions } = createActions<SeriesPayloads>()({
  fetchSeriesDetailsRequest: ['id', 'season'],
  fetchSeriesDetailsSuccess: ['series'],
  fetchSeriesDetailsFailure: ['error'],
  fetchEpisodesRequest: ['seriesId', 'seriesUuid', 'season', 'isRefresh'],
  fetchEpisodesSuccess: ['seriesUuid', 'season', 'episodes', 'isRefresh'],
  toggleSeriesSubscriptionRequest: ['id', 'isSubscribed', 'uuid'],
  clearStore: null,
});

export type SeriesAction = GroupAction<typeof SeriesActions>;
