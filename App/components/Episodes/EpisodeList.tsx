import React, { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { translateString } from '../../i18n';
import { canLoadMore } from '../../state/pagesMetadata/selectors';
import type { PageMetadata } from '../../state/records';
import { getVideoListEmptyIcon } from '../Icons';
import { useLanguageKey, useThemeColors } from '../useThemeColors';
import { EmptyListView, PaginationSpinner } from '../VideoList';
import { EpisodeGrid, type EpisodeGridProps } from './EpisodeGrid';
import type { EpisodeRow } from './rows';

type Paging = Partial<
  Pick<
    PageMetadata,
    'isRefreshing' | 'isPaginationLoading' | 'nextPageNumber' | 'pageSize' | 'totalCount'
  >
>;

export interface EpisodeListProps
  extends Paging, Omit<EpisodeGridProps, 'episodes' | 'refreshing' | 'onRefresh' | 'onEndReached'> {
  data: readonly EpisodeRow[];
  /** With true: the season again from its first page; without: its next page. */
  fetchFunction: (isRefresh?: boolean) => void;
  renderHeader?: () => ReactElement | null;
  /** Replaces the `noEpisodes` text when the list has no rows and no page is loading. */
  renderEmptyComponent?: () => ReactElement | null;
}

function NoEpisodes() {
  const theme = useThemeColors();
  useLanguageKey();
  return (
    <View style={styles.empty}>
      <EmptyListView
        testID="series.noEpisodes"
        icon={getVideoListEmptyIcon(theme)}
        text={translateString('noEpisodes')}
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
  ...gridProps
}: EpisodeListProps) {
  const onRefresh = useCallback(() => {
    if (!isRefreshing) fetchFunction(true);
  }, [isRefreshing, fetchFunction]);

  const onEndReached = useCallback(() => {
    if (canLoadMore({ isPaginationLoading, isRefreshing, nextPageNumber, pageSize, totalCount })) {
      fetchFunction();
    }
  }, [fetchFunction, isPaginationLoading, isRefreshing, nextPageNumber, pageSize, totalCount]);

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

export const EpisodeList = memo(EpisodeListImpl);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { marginTop: 20 },
});
