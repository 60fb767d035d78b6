// Video lists, details, likes, saves, views, the next video and the playlist.
import type { ApiReply, ApiRequest } from './client';
import {
  CATEGORIES_URL,
  EXPLORE_SUGGESTIONS_URL,
  EXPLORE_URL,
  LIBRARIES_URL,
  LIKES_URL,
  NEXT_URL,
  PLAYLIST_URL,
  PROFILE_URL,
  VIDEOS_URL,
  VIEWS_URL,
  compactParams,
  idSegment,
  toId,
} from './paths';
import {
  readObject,
  readSuggestions,
  readVideo,
  readVideoList,
  readVideoPage,
  readWrappedVideoPage,
  type BackendVideo,
  type JsonRecord,
  type Page,
  type SearchSuggestion,
} from './replies';

/**
 * These apply when a caller leaves an argument out or passes undefined. Other values go out as
 * given: a page of 0 stays 0, since neither listKeys nor compactParams checks ranges.
 */
export const DEFAULT_PAGE = 1;
export const DEFAULT_PAGE_SIZE = 15;
export const DEFAULT_SORT_BY = 'createdAt';
export const DEFAULT_SORT_ORDER = 'desc';

type Sort = string | undefined;

/** The four list keys, always in this order. */
function listKeys(
  page = DEFAULT_PAGE,
  pageSize = DEFAULT_PAGE_SIZE,
  sortBy: Sort = DEFAULT_SORT_BY,
  sortOrder: Sort = DEFAULT_SORT_ORDER,
): [string, unknown][] {
  // Pairs instead of an object let callers append their own keys before compactParams builds the
  // query. With no arguments the result is pageSize 15, page 1, sortBy createdAt and sortOrder
  // desc.
  return [
    ['pageSize', pageSize],
    ['page', page],
    ['sortBy', sortBy],
    ['sortOrder', sortOrder],
  ];
}

/**
 * The wrapper keeps its own fields beside the video, so the checked uuid is found at
 * item.video.uuid, not on the item.
 */
export type WrappedVideo = { video: BackendVideo } & JsonRecord;

/**
 * The methods share the given request function and keep no state between calls. Each is async, so
 * an id that toId refuses while the path or body is being built comes back as a rejected promise
 * instead of a synchronous throw, and request is not called.
 */
export function videosApi(request: ApiRequest) {
  // Checks the id and closes the path with a slash: user '7' with the tail /likes gives
  // /user/7/likes/.
  const userPath = (userId: unknown, tail: string) =>
    `${PROFILE_URL}/${idSegment(userId, 'user id')}${tail}/`;
  // The empty default tail addresses the video itself, /videos/12/, while NEXT_URL turns it into
  // /videos/12/next/.
  const videoPath = (videoId: unknown, tail = '') =>
    `${VIDEOS_URL}/${idSegment(videoId, 'video id')}${tail}/`;

  async function videoPage(
    needsAuth: boolean,
    url: string,
    params: Record<string, unknown>,
  ): Promise<ApiReply<Page<BackendVideo>>> {
    const reply = await request(needsAuth, 'get', { url, params });
    // The reader takes the whole reply because a bad-reply failure carries the status as well as
    // the body. It throws on a wrong shape, so a page that resolves has passed the check.
    return { status: reply.status, data: readVideoPage(reply) };
  }

  async function wrappedPage(
    userId: unknown,
    tail: string,
    keys: [string, unknown][],
  ): Promise<ApiReply<Page<WrappedVideo>>> {
    // The auth flag is fixed to true for these per-user lists; callers choose only the tail and
    // the list keys.
    const reply = await request(true, 'get', {
      url: userPath(userId, tail),
      params: compactParams(keys),
    });
    return { status: reply.status, data: readWrappedVideoPage(reply) };
  }

  return {
    async getVideosByCategoryAPI(
      categoryId: number | string,
      page?: number,
      pageSize?: number,
      sortBy?: string,
      sortOrder?: string,
    ) {
      const url = `${CATEGORIES_URL}/${idSegment(categoryId, 'category id')}${VIDEOS_URL}/`;
      return videoPage(false, url, compactParams(listKeys(page, pageSize, sortBy, sortOrder)));
    },

    async getVideosToExploreAPI(
      page?: number,
      pageSize?: number,
      sortBy?: string,
      sortOrder?: string,
      keyword?: string,
      category?: string,
    ) {
      // An empty keyword or category becomes undefined because compactParams drops only undefined
      // and null; an empty string would otherwise go out as a query value.
      const params = compactParams([
        ...listKeys(page, pageSize, sortBy, sortOrder),
        ['keyword', keyword ? keyword : undefined],
        ['category', category ? category : undefined],
      ]);
      return videoPage(false, `${EXPLORE_URL}/`, params);
    },

    /** Titles for the text typed so far; a backend without the operation answers 404. */
    async getExploreSuggestionsAPI(
      keyword: string,
      category?: string,
    ): Promise<ApiReply<SearchSuggestion[]>> {
      // The keyword is passed as it is, so an empty one is still sent, whereas an empty category
      // is left out.
      const reply = await request(false, 'get', {
        url: `${EXPLORE_SUGGESTIONS_URL}/`,
        params: compactParams([
          ['keyword', keyword],
          ['category', category ? category : undefined],
        ]),
      });
      return { status: reply.status, data: readSuggestions(reply) };
    },

    async getSearchVideosAPI(
      searchText: string,
      page?: number,
      pageSize?: number,
      sortBy?: string,
      sortOrder?: string,
    ) {
      // Unlike the explore list, this one asks for auth and keeps an empty searchText in the
      // query.
      const params = compactParams([
        ...listKeys(page, pageSize, sortBy, sortOrder),
        ['searchText', searchText],
      ]);
      return videoPage(true, `${VIDEOS_URL}/`, params);
    },

    async getVideosDetailsAPI(
      videoId: number | string,
      needsAuth: boolean,
    ): Promise<ApiReply<BackendVideo>> {
      const reply = await request(needsAuth, 'get', { url: videoPath(videoId) });
      return { status: reply.status, data: readVideo(reply) };
    },

    async getNextVideoAPI(videoId: number | string): Promise<ApiReply<BackendVideo>> {
      const reply = await request(false, 'get', { url: videoPath(videoId, NEXT_URL) });
      return { status: reply.status, data: readVideo(reply) };
    },

    async getPlaylistVideosAPI(videoId: number | string): Promise<ApiReply<BackendVideo[]>> {
      const reply = await request(false, 'get', { url: videoPath(videoId, PLAYLIST_URL) });
      // This reply is a bare array without a count, hence not the page reader. A single entry
      // without a uuid fails the whole list.
      return { status: reply.status, data: readVideoList(reply) };
    },

    async saveVideoLikeAPI(
      userId: number | string,
      videoId: number | string,
      likeStatus: number,
    ): Promise<ApiReply<JsonRecord | null>> {
      // The video travels in the body as a number even when the caller holds text: '12' becomes
      // 12.
      const reply = await request(true, 'post', {
        url: userPath(userId, LIKES_URL),
        data: { video: toId(videoId, 'video id'), likeStatus },
      });
      // Only the status matters; `created` is informational.
      return { status: reply.status, data: safeObject(reply) };
    },

    async deleteVideoLikeAPI(userId: number | string, videoId: number | string) {
      // Removal uses the same path as saving, so the body is what names the video. The reply is
      // handed back as received, without a shape check.
      return request(true, 'delete', {
        url: userPath(userId, LIKES_URL),
        data: { video: toId(videoId, 'video id') },
      });
    },

    async saveVideoToLibraryAPI(userId: number | string, videoId: number | string) {
      return request(true, 'post', {
        url: userPath(userId, LIBRARIES_URL),
        data: { video: toId(videoId, 'video id') },
      });
    },

    async deleteVideoFromLibraryAPI(userId: number | string, videoId: number | string) {
      return request(true, 'delete', {
        url: userPath(userId, LIBRARIES_URL),
        data: { video: toId(videoId, 'video id') },
      });
    },

    async saveVideoViewAPI(userId: number | string, videoId: number | string) {
      return request(true, 'post', {
        url: userPath(userId, VIEWS_URL),
        data: { video: toId(videoId, 'video id') },
      });
    },

    async getLibraryVideosAPI(
      userId: number | string,
      page?: number,
      pageSize?: number,
      sortBy?: string,
      sortOrder?: string,
    ) {
      return wrappedPage(userId, LIBRARIES_URL, listKeys(page, pageSize, sortBy, sortOrder));
    },

    async getLikedVideosAPI(
      userId: number | string,
      page?: number,
      pageSize?: number,
      sortBy?: string,
      sortOrder?: string,
    ) {
      return wrappedPage(userId, LIKES_URL, listKeys(page, pageSize, sortBy, sortOrder));
    },

    async getViewedVideosAPI(
      userId: number | string,
      page?: number,
      pageSize?: number,
      sortBy?: string,
      sortOrder?: string,
    ) {
      return wrappedPage(userId, VIEWS_URL, listKeys(page, pageSize, sortBy, sortOrder));
    },
  };
}

function safeObject(reply: ApiReply): JsonRecord | null {
  // readObject throws when the body is not a JSON object, such as an empty reply; that becomes
  // null, so a like that was accepted does not look failed. A failure of the request itself still
  // rejects, because it is awaited before this runs.
  try {
    return readObject(reply);
  } catch {
    return null;
  }
}
