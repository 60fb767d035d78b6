import { useCallback, useEffect, useRef, useState } from 'react';

import { canLoadMore } from '../../state/pagesMetadata/selectors';
import type { PageMetadata } from '../../state/records';

/** The `PageMetadata` fields a paging shell receives. */
export type PagingProps = Partial<
  Pick<
    PageMetadata,
    'isRefreshing' | 'isPaginationLoading' | 'nextPageNumber' | 'pageSize' | 'totalCount'
  >
>;

export type FetchFunction = (isRefresh?: boolean) => unknown;

/** Reaching the end asks for the next page unless one is loading or all are loaded. */
export function onEndReachedWith(paging: PagingProps, fetchFunction: FetchFunction): void {
  if (canLoadMore(paging)) fetchFunction();
}

/** Pull-to-refresh asks for the first page unless a refresh is running. */
export function onRefreshWith(paging: PagingProps, fetchFunction: FetchFunction): void {
  if (!paging.isRefreshing) fetchFunction(true);
}

/**
 * What an empty list stands for: its first page is on its way (`loading`), could not be
 * had (`failed`), or arrived without items (`empty`). A list that has never finished a load
 * in this component's life counts as loading, because its screen asks for page 1 as it opens.
 */
export type EmptyState = 'loading' | 'failed' | 'empty';

/** The pull-to-refresh and end-of-list handlers of a paged list, by the rules above. */
export function usePagingHandlers(
  {
    isRefreshing = false,
    isPaginationLoading = false,
    nextPageNumber,
    pageSize,
    totalCount,
  }: PagingProps,
  fetchFunction: FetchFunction,
) {
  const onRefresh = useCallback(
    () => onRefreshWith({ isRefreshing }, fetchFunction),
    [isRefreshing, fetchFunction],
  );
  const onEndReached = useCallback(
    () =>
      onEndReachedWith(
        { isRefreshing, isPaginationLoading, nextPageNumber, pageSize, totalCount },
        fetchFunction,
      ),
    [isRefreshing, isPaginationLoading, nextPageNumber, pageSize, totalCount, fetchFunction],
  );
  return { onRefresh, onEndReached };
}

export function useEmptyState(paging: PagingProps): EmptyState {
  const loading = Boolean(paging.isPaginationLoading || paging.isRefreshing);
  const sawLoading = useRef(loading);
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    if (loading) sawLoading.current = true;
    else if (sawLoading.current) setEnded(true);
  }, [loading]);

  if (loading) return 'loading';
  if ((paging.nextPageNumber ?? 1) > 1) return 'empty';
  return ended ? 'failed' : 'loading';
}
