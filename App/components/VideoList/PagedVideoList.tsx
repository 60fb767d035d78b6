/*
 * Joins the paging hook to the explore-style list. The paging props and fetchFunction go into
 * usePagedList, and what it returns is spread onto VideoList together with the screen's remaining
 * props.
 */
import React, { memo } from 'react';

import type { FetchFunction, PagingProps } from './paging';
import { usePagedList } from './usePagedList';
import { VideoList, type VideoListProps } from './VideoList';

export interface PagedVideoListProps
  extends PagingProps, Omit<VideoListProps, 'emptyState' | 'onRetry' | 'refreshControl'> {
  fetchFunction: FetchFunction;
}

/** The explore-style list with pull-to-refresh, paging at its end, a banner and a footer. */
function PagedVideoListImpl({
  fetchFunction,
  isRefreshing,
  isPaginationLoading,
  nextPageNumber,
  pageSize,
  totalCount,
  ...listProps
}: PagedVideoListProps) {
  const paged = usePagedList(
    { isRefreshing, isPaginationLoading, nextPageNumber, pageSize, totalCount },
    fetchFunction,
    0.2,
  );
  // The hook's result is spread last, so it wins over a prop of the same name from the screen.
  return <VideoList {...listProps} {...paged} />;
}

export const PagedVideoList = memo(PagedVideoListImpl);
