import React, { memo, useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { BannerAd } from '../BannerAd';
import { useThemeColors } from '../useThemeColors';
import { PaginationSpinner } from './PaginationSpinner';
import {
  onEndReachedWith,
  onRefreshWith,
  useEmptyState,
  type FetchFunction,
  type PagingProps,
} from './paging';
import { VideoList, type VideoListProps } from './VideoList';

export interface PagedVideoListProps
  extends PagingProps, Omit<VideoListProps, 'emptyState' | 'onRetry' | 'refreshControl'> {
  fetchFunction: FetchFunction;
}

const Banner = memo(function Banner() {
  return (
    <View style={styles.banner}>
      <BannerAd size="LARGE_BANNER" />
    </View>
  );
});

/** The explore-style list with pull-to-refresh, paging at its end, a banner and a footer. */
function PagedVideoListImpl({
  fetchFunction,
  isRefreshing = false,
  isPaginationLoading = false,
  nextPageNumber,
  pageSize,
  totalCount,
  ...listProps
}: PagedVideoListProps) {
  const theme = useThemeColors();
  const paging = { isRefreshing, isPaginationLoading, nextPageNumber, pageSize, totalCount };
  const emptyState = useEmptyState(paging);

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
  const onRetry = useCallback(() => fetchFunction(true), [fetchFunction]);

  return (
    <VideoList
      {...listProps}
      emptyState={emptyState}
      onRetry={onRetry}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          tintColor={theme.foreground3}
          colors={[theme.highlight]}
        />
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={Banner}
      ListFooterComponent={isPaginationLoading ? PaginationSpinner : null}
      extraData={isPaginationLoading}
    />
  );
}

export const PagedVideoList = memo(PagedVideoListImpl);

const styles = StyleSheet.create({
  banner: { alignItems: 'center', marginBottom: 10 },
});
