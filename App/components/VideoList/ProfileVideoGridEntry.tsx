/*
 * Draws one cell of a two-column profile grid and opens its video on a tap. The cell gets only an
 * id: it selects the record from the store, and the type of that record decides which poster is
 * used and whether the caption lines appear. The window width sets the cell's size, so a rotation
 * or resize lays it out anew. A missing record still draws a cell, with an empty title and zero
 * views.
 */
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { memo, useCallback, useContext } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { TYPE_SERIES, VIDEO_PLAYER_OPENED_FROM_PROFILE } from '../../config';
import { getEllipsizedString, getPrettyNumber } from '../../i18n';
import { useAppSelector } from '../../state/hooks';
import type { Uuid } from '../../state/records';
import { getVideoById } from '../../state/videos/selectors';
import { Metrics } from '../../theme';
import { AppText } from '../AppText';
import { usePictureWidth } from '../Picture/usePictureWidth';
import { TouchableScale } from '../TouchableScale';
import { useTheme, useTranslate } from '../useTheme';
import { ageText, openEntry, viewsWord, type ListNavigation } from './openEntry';

export interface ProfileVideoGridEntryProps {
  videoId: Uuid;
}

/** Width over height of a profile poster. */
export const PROFILE_POSTER_RATIO = 1.2 * Metrics.posterPortaitAspectRation;
export const PROFILE_TITLE_LENGTH = 20;
/**
 * Used both as the entry's side padding and in the poster's width, which must agree for the poster
 * to fill its cell.
 */
const GUTTER = Metrics.tiny;

/** One video of a profile grid: a portrait poster over a short title and caption. */
function ProfileVideoGridEntryImpl({ videoId }: ProfileVideoGridEntryProps) {
  const video = useAppSelector((state) => getVideoById(state, { videoId }));
  // Read from the context directly, which gives undefined outside a navigator where useNavigation
  // would throw; openEntry is then handed undefined.
  const navigation = useContext(NavigationContext) as ListNavigation | undefined;
  const theme = useTheme();
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  // Half the window less the padding on both sides: a 400-wide window with a gutter of 8 would
  // give 200 - 16 = 184.
  const posterWidth = width / 2 - 2 * GUTTER;

  const onPress = useCallback(
    () => openEntry(video, videoId, navigation, VIDEO_PLAYER_OPENED_FROM_PROFILE),
    [video, videoId, navigation],
  );

  // False while the record is missing, so such a cell takes the non-series branch and shows the
  // caption.
  const isSeries = video?.type === TYPE_SERIES;
  // Given the drawn width along with the address; without a picture the image source is null and
  // only the poster's background colour shows.
  const picture = usePictureWidth(
    isSeries ? video?.posterPortrait : video?.nonConvertedThumbnailUrlPortrait,
    posterWidth,
  );
  const views = video?.views ?? 0;
  const caption = { color: theme.foreground2 };

  return (
    // Named by its texts: a label of the full title alone would not hold the shortened title
    // and caption that the entry shows.
    <TouchableScale
      testID={`profileList.entry.${videoId}`}
      scaleFactor={0.97}
      onPress={onPress}
      style={[styles.entry, { width: width / 2 }]}
    >
      <Image
        source={picture ? { uri: picture } : null}
        style={[
          styles.poster,
          {
            width: posterWidth,
            height: posterWidth / PROFILE_POSTER_RATIO,
            backgroundColor: theme.background3,
          },
        ]}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={videoId}
      />
      <AppText
        testID={`profileList.entry.${videoId}.title`}
        type="videoListTitle"
        numberOfLines={1}
        style={[styles.title, { color: theme.foreground3 }]}
      >
        {getEllipsizedString(video?.title ?? '', PROFILE_TITLE_LENGTH)}
      </AppText>
      {isSeries ? null : (
        <View>
          <AppText type="caption2" style={caption}>
            {'Chortlix'}
          </AppText>
          <AppText type="caption2" style={caption}>
            {`${getPrettyNumber(views)} ${translate(viewsWord(views))}`}
          </AppText>
          <AppText type="caption2" style={caption}>
            {ageText(video?.createdAt)}
          </AppText>
        </View>
      )}
    </TouchableScale>
  );
}

/**
 * The id is the only prop, so a grid redraw with the same id skips this entry, while store, theme
 * and window changes still reach it through its hooks.
 */
export const ProfileVideoGridEntry = memo(ProfileVideoGridEntryImpl);

const styles = StyleSheet.create({
  entry: { paddingHorizontal: GUTTER, marginBottom: Metrics.small },
  poster: { borderRadius: 8, overflow: 'hidden' },
  title: { marginTop: Metrics.xtiny },
});
