/*
 * Draws one portrait tile of a browse row: a picture that can be pressed, with the running time in
 * a corner unless the record is a series. The uuid is turned into a record, picture address and
 * press handler by `useTilePress`, and the address then goes through `usePictureWidth` to suit the
 * tile's width. Colours come from the `theme` prop, so the tile itself subscribes to no theme.
 */
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getFormattedTimeFromSeconds } from '../../i18n';
import type { Uuid } from '../../state/records';
import { Metrics, type ThemeColors } from '../../theme';
import { AppText } from '../AppText';
import { usePictureWidth } from '../Picture/usePictureWidth';
import { TouchableScale } from '../TouchableScale';
import { TILE_HEIGHT, TILE_MARGIN, TILE_WIDTH } from './metrics';
import { useTilePress } from './useTilePress';

export interface VideoPreviewTileProps {
  uuid: Uuid;
  highPriority?: boolean;
  /** From the row, so a strip of tiles follows the theme through one subscription. */
  theme: ThemeColors;
  /** A long press offers what else can be done with the tile (continue watching). */
  onLongPress?: () => void;
}

function VideoPreviewTileImpl(props: VideoPreviewTileProps) {
  const { uuid, highPriority = false, theme, onLongPress } = props;
  // Both hooks stay above the early return below: React needs the same hooks in the same order
  // whether or not the record is there.
  const { video, isSeries, picture: natural, onPress } = useTilePress(uuid);
  const picture = usePictureWidth(natural, TILE_WIDTH);

  const box = [styles.tile, { backgroundColor: theme.transparentBackground }];
  if (!video) {
    // Without a record the tile keeps its size, margin and test id but takes no press, so its
    // neighbours do not shift when the record arrives.
    return <View testID={`browse.tile.${uuid}`} style={box} />;
  }
  return (
    <TouchableScale
      testID={`browse.tile.${uuid}`}
      accessibilityRole="button"
      accessibilityLabel={video.title}
      scaleFactor={0.97}
      onPress={onPress}
      onLongPress={onLongPress}
      style={box}
    >
      <Image
        source={picture ? { uri: picture } : null}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="memory-disk"
        priority={highPriority ? 'high' : 'normal'}
        recyclingKey={uuid}
      />
      {isSeries ? null : (
        <View style={[styles.badge, { backgroundColor: theme.transparentBackground }]}>
          <AppText type="caption1" style={{ color: theme.foreground3 }}>
            {getFormattedTimeFromSeconds(video.duration ?? 0)}
          </AppText>
        </View>
      )}
    </TouchableScale>
  );
}

/**
 * Props are compared shallowly, so a parent that passes a new `onLongPress` function on each
 * render redraws the tile each time.
 */
export const VideoPreviewTile = memo(VideoPreviewTileImpl);

const styles = StyleSheet.create({
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: 8,
    marginHorizontal: TILE_MARGIN,
    overflow: 'hidden',
  },
  picture: StyleSheet.absoluteFill,
  badge: {
    position: 'absolute',
    bottom: Metrics.xtiny,
    right: Metrics.xtiny,
    paddingVertical: 2,
    paddingHorizontal: Metrics.xtiny,
    borderRadius: 2,
  },
});
