import React, { useCallback, useEffect, useRef } from 'react';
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
import { ProfileVideoGrid, type ProfileVideoGridProps } from './ProfileVideoGrid';
import { withRefetch, type Refetch } from './withRefetch';

export interface ProfilePagedVideoListProps
  extends PagingProps, Omit<ProfileVideoGridProps, 'emptyState' | 'onRetry' | 'refreshControl'> {
  fetchFunction: FetchFunction;
  refetch: Refetch;
}

function Banner() {
  return (
    <View style={styles.banner}>
      <BannerAd size="LARGE_BANNER" />
    </View>
  );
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
  isRefreshing = false,
  isPaginationLoading = false,
  nextPageNumber,
  pageSize,
  totalCount,
  ...gridProps
}: ProfilePagedVideoListProps) {
  const theme = useThemeColors();
  const paging = { isRefreshing, isPaginationLoading, nextPageNumber, pageSize, totalCount };
  const emptyState = useEmptyState(paging);
  const requestFirstPage = useFirstPageRequest(paging, fetchFunction);

  const retrying = useRef(false);
  useEffect(() => {
    if (emptyState !== 'failed' || retrying.current) return;
    retrying.current = true;
    void refetch.fetchUntilSuccess(requestFirstPage).then(() => {
      retrying.current = false;
    });
  }, [emptyState, refetch, requestFirstPage]);

  const onRetry = useCallback(() => fetchFunction(true), [fetchFunction]);

  return (
    <ProfileVideoGrid
      {...gridProps}
      emptyState={emptyState}
      onRetry={onRetry}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={() => onRefreshWith(paging, fetchFunction)}
          tintColor={theme.foreground3}
          colors={[theme.highlight]}
        />
      }
      onEndReached={() => onEndReachedWith(paging, fetchFunction)}
      onEndReachedThreshold={4}
      ListHeaderComponent={Banner}
      ListFooterComponent={isPaginationLoading ? PaginationSpinner : null}
      extraData={isPaginationLoading}
    />
  );
}

export const ProfilePagedVideoList = withRefetch(ProfilePagedVideoListImpl);

const styles = StyleSheet.create({
  banner: { alignItems: 'center', marginBottom: 10 },
});
