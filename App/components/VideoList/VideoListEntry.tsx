/*
 * Draws one row of the explore list: a pressable with a poster as wide as the window and, under
 * it, a logo beside the title and caption. From the video's id, `useListEntry` supplies the texts,
 * the picture and the press handler; `usePictureWidth` then turns that picture and the window
 * width into the address the image loads. The row's height comes from the `rowLayout` values
 * alone, the same ones `entryHeight` adds up, so a size changed here and not there would put rows
 * at wrong offsets.
 */
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Images, Metrics } from '../../theme';
import { AppText } from '../AppText';
import { usePictureWidth } from '../Picture/usePictureWidth';
import { useTheme } from '../useTheme';
import {
  ENTRY_CAPTION_LINE,
  ENTRY_DETAILS_HEIGHT,
  ENTRY_GAP,
  ENTRY_TITLE_LINE,
  posterHeight,
} from './rowLayout';
import { useListEntry, type VideoListEntryProps } from './useListEntry';

export type { VideoListEntryProps };

/**
 * Halved for the corner radius below: 32 wide with a radius of 16 draws a circle.
 */
const LOGO_SIZE = 32;

/** One video or series of an explore-style list: a landscape poster and a caption. */
function VideoListEntryImpl({ videoId, navigation }: VideoListEntryProps) {
  const {
    isSeries,
    picture: natural,
    title,
    caption,
    duration,
    onPress,
  } = useListEntry(videoId, navigation);
  const theme = useTheme();
  // Taken from the window rather than measured, so the poster has its final height on the first
  // render, and a rotation or resize renders the entry again with a new one.
  const { width } = useWindowDimensions();
  const picture = usePictureWidth(natural, width);

  // Without a picture the source is null and the poster's background colour fills the same space,
  // so the row keeps its height. `recyclingKey` clears the old picture when an image view is
  // reused for another video. A series gets no duration badge.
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
          height: posterHeight(width),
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
              {duration}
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
            numberOfLines={2}
            style={[styles.title, { color: theme.foreground3 }]}
          >
            {title}
          </AppText>
          <AppText
            type="caption2"
            numberOfLines={1}
            style={[styles.caption, { color: theme.foreground2 }]}
          >
            {caption}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Skips a render while `videoId` and `navigation` are the same by identity, so a parent that
 * passes a new `navigation` object each time loses the benefit. Changes seen by the hooks inside
 * still render it.
 */
export const VideoListEntry = memo(VideoListEntryImpl);

/**
 * Kept outside the component so that entries share one function. It reads `styles` only when
 * called, after the module has loaded, so it may stand above them. The scale is a transform and
 * leaves the layout alone: neighbouring rows do not move during a press.
 */
const pressedStyle = ({ pressed }: { pressed: boolean }) =>
  pressed ? [styles.entry, styles.pressed] : styles.entry;

const styles = StyleSheet.create({
  entry: { width: '100%', marginBottom: ENTRY_GAP },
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
    // A fixed height, so the list knows every row's place before drawing it.
    height: ENTRY_DETAILS_HEIGHT,
    overflow: 'hidden',
  },
  title: { lineHeight: ENTRY_TITLE_LINE },
  caption: { lineHeight: ENTRY_CAPTION_LINE },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  texts: { flex: 1, marginLeft: Metrics.tiny },
});
