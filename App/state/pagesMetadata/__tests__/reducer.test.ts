/*
 * Checks the paging records kept per list key: their defaults, how partial updates merge, what
 * reset and clearStore restore, and the page arithmetic in the selectors. State is built by
 * running action creators through the reducer.
 */
import { VideoMetadataActions as A } from '../actions';
import { INITIAL_STATE, INNER_OBJECT, categoryMetadataKey, reducer } from '../reducer';
import { canLoadMore, getPageMetadata, isEndOfList } from '../selectors';

describe('page metadata', () => {
  it('starts with a default record per list and an empty category map', () => {
    for (const key of ['explore', 'library', 'search', 'watchHistory', 'liked', 'episodes']) {
      expect(INITIAL_STATE[key]).toEqual(INNER_OBJECT);
    }
    expect(INITIAL_STATE.category).toEqual({});
    expect(INNER_OBJECT).toEqual({
      nextPageNumber: 1,
      isRefreshing: false,
      totalCount: 0,
      isPaginationLoading: false,
      pageSize: 15,
      orderColumn: 'createdAt',
      orderDirection: 'desc',
    });
  });

  it('writes the given fields over the record and leaves other keys alone', () => {
    const state = reducer(INITIAL_STATE, A.setVideoPageMetadata('explore', { nextPageNumber: 3 }));
    expect(state.explore).toEqual({ ...INNER_OBJECT, nextPageNumber: 3 });
    // Identity, not equality: updating one list must keep the references of the others.
    expect(state.search).toBe(INITIAL_STATE.search);
  });

  it('creates a record holding only the given field for an unknown key', () => {
    const key = categoryMetadataKey(12);
    expect(key).toBe('category12');
    const state = reducer(
      INITIAL_STATE,
      A.setVideoPageMetadata(key, { isPaginationLoading: true }),
    );
    expect(state[key]).toEqual({ isPaginationLoading: true });
  });

  it.each(['episodes', 'category7'])('resets %s to the default record', (key) => {
    const state = [
      A.setVideoPageMetadata(key, { nextPageNumber: 4, totalCount: 60 }),
      A.resetVideoPageMetadata(key),
    ].reduce(reducer, INITIAL_STATE);
    expect(state[key]).toEqual(INNER_OBJECT);
  });

  it('drops per-category keys on clearStore', () => {
    const state = reducer(INITIAL_STATE, A.setVideoPageMetadata('category3', INNER_OBJECT));
    expect(reducer(state, A.clearStore())).toEqual(INITIAL_STATE);
  });

  it('reads the default record for a list that has none', () => {
    // The shared default itself comes back, so repeated reads give the same reference.
    expect(getPageMetadata({ pagesMetadata: INITIAL_STATE }, 'category99')).toBe(INNER_OBJECT);
  });

  it.each([
    ['a fresh record', {}, true],
    ['a full first page of 15', { nextPageNumber: 2, totalCount: 15 }, true],
    ['a first page of 16', { nextPageNumber: 2, totalCount: 16 }, false],
    ['three pages of 31', { nextPageNumber: 4, totalCount: 31 }, true],
  ])('end of list for %s: %s', (_name, fields, end) => {
    // With 15 items per page, next page 2 means 15 are loaded: 15 ≥ 15 ends the list, 15 ≥ 16 does
    // not. Next page 4 gives 45 ≥ 31. A fresh record counts as ended because 0 ≥ 0.
    expect(isEndOfList({ ...INNER_OBJECT, ...fields })).toBe(end);
  });

  it.each([
    ['more to load', {}, true],
    ['a page loading', { isPaginationLoading: true }, false],
    ['a refresh running', { isRefreshing: true }, false],
  ])('may load more with %s: %s', (_name, fields, expected) => {
    // The base record has (2 − 1) × 15 = 15 of 40 items, so only the two loading flags decide the
    // result.
    expect(canLoadMore({ ...INNER_OBJECT, nextPageNumber: 2, totalCount: 40, ...fields })).toBe(
      expected,
    );
  });
});
