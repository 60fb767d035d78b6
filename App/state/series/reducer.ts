/*
 * Stores series, their episodes and the standing of the latest details request. An episode page is
 * written to three places at once: by id, as one list per series, and per series and season. A
 * refresh replaces the lists, while other pages are added at their end.
 */
import { createReducer } from '../createActions';
import type { Episode, Series, Uuid } from '../records';
import { type SeriesAction, SeriesTypes } from './actions';

export interface SeriesState {
  seriesById: Record<Uuid, Series>;
  episodesById: Record<string, Episode>;
  /**
   * Holds what was loaded since the last refresh of any season, so refreshing season 2 drops
   * season 1 from here but not from seasonsBySeries.
   */
  episodesBySeries: Record<Uuid, Episode[]>;
  seasonsBySeries: Record<Uuid, Record<string, Episode[]>>;
  /** The series whose details were asked for last, and how that request stands. */
  detailsSeriesId: number | null;
  detailsIsLoading: boolean;
  isDetailsFailed: boolean;
}

export const INITIAL_STATE: SeriesState = Object.freeze({
  seriesById: {},
  episodesById: {},
  episodesBySeries: {},
  seasonsBySeries: {},
  detailsSeriesId: null,
  detailsIsLoading: false,
  isDetailsFailed: false,
});

/**
 * Equal episode numbers fall back to the id, and a missing value counts as 0.
 */
const byEpisodeOrder = (a: Episode, b: Episode) =>
  (a.episodeNum ?? 0) - (b.episodeNum ?? 0) || (a.id ?? 0) - (b.id ?? 0);

export const reducer = createReducer<SeriesState, SeriesAction>(INITIAL_STATE, {
  [SeriesTypes.FETCH_SERIES_DETAILS_REQUEST]: (state, { id }) => ({
    ...state,
    detailsSeriesId: id,
    detailsIsLoading: true,
    isDetailsFailed: false,
  }),
  // Details requests are latest-wins, so a failure always belongs to the last request.
  [SeriesTypes.FETCH_SERIES_DETAILS_FAILURE]: (state) =>
    state.detailsIsLoading ? { ...state, detailsIsLoading: false, isDetailsFailed: true } : state,
  [SeriesTypes.FETCH_SERIES_DETAILS_SUCCESS]: (state, { series }) => {
    if (!series || typeof series.uuid !== 'string') return state;
    // Toggling a follow also stores its record through this action. With 1001 being loaded,
    // storing 1002 must not end the loading state of 1001.
    const answered = series.id === state.detailsSeriesId;
    return {
      ...state,
      seriesById: { ...state.seriesById, [series.uuid]: series },
      ...(answered ? { detailsIsLoading: false, isDetailsFailed: false } : {}),
    };
  },
  [SeriesTypes.FETCH_EPISODES_SUCCESS]: (state, { seriesUuid, season, episodes, isRefresh }) => {
    // Only the new page is sorted; appended pages keep their order of arrival. Object.values makes
    // a fresh array, so the payload is not reordered.
    const page = Object.values(episodes ?? {}).sort(byEpisodeOrder);
    const seasons = state.seasonsBySeries[seriesUuid] ?? {};
    return {
      ...state,
      episodesById: { ...state.episodesById, ...episodes },
      episodesBySeries: {
        ...state.episodesBySeries,
        [seriesUuid]: isRefresh ? page : [...(state.episodesBySeries[seriesUuid] ?? []), ...page],
      },
      seasonsBySeries: {
        ...state.seasonsBySeries,
        [seriesUuid]: {
          ...seasons,
          [season]: isRefresh ? page : [...(seasons[season] ?? []), ...page],
        },
      },
    };
  },
  [SeriesTypes.CLEAR_STORE]: () => INITIAL_STATE,
});
