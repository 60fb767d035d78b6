import { Image } from 'expo-image';
import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { TYPE_SERIES, TYPE_VIDEO, VIDEO_PLAYER_OPENED_FROM_BROWSE } from '../../config';
import { getFormattedTimeFromSeconds } from '../../i18n';
import { logEvent } from '../../integrations/analytics';
import { useAppSelector } from '../../state/hooks';
import type { Uuid } from '../../state/records';
import { getSelectedThemeKey } from '../../state/user/selectors';
import { getVideoById } from '../../state/videos/selectors';
import { getTheme, Metrics } from '../../theme';
import { AppText } from '../AppText';
import { TouchableScale } from '../TouchableScale';
import { TILE_HEIGHT, TILE_MARGIN, TILE_WIDTH } from './metrics';
import { useInterstitialNavigation } from './useInterstitialNavigation';
import { useRouteOpener } from './useRouteOpener';

export interface VideoPreviewTileProps {
  uuid: Uuid;
  highPriority?: boolean;
}

function VideoPreviewTileImpl({ uuid, highPriority = false }: VideoPreviewTileProps) {
  // Only this record is read, so a like or save redraws this tile and nothing around it.
  const video = useAppSelector((state) => getVideoById(state, { videoId: uuid }));
  const theme = getTheme(useAppSelector(getSelectedThemeKey));
  const { openVideo, openSeries } = useRouteOpener();
  const isSeries = video?.type === TYPE_SERIES;
  const withInterstitial = useInterstitialNavigation(isSeries);

  const onPress = useCallback(() => {
    if (!video) return;
    if (video.type === TYPE_VIDEO) {
      logEvent(VIDEO_PLAYER_OPENED_FROM_BROWSE);
      openVideo(video.uuid);
    } else {
      withInterstitial(() => openSeries(video.uuid));
    }
  }, [video, openVideo, openSeries, withInterstitial]);

  const box = [styles.tile, { backgroundColor: theme.transparentBackground }];
  if (!video) {
    return <View testID={`browse.tile.${uuid}`} style={box} />;
  }
  const picture = isSeries ? video.posterPortrait : video.nonConvertedThumbnailUrlPortrait;
  return (
    <TouchableScale
      testID={`browse.tile.${uuid}`}
      accessibilityRole="button"
      accessibilityLabel={video.title}
      scaleFactor={0.97}
      onPress={onPress}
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
