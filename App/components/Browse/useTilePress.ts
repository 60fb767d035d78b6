import { useCallback, useContext } from 'react';

import { NavigationContext } from '@react-navigation/native';

import { TYPE_SERIES, VIDEO_PLAYER_OPENED_FROM_BROWSE } from '../../config';
import { openRecord } from '../../navigation/openRecord';
import { useAppSelector } from '../../state/hooks';
import type { Uuid } from '../../state/records';
import { getVideoById } from '../../state/videos/selectors';
import { useInterstitialNavigation } from './useInterstitialNavigation';

/**
 * What a tile shows and does: the record of its uuid, the picture to draw, and the press
 * that opens the video page (logged) or, after an interstitial, the series page.
 */
export function useTilePress(uuid: Uuid) {
  // Only this record is read, so a like or save redraws this tile and nothing around it.
  const video = useAppSelector((state) => getVideoById(state, { videoId: uuid }));
  const navigation = useContext(NavigationContext);
  const isSeries = video?.type === TYPE_SERIES;
  const withInterstitial = useInterstitialNavigation(isSeries);

  const onPress = useCallback(() => {
    openRecord(video, {
      navigation,
      event: VIDEO_PLAYER_OPENED_FROM_BROWSE,
      beforeSeries: withInterstitial,
    });
  }, [video, navigation, withInterstitial]);

  const picture = isSeries ? video?.posterPortrait : video?.nonConvertedThumbnailUrlPortrait;
  return { video, isSeries, picture, onPress };
}
