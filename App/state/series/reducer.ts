import { createReducer } from '../createActions';
import type { Episode, Series, Uuid } from '../records';
import { type SeriesAction, SeriesTypes } from './actions';

export interface SeriesState {
  seriesById: Record<Uuid, Series>;
  episodesById: Record<string, Episode>;
  episodesBySeries: Record<Uuid, Episode[]>;
  seasonsBySeries: Record<Uuid, Record<string, Episode[]>>;
}

export const INITIAL_STATE: SeriesState = Object.freeze({
  seriesById: {},
  episodesById: {},
  episodesBySeries: {},
  seasonsBySeries: {},
});

const byEpisodeOrder = (a: Episode, b: Episode) =>
  (a.episodeNum ?? 0) - (b.episodeNum ?? 0) || (a.id ?? 0) - (b.id ?? 0);

export const reducer = createReducer<SeriesState, SeriesAction>(INITIAL_STATE, {
  [SeriesTypes.FETCH_SERIES_DETAILS_SUCCESS]: (state, { series }) =>
    series && typeof series.uuid === 'string'
      ? { ...state, seriesById: { ...state.seriesById, [series.uuid]: series } }
      : state,
  [SeriesTypes.FETCH_EPISODES_SUCCESS]: (state, { seriesUuid, season, episodes, isRefresh }) => {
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
