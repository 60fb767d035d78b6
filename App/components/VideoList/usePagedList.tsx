import React, { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { BANNER_DIMENSIONS } from '../../platform/ads';
import { BannerAd } from '../BannerAd';
import { useTheme } from '../useTheme';
import { PaginationSpinner } from './PaginationSpinner';
import { LIST_BANNER_GAP } from './rowLayout';
import { useEmptyState, usePagingHandlers, type FetchFunction, type PagingProps } from './paging';

function Banner() {
  return (
    <View style={styles.banner}>
      <BannerAd size="LARGE_BANNER" />
    </View>
  );
}

/**
 * What both paging shells hand their body: pull-to-refresh, the end-of-list rule at
 * `endThreshold`, the banner above the rows, the footer spinner while a page loads, and what
 * an empty list stands for.
 */
export function usePagedList(
  paging: PagingProps,
  fetchFunction: FetchFunction,
  endThreshold: number,
) {
  const { isRefreshing = false, isPaginationLoading = false } = paging;
  const theme = useTheme();
  const emptyState = useEmptyState(paging);
  const { onRefresh, onEndReached } = usePagingHandlers(paging, fetchFunction);
  const onRetry = useCallback(() => fetchFunction(true), [fetchFunction]);
  return {
    emptyState,
    onRetry,
    refreshControl: (
      <RefreshControl
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        tintColor={theme.foreground3}
        colors={[theme.highlight]}
      />
    ),
    onEndReached,
    onEndReachedThreshold: endThreshold,
    ListHeaderComponent: Banner,
    ListFooterComponent: isPaginationLoading ? PaginationSpinner : null,
    // Redrawn when a page starts or stops loading.
    extraData: isPaginationLoading,
  };
}

const styles = StyleSheet.create({
  // Of a fixed height, which the explore list's row places start after.
  banner: {
    alignItems: 'center',
    height: BANNER_DIMENSIONS.LARGE_BANNER.height,
    marginBottom: LIST_BANNER_GAP,
  },
});
