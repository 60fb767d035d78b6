// Series details and a season's episodes (no trailing slash on these two paths).
import type { ApiReply, ApiRequest } from './client';
import { EPISODES_URL, SERIES_URL, idSegment } from './paths';
import {
  readEpisodePage,
  readSeries,
  type BackendEpisode,
  type BackendSeries,
  type Page,
} from './replies';

export function seriesApi(request: ApiRequest) {
  const seriesPath = (seriesId: unknown) => `${SERIES_URL}/${idSegment(seriesId, 'series id')}`;

  return {
    /** With the token when signed in: only then does `isSubscribed` speak for the person. */
    async getSeriesDetailsAPI(
      seriesId: number | string,
      needsAuth = false,
    ): Promise<ApiReply<BackendSeries>> {
      const reply = await request(needsAuth, 'get', { url: seriesPath(seriesId) });
      return { status: reply.status, data: readSeries(reply) };
    },

    /** Season and page only: the backend pages episodes with its own size. */
    async getSeriesEpisodesAPI(
      seriesId: number | string,
      season: number | string,
      page = 1,
    ): Promise<ApiReply<Page<BackendEpisode>>> {
      const reply = await request(false, 'get', {
        url: `${seriesPath(seriesId)}${EPISODES_URL}`,
        params: { season, page },
      });
      return { status: reply.status, data: readEpisodePage(reply) };
    },
  };
}
