/*
 * Checks what the selectors return and, just as much, when they return the same reference again.
 * States are built by folding real actions through the reducer, so the identity checks depend on
 * which maps the reducer replaces and which it leaves alone.
 */
import { byUuid, makeVideo } from '../../../test/fixtures';
import { VideoActions as A } from '../actions';
import { INITIAL_STATE, type VideosState, reducer } from '../reducer';
import {
  getPlaylistVideos,
  getVideoById,
  getVideosByCategory,
  getVideosByCategoryArray,
  getVideosByIdArray,
} from '../selectors';

/**
 * Each call builds a new root object, so a selector that memoized on the root instead of on the
 * slice's maps would fail the identity checks below.
 */
const wrap = (videos: VideosState) => ({ videos });
const replay = (...actions: { type: string }[]) => wrap(actions.reduce(reducer, INITIAL_STATE));

describe('video views', () => {
  // The per-name cache outlives a test, so entries left behind would upset the `cacheSize` counts.
  afterEach(() => getVideosByCategory.clearCache());

  it('looks a record up by uuid and gives none for an unknown or numeric id', () => {
    const state = replay(A.setVideosById(byUuid([makeVideo(1)])));
    expect(getVideoById(state, { videoId: 'video-1' })?.id).toBe(1);
    expect(getVideoById(state, { videoId: 'video-2' })).toBeUndefined();
    expect(getVideoById(state, { videoId: 1 as unknown as string })).toBeUndefined();
    // Every plain object inherits `constructor`, so a bare index lookup would return a function
    // here instead of nothing.
    expect(getVideoById(state, { videoId: 'constructor' })).toBeUndefined();
  });

  it('lists categories in key order and keeps the list while the map is unchanged', () => {
    const state = replay(
      A.fetchCategoryVideosSuccess('b', ['2']),
      A.fetchCategoryVideosSuccess('a', ['1']),
    );
    // Key order means insertion order, not alphabetical: b was stored first and stays first.
    const first = getVideosByCategoryArray(state);
    expect(first).toEqual([
      { name: 'b', videos: ['2'] },
      { name: 'a', videos: ['1'] },
    ]);
    // No record x is stored, so the reducer hands back the same slice and just the root wrapper is
    // new.
    const liked = wrap(reducer(state.videos, A.saveVideoLikeSuccess('x', 1, 1, 0)));
    expect(getVideosByCategoryArray(liked)).toBe(first);
  });

  it('lists records and recomputes only when the record map is replaced', () => {
    const state = replay(A.setVideosById(byUuid([makeVideo(1), makeVideo(2)])));
    const first = getVideosByIdArray(state);
    expect(first.map((v) => v.uuid)).toEqual(['video-1', 'video-2']);
    // A search result replaces the slice but not `videosById`, so the list is kept. The like below
    // rewrites a stored record and with it the map, so the list must be rebuilt.
    const other = wrap(reducer(state.videos, A.fetchSearchVideosSuccess(['video-1'])));
    expect(getVideosByIdArray(other)).toBe(first);
    const liked = wrap(reducer(state.videos, A.saveVideoLikeSuccess('video-1', 1, 9, 0)));
    expect(getVideosByIdArray(liked)).not.toBe(first);
  });

  it('keeps one view per category name and drops them all with clearCache', () => {
    const state = replay(
      A.fetchCategoryVideosSuccess('Comedy', ['a']),
      A.fetchCategoryVideosSuccess('Drama', ['b']),
    );
    expect(getVideosByCategory(state, { name: 'Comedy' })).toEqual(['a']);
    expect(getVideosByCategory(state, { name: 'Drama' })).toEqual(['b']);
    expect(getVideosByCategory(state, { name: 'Absent' })).toBeUndefined();
    // The count is 3 because asking for the unknown name Absent takes a cache entry too.
    expect(getVideosByCategory.cacheSize()).toBe(3);
    const comedy = getVideosByCategory(state, { name: 'Comedy' });
    const changed = wrap(reducer(state.videos, A.fetchCategoryVideosSuccess('Drama', ['c'])));
    expect(getVideosByCategory(changed, { name: 'Comedy' })).toBe(comedy);
    getVideosByCategory.clearCache();
    expect(getVideosByCategory.cacheSize()).toBe(0);
    const cleared = wrap(reducer(changed.videos, A.clearStore()));
    expect(getVideosByCategory(cleared, { name: 'Comedy' })).toBeUndefined();
  });

  it('reads a missing playlist as the same empty list every time', () => {
    const state = wrap(INITIAL_STATE);
    expect(getPlaylistVideos(state)).toEqual([]);
    // The spread makes a new slice without a playlist. A fresh empty array per call would look
    // like a change to a caller that compares by reference.
    expect(getPlaylistVideos(state)).toBe(getPlaylistVideos(wrap({ ...INITIAL_STATE })));
  });
});
