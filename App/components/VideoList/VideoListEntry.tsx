import { Image } from 'expo-image';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { TYPE_SERIES, VIDEO_PLAYER_OPENED_FROM_EXPLORE } from '../../config';
import { getFormattedTimeFromSeconds, getPrettyNumber } from '../../i18n';
import { useAppSelector } from '../../state/hooks';
import type { Uuid } from '../../state/records';
import { getVideoById } from '../../state/videos/selectors';
import { Images, Metrics } from '../../theme';
import { AppText } from '../AppText';
import { useTheme, useTranslate } from '../useTheme';
import { ageText, openEntry, viewsWord, type ListNavigation } from './openEntry';

export interface VideoListEntryProps {
  videoId: Uuid;
  navigation?: ListNavigation;
}

const LOGO_SIZE = 32;

/** One video or series of an explore-style list: a landscape poster and a caption. */
function VideoListEntryImpl({ videoId, navigation }: VideoListEntryProps) {
  const video = useAppSelector((state) => getVideoById(state, { videoId }));
  const theme = useTheme();
  const translate = useTranslate();
  const { width } = useWindowDimensions();

  const onPress = useCallback(
    () => openEntry(video, videoId, navigation, VIDEO_PLAYER_OPENED_FROM_EXPLORE),
    [video, videoId, navigation],
  );

  const isSeries = video?.type === TYPE_SERIES;
  const picture = isSeries ? video?.posterLandscape : video?.nonConvertedThumbnailUrlLandscape;
  const views = video?.views ?? 0;
  const title = video?.title ?? '';
  let caption = `${translate('chortlix')} `;
  if (!isSeries) {
    caption += `- ${getPrettyNumber(views)} ${translate(viewsWord(views))} - ${ageText(video?.createdAt)}`;
  }

  return (
    // A plain pressable whose style shrinks it while pressed: a list of hundreds of entries
    // keeps no animated values of its own.
    <Pressable
      testID={`videoList.entry.${videoId}`}
      accessibilityRole="button"
      onPress={onPress}
      style={pressedStyle}
    >
      <View
        style={{
          width,
          height: width / Metrics.posterLandscapeAspectRation,
          backgroundColor: theme.background3,
        }}
      >
        <Image
          source={picture ? { uri: picture } : null}
          style={styles.poster}
          contentFit="contain"
          cachePolicy="memory-disk"
          recyclingKey={videoId}
        />
        {isSeries ? null : (
          <View style={[styles.badge, { backgroundColor: theme.transparentBackground }]}>
            <AppText type="caption1" style={{ color: theme.foreground3 }}>
              {getFormattedTimeFromSeconds(video?.duration ?? 0)}
            </AppText>
          </View>
        )}
      </View>
      <View style={styles.details}>
        <Image source={Images.logo} style={styles.logo} cachePolicy="memory" />
        <View style={styles.texts}>
          <AppText
            testID={`videoList.entry.${videoId}.title`}
            type="videoListTitle"
            style={{ color: theme.foreground3 }}
          >
            {title}
          </AppText>
          <AppText type="caption2" style={{ color: theme.foreground2 }}>
            {caption}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

export const VideoListEntry = memo(VideoListEntryImpl);

const pressedStyle = ({ pressed }: { pressed: boolean }) =>
  pressed ? [styles.entry, styles.pressed] : styles.entry;

const styles = StyleSheet.create({
  entry: { width: '100%', marginBottom: Metrics.small },
  pressed: { transform: [{ scale: 0.98 }] },
  poster: StyleSheet.absoluteFill,
  badge: {
    position: 'absolute',
    bottom: Metrics.tiny,
    right: Metrics.tiny,
    paddingVertical: 2,
    paddingHorizontal: Metrics.xtiny,
    borderRadius: 2,
  },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.small,
    paddingTop: Metrics.tiny,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  texts: { flex: 1, marginLeft: Metrics.tiny },
});
