/*
 * Draws one episode as a pressable cell: a landscape thumbnail with the episode's number over it,
 * then title and duration. The thumbnail's address is asked for at half the window's width, and a
 * press hands the video's uuid to `openVideoRecord`. A missing video is tolerated: the cell keeps
 * its shape with an empty title and a duration of 0, and a press does nothing.
 */
import { Image } from 'expo-image';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VIDEO_PLAYER_OPENED_FROM_SERIES_DETAILS } from '../../config';
import { getFormattedTimeFromSeconds } from '../../i18n';
import { openVideoRecord, type RecordNavigation } from '../../navigation/openRecord';
import type { Video } from '../../state/records';
import { Metrics } from '../../theme';
import { AppText } from '../AppText';
import { usePictureWidth } from '../Picture/usePictureWidth';
import { useTheme } from '../useTheme';

/** What an episode needs of its screen's navigation: opening the video page beside it. */
export type EpisodeNavigation = RecordNavigation;

export interface EpisodeCardProps {
  id?: number;
  /**
   * 3 is drawn as `#3`; without a number a bare `#` remains.
   */
  episodeNum?: number;
  video?: Video;
  navigation: EpisodeNavigation;
}

/**
 * `aspectRatio` is width over height, so the factor 0.9 makes the picture taller: at a ratio of
 * 1.8, a width of 180 gives about 111 instead of 100.
 */
const IMAGE_RATIO = 0.9 * Metrics.posterLandscapeAspectRation;

function EpisodeCardImpl({ id, episodeNum, video, navigation }: EpisodeCardProps) {
  const theme = useTheme();
  const uuid = video?.uuid;

  // Depends on the uuid rather than the record, so a new `video` object for the same episode keeps
  // the same handler.
  const onPress = useCallback(() => {
    if (!uuid) return;
    openVideoRecord(uuid, { navigation, event: VIDEO_PLAYER_OPENED_FROM_SERIES_DETAILS });
  }, [navigation, uuid]);

  // Two cards share the window's width.
  const thumbnail = usePictureWidth(
    video?.nonConvertedThumbnailUrlLandscape,
    useWindowDimensions().width / 2,
  );
  return (
    <Pressable
      testID={`series.episode.${String(id)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.cell}
    >
      <View style={[styles.picture, { backgroundColor: theme.background3 }]}>
        <Image
          source={thumbnail ? { uri: thumbnail } : null}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={uuid}
        />
        <AppText type="header" style={styles.number}>{`#${String(episodeNum ?? '')}`}</AppText>
      </View>
      <View style={styles.line}>
        <AppText type="caption1" numberOfLines={2} style={styles.title}>
          {video?.title ?? ''}
        </AppText>
        <AppText type="caption2" style={{ color: theme.foreground2 }}>
          {getFormattedTimeFromSeconds(video?.duration ?? 0)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The comparison is shallow: a parent that builds a new `video` or `navigation` object on each
 * render loses the saving. A change of window size still redraws the card, through its own hook.
 */
export const EpisodeCard = memo(EpisodeCardImpl);

const styles = StyleSheet.create({
  cell: { flex: 0.5, padding: Metrics.xtiny },
  picture: { width: '100%', aspectRatio: IMAGE_RATIO, overflow: 'hidden', borderRadius: 4 },
  number: { position: 'absolute', left: Metrics.tiny, bottom: Metrics.xtiny },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Metrics.xtiny },
  title: { flex: 1, marginRight: Metrics.xtiny },
});
