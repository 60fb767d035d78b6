/*
 * Lays out a season's rows in a two-column FlatList and picks an ad cell or an episode card for
 * each row. Scroll settings from the caller pass straight through, except for those the grid sets
 * itself, which the settings type leaves out.
 */
import React, { memo, useCallback } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NativeAdCard } from '../NativeAdCard';
import { EpisodeCard, type EpisodeNavigation } from './EpisodeCard';
import { episodeRowKey, isAdRow, type EpisodeRow } from './rows';

type ListSettings = Omit<
  FlatListProps<EpisodeRow>,
  'data' | 'renderItem' | 'keyExtractor' | 'numColumns' | 'onScroll' | 'ref'
>;

export interface EpisodeGridProps extends ListSettings {
  episodes: readonly EpisodeRow[];
  navigation: EpisodeNavigation;
  getListRef?: (list: FlatList<EpisodeRow> | null) => void;
  onListScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The season's episodes two to a line; an ad takes the cell beside every fifth episode. */
function EpisodeGridImpl({
  episodes,
  navigation,
  getListRef,
  onListScroll,
  ...listSettings
}: EpisodeGridProps) {
  // Rebuilt only when navigation changes, so the list keeps one stable renderItem. The ad's flex
  // of 0.5 matches the card's, so either kind fills half a line.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<EpisodeRow>) =>
      isAdRow(item) ? (
        <NativeAdCard flex={0.5} testID={`series.ad.${item.id}`} />
      ) : (
        <EpisodeCard
          id={item.id}
          episodeNum={item.episodeNum}
          video={item.video}
          navigation={navigation}
        />
      ),
    [navigation],
  );

  // The test id stands before the spread, so a caller can replace it; the props after the spread
  // win.
  return (
    <FlatList
      testID="series.episodes"
      {...listSettings}
      ref={getListRef}
      data={episodes}
      renderItem={renderItem}
      keyExtractor={episodeRowKey}
      numColumns={2}
      onScroll={onListScroll}
    />
  );
}

export const EpisodeGrid = memo(EpisodeGridImpl);
