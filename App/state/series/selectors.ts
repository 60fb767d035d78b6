import { createSelector } from 'reselect';
import type { Episode, Series, Uuid } from '../records';
import type { SeriesState } from './reducer';

type WithSeries = { series: SeriesState };

const own = <T>(map: Record<string, T>, key: string | undefined | null): T | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

export const getSeriesById = (state: WithSeries) => state.series.seriesById;
export const getEpisodesById = (state: WithSeries) => state.series.episodesById;
export const getEpisodesBySeriesObject = (state: WithSeries) => state.series.episodesBySeries;

/** The stored series record by uuid, or none. */
export const getSeriesByUuid = (state: WithSeries, uuid: Uuid | undefined | null) =>
  own<Series>(state.series.seriesById, uuid);

/** The season map of the series whose uuid is passed as `seriesId`. */
export const getSeasonsBySeries = (
  state: WithSeries,
  params: { seriesId?: Uuid | null },
): Record<string, Episode[]> | undefined => own(state.series.seasonsBySeries, params?.seriesId);

type EpisodesView = (state: WithSeries) => Episode[] | undefined;
const episodeViews = new Map<string, EpisodesView>();

/** The episodes of one series received since its last refresh, one cached view per series. */
export const getEpisodesBySeries = Object.assign(
  (state: WithSeries, params: { seriesId: Uuid }): Episode[] | undefined => {
    const key = params.seriesId;
    let view = episodeViews.get(key);
    if (!view) {
      view = createSelector([getEpisodesBySeriesObject], (bySeries) => own(bySeries, key));
      episodeViews.set(key, view);
    }
    return view(state);
  },
  {
    clearCache: (): void => episodeViews.clear(),
    cacheSize: (): number => episodeViews.size,
  },
);

export type SeriesDetailsStatus = 'idle' | 'loading' | 'failed';

/** How the last details request for the series with numeric id `id` stands. */
export const getSeriesDetailsStatus = (
  state: WithSeries,
  id: number | undefined | null,
): SeriesDetailsStatus => {
  const { detailsSeriesId, detailsIsLoading, isDetailsFailed } = state.series;
  if (id == null || detailsSeriesId !== id) return 'idle';
  if (detailsIsLoading) return 'loading';
  return isDetailsFailed ? 'failed' : 'idle';
};
