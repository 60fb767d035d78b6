import React, { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { Uuid } from '../../state/records';
import { ROW_EAGER_TILES, TILE_MARGIN } from './metrics';
import { VideoPreviewTile } from './VideoPreviewTile';

export interface VideoPreviewRowProps {
  videos: readonly Uuid[] | null | undefined;
  leftInset?: number;
  testID?: string;
}

const EMPTY: readonly Uuid[] = Object.freeze([]);
const keyOf = (uuid: Uuid) => uuid;

const renderTile: ListRenderItem<Uuid> = ({ item, index }) => (
  <VideoPreviewTile uuid={item} highPriority={index < ROW_EAGER_TILES} />
);

function VideoPreviewRowImpl({ videos, leftInset, testID }: VideoPreviewRowProps) {
  const data = videos ?? EMPTY;
  const Spacer = useCallback(
    () => (leftInset ? <View style={{ width: Math.max(0, leftInset - TILE_MARGIN) }} /> : null),
    [leftInset],
  );
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data}
      keyExtractor={keyOf}
      renderItem={renderTile}
      ListHeaderComponent={leftInset ? Spacer : null}
      showsHorizontalScrollIndicator={false}
      scrollEnabled={data.length > 0}
      initialNumToRender={ROW_EAGER_TILES}
      maxToRenderPerBatch={ROW_EAGER_TILES}
      windowSize={3}
      style={styles.row}
    />
  );
}

/** A horizontal strip of portrait tiles; redraws only when its list of uuids changes. */
export const VideoPreviewRow = memo(VideoPreviewRowImpl);

const styles = StyleSheet.create({ row: { flexGrow: 0 } });
