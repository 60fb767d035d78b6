/*
 * Declares every action of the videos slice once, as a payload type and as an ordered list of
 * argument names, from which the creators and type constants are made. Most loads come as a
 * request, a success and a failure: sagas answer the request, and the reducer stores what the
 * success carries. Lists mostly travel as uuids, with the records sent apart through
 * `setVideosById`, so one record can serve several lists.
 */
import { createActions, type GroupAction } from '../createActions';
import type { ListRow, Uuid, Video } from '../records';

/**
 * The same key selects the page state and the backend call in the saga and the list field in the
 * reducer, so a new key needs an entry in each.
 */
export type ProfileListKey = 'liked' | 'library' | 'watchHistory';

export interface VideoPayloads {
  fetchCategoryVideosRequest: { id: number; name: string; isRefresh?: boolean };
  /**
   * `name` is the key the list is stored under, while the request's `id` selects the page state
   * and the backend query. `videos` is the whole joined list, not just the new page.
   */
  fetchCategoryVideosSuccess: { name: string; videos: Uuid[] };
  fetchCategoryVideosFailure: { error: unknown };
  fetchExploreVideosRequest: {
    isRefresh?: boolean;
    searchText?: string;
    selectedCategories?: number[];
  };
  /**
   * Rows instead of uuids, because ad rows stand between the videos.
   */
  fetchExploreVideosSuccess: { videos: ListRow[] };
  fetchExploreVideosFailure: { error: unknown };
  fetchSearchVideosRequest: { searchText: string; isRefresh?: boolean };
  fetchSearchVideosSuccess: { videos: Uuid[] };
  fetchSearchVideosFailure: { error: unknown };
  fetchVideoDetailsRequest: { id: number; hasAuth?: boolean };
  /**
   * The full record, which replaces the stored one and is not merged into it.
   */
  fetchVideoDetailsSuccess: { video: Video };
  fetchVideoDetailsFailure: { error: unknown };
  /** The backend has no video of this id (404): its page says so instead of waiting. */
  videoUnavailable: { id: number };
  clearVideosByCategory: { name: string };
  /**
   * Keyed by uuid and merged over the records already held.
   */
  setVideosById: { videos: Record<Uuid, Video> };
  clearVideosById: object;
  /** `settled` is called once the request ends, whether it succeeded, failed or was replaced. */
  saveVideoLikeRequest: {
    videoUuid: Uuid;
    videoId: number;
    /**
     * The rating shown before the press, not the wanted one; `isLike` tells which button was
     * pressed, and the saga works out the new rating from both.
     */
    likedByMe: number;
    isLike: boolean;
    settled?: () => void;
  };
  saveVideoLikeSuccess: { videoUuid: Uuid; likedByMe: number; likes: number; dislikes: number };
  saveVideoLikeFailure: { error: unknown };
  saveVideoLibraryRequest: {
    videoUuid: Uuid;
    videoId: number;
    /**
     * The saved state before the press; the saga sends the opposite.
     */
    savedByMe: number;
    settled?: () => void;
  };
  saveVideoLibrarySuccess: { videoUuid: Uuid; savedByMe: number };
  saveVideoLibraryFailure: { error: unknown };
  saveVideoViewRequest: { videoId: number };
  fetchVideosListRequest: { key: ProfileListKey; isRefresh?: boolean };
  fetchVideosListSuccess: { key: ProfileListKey; videos: Uuid[] };
  fetchVideosListFailure: { error: unknown };
  /** `videoId` carries the uuid here. */
  addVideoToIncompleteList: { videoId: Uuid };
  /** `videoId` carries the uuid here. */
  removeVideoFromIncompleteList: { videoId: Uuid };
  fetchNextVideoRequest: { id: number };
  fetchNextVideoSuccess: { video: Video };
  fetchNextVideoFailure: { error: unknown };
  fetchPlaylistVideosRequest: { id: number };
  fetchPlaylistVideosSuccess: { videos: Uuid[] };
  fetchPlaylistVideosFailure: { error: unknown };
  clearStore: object;
}

/**
 * The order of the names is the order of the creator's arguments, so swapping two of them changes
 * what existing calls mean. `saveVideoLikeSuccess('video-1', 1, 11, 0)` yields `likedByMe` 1,
 * `likes` 11 and `dislikes` 0. Null marks an action without payload.
 */
export const { Types: VideoTypes, Creators: VideoActions } = createActions<VideoPayloads>()({
  fetchCategoryVideosRequest: ['id', 'name', 'isRefresh'],
  fetchCategoryVideosSuccess: ['name', 'videos'],
  fetchCategoryVideosFailure: ['error'],
  fetchExploreVideosRequest: ['isRefresh', 'searchText', 'selectedCategories'],
  fetchExploreVideosSuccess: ['videos'],
  fetchExploreVideosFailure: ['error'],
  fetchSearchVideosRequest: ['searchText', 'isRefresh'],
  fetchSearchVideosSuccess: ['videos'],
  fetchSearchVideosFailure: ['error'],
  fetchVideoDetailsRequest: ['id', 'hasAuth'],
  fetchVideoDetailsSuccess: ['video'],
  fetchVideoDetailsFailure: ['error'],
  videoUnavailable: ['id'],
  clearVideosByCategory: ['name'],
  setVideosById: ['videos'],
  clearVideosById: null,
  saveVideoLikeRequest: ['videoUuid', 'videoId', 'likedByMe', 'isLike', 'settled'],
  saveVideoLikeSuccess: ['videoUuid', 'likedByMe', 'likes', 'dislikes'],
  saveVideoLikeFailure: ['error'],
  saveVideoLibraryRequest: ['videoUuid', 'videoId', 'savedByMe', 'settled'],
  saveVideoLibrarySuccess: ['videoUuid', 'savedByMe'],
  saveVideoLibraryFailure: ['error'],
  saveVideoViewRequest: ['videoId'],
  fetchVideosListRequest: ['key', 'isRefresh'],
  fetchVideosListSuccess: ['key', 'videos'],
  fetchVideosListFailure: ['error'],
  addVideoToIncompleteList: ['videoId'],
  removeVideoFromIncompleteList: ['videoId'],
  fetchNextVideoRequest: ['id'],
  fetchNextVideoSuccess: ['video'],
  fetchNextVideoFailure: ['error'],
  fetchPlaylistVideosRequest: ['id'],
  fetchPlaylistVideosSuccess: ['videos'],
  fetchPlaylistVideosFailure: ['error'],
  clearStore: null,
});

export type VideoAction = GroupAction<typeof VideoActions>;
