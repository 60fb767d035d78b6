/*
 * Checks the paging rules and the row keys as plain functions, without rendering a list. The
 * paging cases pass in metadata and count the calls made to a mock fetch; the key cases compare
 * the keys of one page with those after a second page is appended.
 */
import { listRowKeys, uuidKeys } from '../rowKeys';
import { onEndReachedWith, onRefreshWith, type PagingProps } from '../paging';

/**
 * Starts from an idle list that never loaded, with pages of 15, so each case names only the fields
 * it depends on.
 */
const page = (fields: PagingProps): PagingProps => ({
  isRefreshing: false,
  isPaginationLoading: false,
  nextPageNumber: 1,
  pageSize: 15,
  totalCount: 0,
  ...fields,
});

describe('reaching the end of a paged list', () => {
  // The last column is the number of fetches expected. With no load running, the counts fit
  // (nextPageNumber - 1) * 15 < totalCount: one item left over gives 15 < 16 and a fetch, while a
  // list that never loaded gives 0 < 0 and none.
  it.each([
    ['asks for page 3 of 40 items: 30 < 40', page({ nextPageNumber: 3, totalCount: 40 }), 1],
    ['stops at page 4 of 40 items: 45 ≥ 40', page({ nextPageNumber: 4, totalCount: 40 }), 0],
    [
      'stops after one full page when the total is 15',
      page({ nextPageNumber: 2, totalCount: 15 }),
      0,
    ],
    ['asks again when one item is left over', page({ nextPageNumber: 2, totalCount: 16 }), 1],
    ['asks nothing of a list that never loaded', page({}), 0],
    [
      'asks nothing while a page loads',
      page({ nextPageNumber: 2, totalCount: 40, isPaginationLoading: true }),
      0,
    ],
    [
      'asks nothing while a refresh runs',
      page({ nextPageNumber: 2, totalCount: 40, isRefreshing: true }),
      0,
    ],
  ])('%s', (_case, paging, calls) => {
    const fetchFunction = jest.fn();
    onEndReachedWith(paging, fetchFunction);
    expect(fetchFunction).toHaveBeenCalledTimes(calls);
    // The next page is asked for without the refresh flag.
    if (calls) expect(fetchFunction).toHaveBeenCalledWith();
  });
});

describe('pulling to refresh', () => {
  // The second column is the mock's full call list: `[[true]]` is one call with the refresh flag,
  // `[]` is no call.
  it.each([
    [false, [[true]]],
    [true, []],
  ])('with a refresh running: %s', (isRefreshing, calls) => {
    const fetchFunction = jest.fn();
    onRefreshWith({ isRefreshing }, fetchFunction);
    expect(fetchFunction.mock.calls).toEqual(calls);
  });
});

describe('row keys', () => {
  it('are unique across pages whose ad rows share ids and episodes numbered like ads', () => {
    const page1 = [
      { type: 'video', id: 'a' },
      { type: 'ad', id: 0 },
      { type: 'episode', id: 0 },
    ];
    // Here the ad and video `a` repeat rows of the first page, so their keys become `ad.0#1` and
    // `video.a#1`.
    const page2 = [
      { type: 'video', id: 'b' },
      { type: 'ad', id: 0 },
      { type: 'video', id: 'a' },
    ];
    const first = listRowKeys(page1);
    const both = listRowKeys([...page1, ...page2]);
    expect(new Set(both).size).toBe(both.length);
    // Appending a page leaves the keys of the rows before it as they were.
    expect(both.slice(0, first.length)).toEqual(first);
  });

  it('name profile rows after their uuid, once each', () => {
    // The suffix counts earlier equal uuids, so the first `a` has none and the second gets `#1`.
    expect(uuidKeys(['a', 'b', 'a'])).toEqual(['explore_a', 'explore_b', 'explore_a#1']);
  });
});
