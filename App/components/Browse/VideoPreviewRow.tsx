import React, { type ComponentType, memo, useCallback, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import type { Uuid } from '../../state/records';
import { useTheme } from '../useTheme';
import { ROW_EAGER_TILES, TILE_MARGIN, TILE_WIDTH } from './metrics';
import { VideoPreviewTile, type VideoPreviewTileProps } from './VideoPreviewTile';

export interface VideoPreviewRowProps {
  videos: readonly Uuid[] | null | undefined;
  leftInset?: number;
  testID?: string;
  /** Draws each tile; the plain preview tile by default. */
  tile?: ComponentType<VideoPreviewTileProps>;
}

const EMPTY: readonly Uuid[] = Object.freeze([]);
const TILE_SPAN = TILE_WIDTH + 2 * TILE_MARGIN;

// A row holds one page (15 tiles), so a plain scroll view is enough; a virtualised list per
// row costs more to mount than the tiles it would save. Tiles past the first five are laid
// out only once the person scrolls the row.
function VideoPreviewRowImpl({
  videos,
  leftInset,
  testID,
  tile: Tile = VideoPreviewTile,
}: VideoPreviewRowProps) {
  const data = videos ?? EMPTY;
  const [laidOut, setLaidOut] = useState(ROW_EAGER_TILES);
  const theme = useTheme();

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const reached = Math.ceil((contentOffset.x + layoutMeasurement.width) / TILE_SPAN);
      const wanted = Math.min(data.length, reached + ROW_EAGER_TILES);
      setLaidOut((current) => (wanted > current ? wanted : current));
    },
    [data.length],
  );

  const shown = data.length > laidOut ? data.slice(0, laidOut) : data;
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEnabled={data.length > 0}
      onScroll={data.length > laidOut ? onScroll : undefined}
      scrollEventThrottle={100}
    >
      {leftInset ? <View style={{ width: Math.max(0, leftInset - TILE_MARGIN) }} /> : null}
      {shown.map((uuid, index) => (
        <Tile key={uuid} uuid={uuid} highPriority={index < ROW_EAGER_TILES} theme={theme} />
      ))}
    </ScrollView>
  );
}

/** A horizontal strip of portrait tiles; redraws only when its list of uuids changes. */
export const VideoPreviewRow = memo(VideoPreviewRowImpl);
