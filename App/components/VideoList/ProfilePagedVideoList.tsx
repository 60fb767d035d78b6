import React, { useCallback, useEffect, useRef } from 'react';

import type { FetchFunction, PagingProps } from './paging';
import { ProfileVideoGrid, type ProfileVideoGridProps } from './ProfileVideoGrid';
import { usePagedList } from './usePagedList';
import { withRefetch, type Refetch } from './withRefetch';

export interface ProfilePagedVideoListProps
  extends PagingProps, Omit<ProfileVideoGridProps, 'emptyState' | 'onRetry' | 'refreshControl'> {
  fetchFunction: FetchFunction;
  refetch: Refetch;
}

class FirstPageFailed extends Error {}

/**
 * Asks for the first page and resolves when it has arrived, or rejects when the load ended
 * without it. The store answers through the paging props, so the outcome is read at the
 * first commit after the request that shows no load running.
 */
function useFirstPageRequest(paging: PagingProps, fetchFunction: FetchFunction) {
  const pending = useRef<{ resolve: () => void; reject: (error: Error) => void } | null>(null);
  const loading = Boolean(paging.isPaginationLoading || paging.isRefreshing);
  const loaded = (paging.nextPageNumber ?? 1) > 1;
  useEffect(() => {
    const waiting = pending.current;
    if (!waiting || loading) return;
    pending.current = null;
    if (loaded) waiting.resolve();
    else waiting.reject(new FirstPageFailed('the first page did not arrive'));
  });
  useEffect(
    () => () => {
      pending.current = null;
    },
    [],
  );
  return useCallback(
    () =>
      new Promise<void>((resolve, reject) => {
        pending.current = { resolve, reject };
        fetchFunction(true);
      }),
    [fetchFunction],
  );
}

/** The profile-style grid with paging; a first page that fails is asked for again each second. */
function ProfilePagedVideoListImpl({
  fetchFunction,
  refetch,
  isRefreshing,
  isPaginationLoading,
  nextPageNumber,
  pageSize,
  totalCount,
  ...gridProps
}: ProfilePagedVideoListProps) {
  const paging = { isRefreshing, isPaginationLoading, nextPageNumber, pageSize, totalCount };
  // Four screens ahead: the grid asks for the next page long before its end shows.
  const paged = usePagedList(paging, fetchFunction, 4);
  const requestFirstPage = useFirstPageRequest(paging, fetchFunction);

  const retrying = useRef(false);
  useEffect(() => {
    if (paged.emptyState !== 'failed' || retrying.current) return;
    retrying.current = true;
    void refetch.fetchUntilSuccess(requestFirstPage).then(() => {
      retrying.current = false;
    });
  }, [paged.emptyState, refetch, requestFirstPage]);

  return <ProfileVideoGrid {...gridProps} {...paged} />;
}

export const ProfilePagedVideoList = withRefetch(ProfilePagedVideoListImpl);
