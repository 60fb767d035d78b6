import { createSelector } from 'reselect';
import type { ListRow, Uuid, Video } from '../records';
import { getRemovedFromContinueWatching } from '../watchProgress/selectors';
import type { VideosState } from './reducer';

type WithVideos = { videos: VideosState };

/**
 * One shared array for a playlist not loaded yet. A fresh [] on each read would look like a change
 * to anything comparing references.
 */
const EMPTY_UUIDS: readonly Uuid[] = Object.freeze([]);

export const getVideosById = (state: WithVideos) => state.videos.videosById;
export const getVideosByCategoryObject = (state: WithVideos) => state.videos.videosByCategory;

/** Looks a record up by uuid (the parameter is named `videoId` but carries the uuid). */
export const getVideoById = (
  state: WithVideos,
  params: { videoId?: Uuid | null },
): Video | undefined => {
  const uuid = params?.videoId;
  // Null and undefined end here, so a caller may ask before it knows the uuid.
  if (typeof uuid !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(state.videos.videosById, uuid)
    ? state.videos.videosById[uuid]
    : undefined;
};

export const getVideoId = (_state: WithVideos, params: { videoId?: Uuid | null }) =>
  params?.videoId;
export const getVideoCategory = (_state: WithVideos, params: { name?: string }) => params?.name;

export const getExploreVideos = (state: WithVideos): ListRow[] => state.videos.videosByExplore;
export const getSearchedVideos = (state: WithVideos): Uuid[] => state.videos.videosBySearch;
export const getLikedVideos = (state: WithVideos): Uuid[] => state.videos.videosByLikes;
export const getLibraryVideos = (state: WithVideos): Uuid[] => state.videos.videosByLibrary;
export const getViewedVideos = (state: WithVideos): Uuid[] => state.videos.videosByViews;
const getStoredIncompleteVideos = (state: WithVideos): Uuid[] => state.videos.videosIncomplete;

/** The continue-watching row: the list without the videos the person removed from it. */
export const getIncompleteVideos = createSelector(
  [getStoredIncompleteVideos, getRemovedFromContinueWatching],
  (incomplete, removed): Uuid[] => {
    if (removed.length === 0) return incomplete;
    const hidden = new Set(removed);
    return incomplete.filter((uuid) => !hidden.has(uuid));
  },
);
export const getNextVideo = (state: WithVideos): Video | null => state.videos.nextVideo;
/** Whether the backend said it has no video of this id. */
export const isVideoUnavailable = (state: WithVideos, id: number | undefined): boolean =>
  id !== undefined && (state.videos.unavailableVideoIds ?? []).includes(id);
export const getPlaylistVideos = (state: WithVideos): readonly Uuid[] =>
  state.videos.playlistVideos ?? EMPTY_UUIDS;

export const getVideosByCategoryArray = createSelector(
  [getVideosByCategoryObject],
  (byCategory): { name: string; videos: Uuid[] }[] =>
    Object.keys(byCategory).map((name) => ({ name, videos: byCategory[name] })),
);

/**
 * Any replacement of videosById, such as a like reply, yields a new array here.
 */
export const getVideosByIdArray = createSelector([getVideosById], (byId): Video[] =>
  Object.values(byId),
);

type CategoryView = (state: WithVideos) => Uuid[] | undefined;

/**
 * Grows by one view for each distinct name asked for, loaded or not.
 */
const categoryViews = new Map<string, CategoryView>();

function categoryView(name: string): CategoryView {
  let view = categoryViews.get(name);
  if (!view) {
    // The name is fixed in the view, so its only input is the category map. A category not loaded
    // gives undefined, which callers can tell from a loaded but empty list.
    view = createSelector([getVideosByCategoryObject], (byCategory) =>
      Object.prototype.hasOwnProperty.call(byCategory, name) ? byCategory[name] : undefined,
    );
    categoryViews.set(name, view);
  }
  return view;
}

/** The uuids of one category's loaded list, with one memoised view per category name. */
export const getVideosByCategory = Object.assign(
  (state: WithVideos, params: { name: string }): Uuid[] | undefined =>
    categoryView(params.name)(state),
  {
    /** Drops every per-name view; logout calls it after clearing the slices. */
    clearCache: (): void => categoryViews.clear(),
    /** How many per-name views are held (for checks of the cache). */
    cacheSize: (): number => categoryViews.size,
  },
);
