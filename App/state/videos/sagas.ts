/*
 * Carries out the backend requests of the videos slice and reports their outcome as actions. The
 * paged lists share one generator, which reads the page state and the held list, asks for the next
 * page, and stores the page state, the records and the joined list. Single videos, the playlist,
 * likes and library changes each have a shorter saga that turns a thrown error into a failure
 * action, while an error in a view report is dropped. Backend videos pass through `toVideo` before
 * they are stored, and state changes wait for the reply.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { put } from 'redux-saga/effects';

import { badArgument, hasStatus, type ApiReply, type BackendVideo, type Page } from '../../backend';
import {
  TYPE_AD,
  TYPE_VIDEO,
  VIDEOS_METADATA_EXPLORE_KEY,
  VIDEOS_METADATA_LIBRARY_KEY,
  VIDEOS_METADATA_LIKED_KEY,
  VIDEOS_METADATA_SEARCH_KEY,
  VIDEOS_METADATA_WATCH_HISTORY_KEY,
  VIDEO_IS_DISLIKED_BY_ME,
  VIDEO_IS_LIKED_BY_ME,
  VIDEO_IS_NOT_LIKED_OR_DISLIKED_BY_ME,
  VIDEO_IS_NOT_SAVED_BY_ME,
  VIDEO_IS_SAVED_BY_ME,
} from '../../config';
import { VideoMetadataActions } from '../pagesMetadata/actions';
import { INNER_OBJECT, categoryMetadataKey } from '../pagesMetadata/reducer';
import type { ListRow, PageMetadata, Uuid, Video } from '../records';
import type { RootState } from '../rootReducer';
import { toVideo } from '../fromBackend';
import { getSignedInUserId } from '../auth/selectors';
import { callAsync, selectState, service } from '../effectContext';
import { ExploreSearchActions } from '../exploreSearch/actions';
import { VideoActions } from './actions';

/**
 * The payload type of one action, taken from its creator. Sagas receive an `UnknownAction` and
 * cast to this, so nothing is checked at run time.
 */
type Action<K extends keyof typeof VideoActions> = ReturnType<(typeof VideoActions)[K]>;

/** Ad rows go after every fifth item of a page, counted from 0 on each page. */
export const AD_EVERY = 5;

/**
 * Undefined sizes and sort fields are passed on as they are when the page state holds none.
 */
type Fetch<I> = (
  page: number,
  pageSize: number | undefined,
  sortBy: string | undefined,
  sortOrder: string | undefined,
) => Promise<ApiReply<Page<I>>>;

/**
 * What differs between the lists. `I` is an item as the backend sends it and `E` an entry as the
 * list stores it: a uuid, or a row for the explore list.
 */
interface PagedList<I, E> {
  key: string;
  isRefresh: boolean | undefined;
  /** The page state as read; category keys may hold none yet. */
  metadata: Partial<PageMetadata> | undefined;
  /**
   * The list as it was when the saga started; the new page is joined to this snapshot, not to the
   * state at the time of the reply.
   */
  held: readonly E[];
  fetch: Fetch<I>;
  /** One page of items as list entries, and the records they refer to. */
  collect(results: I[]): { entries: E[]; records: Record<Uuid, Video> };
  /** The held list and the new page, joined. */
  join?(held: readonly E[], page: E[], pageNumber: number): E[];
  success(list: E[]): UnknownAction;
  failure(error: unknown): UnknownAction;
  /** Category lists: records first and the whole page state; the others: page state first. */
  category?: boolean;
  explore?: boolean;
}

/** The common procedure of every paged video list around its page state. */
/** Loads the list's next page (or its first); true when it arrived. */
function* loadPage<I, E>(list: PagedList<I, E>): Generator<unknown, boolean, unknown> {
  // A category opened for the first time has no page state yet and starts from the shared default;
  // other lists start from an empty object, which leads to page 1.
  const read = list.metadata ?? (list.category ? INNER_OBJECT : {});
  let page = read.nextPageNumber ?? 1;
  let held = list.held;
  // A first page or a refresh starts over: the old entries are left out of the join, so they are
  // replaced and not repeated. They stay in the store until the reply arrives, and remain there if
  // it fails.
  if (page === 1 || list.isRefresh) {
    page = 1;
    held = [];
  }
  const loading: Partial<PageMetadata> = { ...read, isPaginationLoading: true };
  // Tested after `page` has been reset, so a refresh asked for on page 4 also counts as a first
  // page.
  if (list.explore && page === 1) loading.isRefreshing = true;
  // Builds the page state for the end of a load, successful or not. Category lists get everything
  // that was read plus the changes, the others only the changed fields; the explore list also has
  // its refresh mark taken off here, or it would stay on after a failure.
  const settled = (fields: Partial<PageMetadata>): Partial<PageMetadata> => {
    const changed = list.explore ? { ...fields, isRefreshing: false } : fields;
    return list.category ? { ...read, ...changed } : changed;
  };
  try {
    yield put(VideoMetadataActions.setVideoPageMetadata(list.key, loading));
    // The size and the sort order come from the page state, so successive pages are cut from the
    // same ordering.
    const reply = yield* callAsync(
      list.fetch,
      page,
      read.pageSize,
      read.orderColumn,
      read.orderDirection,
    );
    const { entries, records } = list.collect(reply.data.results);
    const joined = list.join ? list.join(held, entries, page) : [...held, ...entries];
    // The page number moves on only here: after page 3 the next request asks for 4, while a failed
    // request leaves the number alone and the same page is asked for again.
    const done = settled({
      isPaginationLoading: false,
      nextPageNumber: page + 1,
      totalCount: reply.data.count,
    });
    // In both orders the records go in before the list, so a reader of the new list finds the
    // videos its uuids point to.
    if (list.category) {
      yield put(VideoActions.setVideosById(records));
      yield put(list.success(joined));
      yield put(VideoMetadataActions.setVideoPageMetadata(list.key, done));
    } else {
      yield put(VideoMetadataActions.setVideoPageMetadata(list.key, done));
      yield put(VideoActions.setVideosById(records));
      yield put(list.success(joined));
    }
    return true;
  } catch (error) {
    // The loading mark is removed before the failure is announced, so whoever reacts to the
    // failure no longer sees the list as loading.
    yield put(
      VideoMetadataActions.setVideoPageMetadata(list.key, settled({ isPaginationLoading: false })),
    );
    yield put(list.failure(error));
    return false;
  }
}

/**
 * Splits a page into the order of its uuids and a map of its records. A uuid that occurs twice is
 * listed twice but has one record, the later one.
 */
function collectUuids(results: BackendVideo[]) {
  const records: Record<Uuid, Video> = {};
  const entries: Uuid[] = [];
  for (const video of results) {
    records[video.uuid] = toVideo(video);
    entries.push(video.uuid);
  }
  return { entries, records };
}

/** One page of the explore list as rows, with an ad row after every fifth item. */
export function exploreRows(results: BackendVideo[]) {
  const records: Record<Uuid, Video> = {};
  const entries: ListRow[] = [];
  let ads = 0;
  results.forEach((video, p) => {
    records[video.uuid] = toVideo(video);
    entries.push({ id: video.uuid, type: TYPE_VIDEO });
    // `p` starts at 0, hence the added 1: the first ad follows the item at index 4. Twelve results
    // become fourteen rows, with ads at row indexes 5 and 11.
    if ((p + 1) % AD_EVERY === 0) {
      entries.push({ type: TYPE_AD, id: ads });
      ads += 1;
    }
  });
  return { entries, records };
}

export function* getVideosByCategoryBrowse(
  action: UnknownAction,
): Generator<unknown, void, unknown> {
  const { id, name, isRefresh } = action as Action<'fetchCategoryVideosRequest'>;
  const api = yield* service('api');
  // The page state is found by the category's id but the list by its name, so both must belong to
  // the same category or pages would be joined to the wrong list.
  const key = categoryMetadataKey(id);
  const metadata = yield* selectState((state: RootState) =>
    Object.prototype.hasOwnProperty.call(state.pagesMetadata, key)
      ? state.pagesMetadata[key]
      : undefined,
  );
  const held = yield* selectState((state: RootState) => state.videos.videosByCategory[name] ?? []);
  yield* loadPage({
    key,
    isRefresh,
    metadata,
    held,
    category: true,
    fetch: (page, size, sortBy, sortOrder) =>
      api.getVideosByCategoryAPI(id, page, size, sortBy, sortOrder),
    collect: collectUuids,
    success: (list) => VideoActions.fetchCategoryVideosSuccess(name, list),
    failure: (error) => VideoActions.fetchCategoryVideosFailure(error),
  });
}

export function* getVideosToExplore(action: UnknownAction): Generator<unknown, void, unknown> {
  const { isRefresh, searchText, selectedCategories } =
    action as Action<'fetchExploreVideosRequest'>;
  const api = yield* service('api');
  const metadata = yield* selectState(
    (state: RootState) => state.pagesMetadata[VIDEOS_METADATA_EXPLORE_KEY],
  );
  const held = yield* selectState((state: RootState) => state.videos.videosByExplore);
  // Repeats the test `loadPage` uses to start over, since only a first page changes which query
  // the list answers; later pages extend the same answer.
  const firstPage = Boolean(isRefresh) || (metadata?.nextPageNumber ?? 1) === 1;
  const arrived = yield* loadPage({
    key: VIDEOS_METADATA_EXPLORE_KEY,
    isRefresh,
    metadata,
    held,
    explore: true,
    fetch: (page, size, sortBy, sortOrder) => {
      if (typeof searchText !== 'string' || !Array.isArray(selectedCategories)) {
        // Thrown inside `fetch`, and so within the `try` of `loadPage`: bad input ends as a normal
        // failure action with the loading mark cleared.
        throw badArgument('the explore filter needs a search text and a category list');
      }
      const keyword = searchText.length > 0 ? searchText : undefined;
      // Categories 3 and 7 are sent as `3,7`. An empty choice is sent as undefined, as an empty
      // text is, so that no filter value is passed at all.
      const category = selectedCategories.length > 0 ? selectedCategories.join(',') : undefined;
      return api.getVideosToExploreAPI(page, size, sortBy, sortOrder, keyword, category);
    },
    collect: exploreRows,
    success: (list) => VideoActions.fetchExploreVideosSuccess(list),
    failure: (error) => VideoActions.fetchExploreVideosFailure(error),
  });
  // Which query the list now answers, so the screen never shows one query's results for another.
  if (firstPage && typeof searchText === 'string' && Array.isArray(selectedCategories)) {
    // The categories are copied, so the recorded query does not share its array with the action.
    const query = { text: searchText, categories: [...selectedCategories] };
    yield put(
      arrived
        ? ExploreSearchActions.exploreResultsShown(query)
        : ExploreSearchActions.exploreResultsFailed(query),
    );
  }
}

export function* getSearchVideos(action: UnknownAction): Generator<unknown, void, unknown> {
  const { searchText, isRefresh } = action as Action<'fetchSearchVideosRequest'>;
  const api = yield* service('api');
  const metadata = yield* selectState(
    (state: RootState) => state.pagesMetadata[VIDEOS_METADATA_SEARCH_KEY],
  );
  const held = yield* selectState((state: RootState) => state.videos.videosBySearch);
  // The search text is not part of the page state, so a new text needs `isRefresh`; otherwise its
  // page would be appended to the results held for the old one, once those have been loaded.
  yield* loadPage({
    key: VIDEOS_METADATA_SEARCH_KEY,
    isRefresh,
    metadata,
    held,
    fetch: (page, size, sortBy, sortOrder) =>
      api.getSearchVideosAPI(searchText, page, size, sortBy, sortOrder),
    collect: collectUuids,
    success: (list) => VideoActions.fetchSearchVideosSuccess(list),
    failure: (error) => VideoActions.fetchSearchVideosFailure(error),
  });
}

/**
 * Ties each profile list to its backend call and to the state field its held entries are read
 * from. That field must be the one the reducer writes for the same key, or pages would be joined
 * to another list.
 */
const PROFILE_LISTS = {
  [VIDEOS_METADATA_LIKED_KEY]: { op: 'getLikedVideosAPI', field: 'videosByLikes' },
  [VIDEOS_METADATA_LIBRARY_KEY]: { op: 'getLibraryVideosAPI', field: 'videosByLibrary' },
  [VIDEOS_METADATA_WATCH_HISTORY_KEY]: { op: 'getViewedVideosAPI', field: 'videosByViews' },
} as const;

/** Appending a page moves a video that changed pages to its new place, keeping it once. */
function joinWithoutDuplicates(held: readonly Uuid[], page: Uuid[], pageNumber: number): Uuid[] {
  // On page 1 `loadPage` passes an empty held list, so there is nothing to compare.
  if (pageNumber <= 1) return [...held, ...page];
  const incoming = new Set(page);
  // With `a`, `b`, `c` held and `b`, `d` arriving, the result is `a`, `c`, `b`, `d`. The set keeps
  // each lookup cheap on long lists.
  return [...held.filter((uuid) => !incoming.has(uuid)), ...page];
}

export function* getProfileVideos(action: UnknownAction): Generator<unknown, void, unknown> {
  const { key, isRefresh } = action as Action<'fetchVideosListRequest'>;
  const list = Object.prototype.hasOwnProperty.call(PROFILE_LISTS, key)
    ? PROFILE_LISTS[key as keyof typeof PROFILE_LISTS]
    : undefined;
  // An unknown key ends here with a failure, before any page state is touched or request sent.
  if (!list) {
    yield put(VideoActions.fetchVideosListFailure(badArgument(`unknown list "${String(key)}"`)));
    return;
  }
  const api = yield* service('api');
  const userId = yield* selectState(getSignedInUserId);
  const metadata = yield* selectState((state: RootState) => state.pagesMetadata[key]);
  const held = yield* selectState((state: RootState) => state.videos[list.field]);
  yield* loadPage({
    key,
    isRefresh,
    metadata,
    held,
    fetch: (page, size, sortBy, sortOrder) => api[list.op](userId, page, size, sortBy, sortOrder),
    // These replies wrap each video in an item. The video is taken out and given its row type, so
    // the same collecting step can be used as for the other lists.
    collect: (results) =>
      collectUuids(results.map((item) => ({ ...item.video, type: TYPE_VIDEO }))),
    join: joinWithoutDuplicates,
    success: (videos) => VideoActions.fetchVideosListSuccess(key, videos),
    failure: (error) => VideoActions.fetchVideosListFailure(error),
  });
}

export function* getVideoDetails(action: UnknownAction): Generator<unknown, void, unknown> {
  const { id, hasAuth } = action as Action<'fetchVideoDetailsRequest'>;
  try {
    const api = yield* service('api');
    // Only an explicit true asks as a signed-in person; a missing flag counts as false.
    const reply = yield* callAsync(api.getVideosDetailsAPI, id, hasAuth === true);
    yield put(VideoActions.fetchVideoDetailsSuccess(toVideo(reply.data)));
  } catch (error) {
    // A 404 sends two actions: the id is marked as having no video, then the ordinary failure
    // follows. Other errors send the failure alone, as they do not show that the video is absent.
    if (hasStatus(error, 404)) yield put(VideoActions.videoUnavailable(id));
    yield put(VideoActions.fetchVideoDetailsFailure(error));
  }
}

/**
 * Missing, non-numeric, NaN and infinite counts become 0, so the arithmetic on them cannot spread
 * NaN into the record.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The rating and counts after pressing like (isLike) or dislike on a video rated `rating`. */
export function nextRating(
  rating: unknown,
  isLike: boolean,
  likes: number,
  dislikes: number,
): { likedByMe: number; likes: number; dislikes: number } {
  // A rating equal to neither constant, undefined included, is treated as not rated.
  const liked = rating === VIDEO_IS_LIKED_BY_ME;
  const disliked = rating === VIDEO_IS_DISLIKED_BY_ME;
  let next: number;
  let l = likes;
  let d = dislikes;
  // Pressing the active button takes the rating back; pressing the other one moves it. A liked
  // video with 10 likes and 2 dislikes goes to 9 and 3 on dislike, and to 9 and 2 on a second
  // like.
  if (isLike) {
    next = liked ? VIDEO_IS_NOT_LIKED_OR_DISLIKED_BY_ME : VIDEO_IS_LIKED_BY_ME;
    l += liked ? -1 : 1;
    if (disliked) d -= 1;
  } else {
    next = disliked ? VIDEO_IS_NOT_LIKED_OR_DISLIKED_BY_ME : VIDEO_IS_DISLIKED_BY_ME;
    d += disliked ? -1 : 1;
    if (liked) l -= 1;
  }
  // A count the backend had not caught up with must not show below zero.
  return { likedByMe: next, likes: Math.max(0, l), dislikes: Math.max(0, d) };
}

/** The counts after a video's rating moves from `from` to `to`. */
export function recount(
  from: unknown,
  to: number,
  likes: number,
  dislikes: number,
): { likedByMe: number; likes: number; dislikes: number } {
  // Gives 1 for the rating being entered, -1 for the one being left and 0 otherwise, also when
  // both are the same. From liked to disliked, likes change by -1 and dislikes by 1.
  const moved = (rating: number) => (to === rating ? 1 : 0) - (from === rating ? 1 : 0);
  return {
    likedByMe: to,
    likes: Math.max(0, likes + moved(VIDEO_IS_LIKED_BY_ME)),
    dislikes: Math.max(0, dislikes + moved(VIDEO_IS_DISLIKED_BY_ME)),
  };
}

export function* saveVideoLike(action: UnknownAction): Generator<unknown, void, unknown> {
  const { videoUuid, videoId, likedByMe, isLike, settled } =
    action as Action<'saveVideoLikeRequest'>;
  try {
    const api = yield* service('api');
    const userId = yield* selectState(getSignedInUserId);
    const record = yield* selectState((state: RootState) =>
      Object.prototype.hasOwnProperty.call(state.videos.videosById, videoUuid)
        ? state.videos.videosById[videoUuid]
        : undefined,
    );
    // The new counts are worked out from the stored record, so without one the like fails before
    // anything is sent.
    if (!record) throw badArgument('no stored video for this like');
    // The rating comes from what the person saw when pressing, which may run ahead of the
    // stored record after quick presses; the counts move from the stored rating.
    const target = nextRating(likedByMe, isLike, 0, 0).likedByMe;
    // If the screen already showed a like while the record is still unrated with 10 likes, a
    // second press aims for unrated. From the stored rating that is no move, so the count stays 10
    // instead of dropping to 9.
    const next = recount(record.likedByMe, target, count(record.likes), count(record.dislikes));
    // Having no rating is expressed by deleting the like, not by saving a neutral value.
    if (next.likedByMe === VIDEO_IS_NOT_LIKED_OR_DISLIKED_BY_ME) {
      yield* callAsync(api.deleteVideoLikeAPI, userId, videoId);
    } else {
      yield* callAsync(api.saveVideoLikeAPI, userId, videoId, next.likedByMe);
    }
    yield put(
      VideoActions.saveVideoLikeSuccess(videoUuid, next.likedByMe, next.likes, next.dislikes),
    );
  } catch (error) {
    yield put(VideoActions.saveVideoLikeFailure(error));
  } finally {
    // In `finally`, so the caller is also told when the saga is cancelled, which runs neither the
    // success nor the `catch` branch.
    settled?.();
  }
}

export function* saveVideoToLibrary(action: UnknownAction): Generator<unknown, void, unknown> {
  const { videoUuid, videoId, savedByMe, settled } = action as Action<'saveVideoLibraryRequest'>;
  try {
    const api = yield* service('api');
    const userId = yield* selectState(getSignedInUserId);
    // Any value other than the saved constant counts as not saved and leads to saving.
    const saved = savedByMe === VIDEO_IS_SAVED_BY_ME;
    const send = saved ? api.deleteVideoFromLibraryAPI : api.saveVideoToLibraryAPI;
    yield* callAsync(send, userId, videoId);
    const next = saved ? VIDEO_IS_NOT_SAVED_BY_ME : VIDEO_IS_SAVED_BY_ME;
    // Sent only after the backend has answered; after a failure the stored flag is still the old
    // one, so there is nothing to roll back.
    yield put(VideoActions.saveVideoLibrarySuccess(videoUuid, next));
  } catch (error) {
    yield put(VideoActions.saveVideoLibraryFailure(error));
  } finally {
    settled?.();
  }
}

export function* saveVideoView(action: UnknownAction): Generator<unknown, void, unknown> {
  const { videoId } = action as Action<'saveVideoViewRequest'>;
  try {
    const api = yield* service('api');
    const userId = yield* selectState(getSignedInUserId);
    yield* callAsync(api.saveVideoViewAPI, userId, videoId);
  } catch {
    // A lost view report is not worth troubling anyone with.
  }
}

export function* getNextVideo(action: UnknownAction): Generator<unknown, void, unknown> {
  const { id } = action as Action<'fetchNextVideoRequest'>;
  try {
    const api = yield* service('api');
    const reply = yield* callAsync(api.getNextVideoAPI, id);
    // The reducer uses this both as the up-next entry and as a stored record; the failure below
    // empties only the entry.
    yield put(VideoActions.fetchNextVideoSuccess(toVideo(reply.data)));
  } catch (error) {
    yield put(VideoActions.fetchNextVideoFailure(error));
  }
}

export function* getPlaylistVideos(action: UnknownAction): Generator<unknown, void, unknown> {
  const { id } = action as Action<'fetchPlaylistVideosRequest'>;
  try {
    const api = yield* service('api');
    const reply = yield* callAsync(api.getPlaylistVideosAPI, id);
    // Ids from links and push messages arrive as text: compare by value.
    const current = Number(id);
    // The video being watched is left out of its own playlist, whether its id came as `7` or as
    // the text `"7"`.
    const others = reply.data.filter((video) => Number(video.id) !== current);
    const { entries, records } = collectUuids(others);
    yield put(VideoActions.fetchPlaylistVideosSuccess(entries));
    yield put(VideoActions.setVideosById(records));
  } catch (error) {
    // Makes the reducer store an empty playlist, so entries of an earlier video do not remain on
    // show.
    yield put(VideoActions.fetchPlaylistVideosFailure(error));
  }
}
