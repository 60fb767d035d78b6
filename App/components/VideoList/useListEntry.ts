/*
 * Turns a video id into the texts, picture and press handler of an explore-style entry. It reads
 * the record from the store and derives everything from it, with a fallback for each value so that
 * an entry can be drawn before its record is there.
 */
import { useCallback } from 'react';

import { TYPE_SERIES, VIDEO_PLAYER_OPENED_FROM_EXPLORE } from '../../config';
import { getFormattedTimeFromSeconds, getPrettyNumber } from '../../i18n';
import { useAppSelector } from '../../state/hooks';
import type { Uuid } from '../../state/records';
import { getVideoById } from '../../state/videos/selectors';
import { useTranslate } from '../useTheme';
import { ageText, openEntry, viewsWord, type ListNavigation } from './openEntry';

export interface VideoListEntryProps {
  videoId: Uuid;
  navigation?: ListNavigation;
}

/** What an explore-style entry shows and does, the same on the phone and in the browser. */
export function useListEntry(videoId: Uuid, navigation: ListNavigation | undefined) {
  const video = useAppSelector((state) => getVideoById(state, { videoId }));
  const translate = useTranslate();

  // The record is a dependency because `openEntry` picks the destination by its type; without a
  // record a press does nothing.
  const onPress = useCallback(
    () => openEntry(video, videoId, navigation, VIDEO_PLAYER_OPENED_FROM_EXPLORE),
    [video, videoId, navigation],
  );

  const isSeries = video?.type === TYPE_SERIES;
  const views = video?.views ?? 0;
  // A series keeps just this name, trailing space included. A video with one view goes on with "-
  // 1 View - " and its age.
  let caption = `${translate('chortlix')} `;
  if (!isSeries) {
    caption += `- ${getPrettyNumber(views)} ${translate(viewsWord(views))} - ${ageText(video?.createdAt)}`;
  }
  return {
    isSeries,
    picture: isSeries ? video?.posterLandscape : video?.nonConvertedThumbnailUrlLandscape,
    title: video?.title ?? '',
    caption,
    duration: isSeries ? null : getFormattedTimeFromSeconds(video?.duration ?? 0),
    onPress,
  };
}
