import React, { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { getVideoListEmptyIcon } from '../Icons';
import { useTheme, useTranslate } from '../useTheme';
import { EmptyListView } from '../VideoList/EmptyListView';
import { PaginationSpinner } from '../VideoList/PaginationSpinner';
import { usePagingHandlers, type PagingProps } from '../VideoList/paging';
import { withRefetch, type Refetch } from '../VideoList/withRefetch';
import { EpisodeGrid, type EpisodeGridProps } from './EpisodeGrid';
import type { EpisodeRow } from './rows';

export interface EpisodeListProps
  extends
    PagingProps,
    Omit<EpisodeGridProps, 'episodes' | 'refreshing' | 'onRefresh' | 'onEndReached'> {
  data: readonly EpisodeRow[];
  /** With true: the season again from its first page; without: its next page. */
  fetchFunction: (isRefresh?: boolean) => void;
  renderHeader?: () => ReactElement | null;
  /** Replaces the `noEpisodes` text when the list has no rows and no page is loading. */
  renderEmptyComponent?: () => ReactElement | null;
}

interface ShellProps extends EpisodeListProps {
  /** Handed in by `withRefetch`; the season's pages need no retry queue of their own. */
  refetch: Refetch;
}

function NoEpisodes() {
  const theme = useTheme();
  const translate = useTranslate();
  return (
    <View style={styles.empty}>
      <EmptyListView
        testID="series.noEpisodes"
        icon={getVideoListEmptyIcon(theme)}
        text={translate('noEpisodes')}
      />
    </View>
  );
}

/** The paging shell of a season: header, two-column grid, loading footer, refresh, next page. */
function EpisodeListImpl({
  data,
  fetchFunction,
  renderHeader,
  renderEmptyComponent,
  isRefreshing = false,
  isPaginationLoading = false,
  nextPageNumber,
  pageSize,
  totalCount,
  refetch: _refetch,
  ...gridProps
}: ShellProps) {
  const { onRefresh, onEndReached } = usePagingHandlers(
    { isRefreshing, isPaginationLoading, nextPageNumber, pageSize, totalCount },
    fetchFunction,
  );

  let empty: ReactElement | null = null;
  if (!isPaginationLoading) empty = renderEmptyComponent ? renderEmptyComponent() : <NoEpisodes />;

  return (
    <View style={styles.fill}>
      <EpisodeGrid
        {...gridProps}
        episodes={data}
        // Elements, not component types: a new header function must not remount the header.
        ListHeaderComponent={renderHeader ? renderHeader() : null}
        ListFooterComponent={
          isPaginationLoading ? <PaginationSpinner testID="series.episodes.loading" /> : null
        }
        ListEmptyComponent={empty}
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        extraData={isPaginationLoading}
      />
    </View>
  );
}

export const EpisodeList = memo(withRefetch(EpisodeListImpl));

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { marginTop: 20 },
});
