/*
 * Keeps video records once, by uuid, and lets the lists refer to them, so a like or a fresh copy
 * shows up wherever the video appears. List replies replace their field whole, since the sagas
 * have already joined old and new pages. Several cases return the state object itself when there
 * is nothing to change, and they must keep doing so for reference checks to work. Saved watch
 * positions from another slice also feed the continue-watching list.
 */
import { createReducer } from '../createActions';
import type { ListRow, Uuid, Video } from '../records';
import { type WatchProgressAction, WatchProgressTypes } from '../watchProgress/actions';
import { type ProfileListKey, type VideoAction, VideoTypes } from './actions';

export interface VideosState {
  /**
   * The shared store of records; a uuid in a list may have no record here, for instance after
   * CLEAR_VIDEOS_BY_ID.
   */
  videosById: Record<Uuid, Video>;
  videosByCategory: Record<string, Uuid[]>;
  videosByExplore: ListRow[];
  videosBySearch: Uuid[];
  videosByLikes: Uuid[];
  videosByLibrary: Uuid[];
  videosByViews: Uuid[];
  /**
   * The newest entry first, each uuid at most once.
   */
  videosIncomplete: Uuid[];
  nextVideo: Video | null;
  /** Absent until the first playlist reply; read as empty. */
  playlistVideos?: Uuid[];
  /** Ids the backend said it has no video for, the latest last; absent, read as empty. */
  unavailableVideoIds?: number[];
}

/** How many unavailable ids are remembered. */
export const MAX_UNAVAILABLE_VIDEO_IDS = 50;

/**
 * The freeze covers only the top level; the maps and arrays inside stay unchanged because the
 * cases build new ones.
 */
export const INITIAL_STATE: VideosState = Object.freeze({
  videosById: {},
  videosByCategory: {},
  videosByExplore: [],
  videosBySearch: [],
  videosByLikes: [],
  videosByLibrary: [],
  videosByViews: [],
  videosIncomplete: [],
  nextVideo: null,
});

/**
 * Translates the action's key to the state field; the names differ, as `watchHistory` is held in
 * `videosByViews`.
 */
const LIST_FIELD: Record<ProfileListKey, 'videosByLikes' | 'videosByLibrary' | 'videosByViews'> = {
  liked: 'videosByLikes',
  library: 'videosByLibrary',
  watchHistory: 'videosByViews',
};

const withRecord = (state: VideosState, video: Video | undefined | null): VideosState => {
  // Without a uuid there is no key to store the record under, so the state is returned unchanged.
  if (!video || typeof video.uuid !== 'string') return state;
  return { ...state, videosById: { ...state.videosById, [video.uuid]: video } };
};

/**
 * Applies a like or save reply to the stored record. A reply for a video whose record
 * never arrived is dropped: a record holding only these fields would pass for a loaded
 * video without an id.
 */
const patchRecord = (state: VideosState, uuid: Uuid, fields: Partial<Video>): VideosState => {
  // The own-property check keeps a uuid such as `toString` from finding an inherited member and
  // passing for a stored record.
  const record = Object.prototype.hasOwnProperty.call(state.videosById, uuid)
    ? state.videosById[uuid]
    : undefined;
  if (!record) return state;
  return { ...state, videosById: { ...state.videosById, [uuid]: { ...record, ...fields } } };
};

/**
 * An entry already listed keeps its place: adding `a` to `b`, `a` changes nothing, while adding
 * `c` gives `c`, `b`, `a`.
 */
const toIncompleteList = (state: VideosState, uuid: Uuid): VideosState =>
  state.videosIncomplete.includes(uuid)
    ? state
    : { ...state, videosIncomplete: [uuid, ...state.videosIncomplete] };

export const reducer = createReducer<VideosState, VideoAction | WatchProgressAction>(
  INITIAL_STATE,
  {
    [VideoTypes.FETCH_CATEGORY_VIDEOS_SUCCESS]: (state, { name, videos }) => ({
      ...state,
      videosByCategory: { ...state.videosByCategory, [name]: videos },
    }),
    [VideoTypes.FETCH_EXPLORE_VIDEOS_SUCCESS]: (state, { videos }) => ({
      ...state,
      videosByExplore: videos,
    }),
    [VideoTypes.FETCH_SEARCH_VIDEOS_SUCCESS]: (state, { videos }) => ({
      ...state,
      videosBySearch: videos,
    }),
    [VideoTypes.FETCH_VIDEO_DETAILS_SUCCESS]: (state, { video }) => {
      const next = withRecord(state, video);
      const unavailable = next.unavailableVideoIds;
      // The record's id is compared as a number because the remembered ids are numbers. If the id
      // was not marked, only the record changes.
      if (!unavailable || !video || !unavailable.includes(Number(video.id))) return next;
      return { ...next, unavailableVideoIds: unavailable.filter((id) => id !== Number(video.id)) };
    },
    [VideoTypes.VIDEO_UNAVAILABLE]: (state, { id }) => {
      const held = state.unavailableVideoIds ?? [];
      // A repeated id keeps its old place instead of becoming the latest, and an id that is not a
      // number is not remembered.
      if (typeof id !== 'number' || held.includes(id)) return state;
      // The negative slice keeps the tail: with 50 ids held, a 51st pushes out the first.
      return { ...state, unavailableVideoIds: [...held, id].slice(-MAX_UNAVAILABLE_VIDEO_IDS) };
    },
    [VideoTypes.CLEAR_VIDEOS_BY_CATEGORY]: (state, { name }) => {
      if (!Object.prototype.hasOwnProperty.call(state.videosByCategory, name)) return state;
      // Copies all categories but the named one, which leaves the arrays of the others as they
      // were.
      const { [name]: _removed, ...rest } = state.videosByCategory;
      return { ...state, videosByCategory: rest };
    },
    [VideoTypes.SET_VIDEOS_BY_ID]: (state, { videos }) => {
      // An empty page must not produce a new `videosById`, which would look like a change to every
      // reader of it.
      if (!videos || Object.keys(videos).length === 0) return state;
      return { ...state, videosById: { ...state.videosById, ...videos } };
    },
    [VideoTypes.CLEAR_VIDEOS_BY_ID]: (state) => ({ ...state, videosById: {} }),
    [VideoTypes.SAVE_VIDEO_LIKE_SUCCESS]: (state, { videoUuid, likedByMe, likes, dislikes }) =>
      patchRecord(state, videoUuid, { likedByMe, likes, dislikes }),
    [VideoTypes.SAVE_VIDEO_LIBRARY_SUCCESS]: (state, { videoUuid, savedByMe }) =>
      patchRecord(state, videoUuid, { savedByMe }),
    [VideoTypes.FETCH_VIDEOS_LIST_SUCCESS]: (state, { key, videos }) => {
      const field = LIST_FIELD[key];
      // A key outside the table has no field, and writing would create one named `undefined`; the
      // state is kept instead.
      return field ? { ...state, [field]: videos } : state;
    },
    [VideoTypes.ADD_VIDEO_TO_INCOMPLETE_LIST]: (state, { videoId }) =>
      toIncompleteList(state, videoId),
    // What keeps the position keeps the entry: a page closed or reloaded mid-video never
    // gets to add it on leaving.
    [WatchProgressTypes.RECORD_WATCH_POSITION]: (state, { videoUuid }) =>
      typeof videoUuid === 'string' && videoUuid.length > 0
        ? toIncompleteList(state, videoUuid)
        : state,
    [VideoTypes.REMOVE_VIDEO_FROM_INCOMPLETE_LIST]: (state, { videoId }) =>
      state.videosIncomplete.includes(videoId)
        ? { ...state, videosIncomplete: state.videosIncomplete.filter((uuid) => uuid !== videoId) }
        : state,
    // Stores the video twice: as the up-next entry and among the records, where it remains after
    // that entry is cleared.
    [VideoTypes.FETCH_NEXT_VIDEO_SUCCESS]: (state, { video }) => ({
      ...withRecord(state, video),
      nextVideo: video,
    }),
    [VideoTypes.FETCH_NEXT_VIDEO_FAILURE]: (state) => ({ ...state, nextVideo: null }),
    [VideoTypes.FETCH_PLAYLIST_VIDEOS_SUCCESS]: (state, { videos }) => ({
      ...state,
      playlistVideos: videos,
    }),
    // An empty array, not undefined, so a failed load can be told from one that has not answered.
    [VideoTypes.FETCH_PLAYLIST_VIDEOS_FAILURE]: (state) => ({ ...state, playlistVideos: [] }),
    [VideoTypes.CLEAR_STORE]: () => INITIAL_STATE,
  },
);
