import { useCallback } from 'react';

import { TYPE_SERIES, TYPE_VIDEO, VIDEO_PLAYER_OPENED_FROM_BROWSE } from '../../config';
import { logEvent } from '../../integrations/analytics';
import { useAppSelector } from '../../state/hooks';
import type { Uuid } from '../../state/records';
import { getVideoById } from '../../state/videos/selectors';
import { useInterstitialNavigation } from './useInterstitialNavigation';
import { useRouteOpener } from './useRouteOpener';

/**
 * What a tile shows and does: the record of its uuid, the picture to draw, and the press
 * that opens the video page (logged) or, after an interstitial, the series page.
 */
export function useTilePress(uuid: Uuid) {
  // Only this record is read, so a like or save redraws this tile and nothing around it.
  const video = useAppSelector((state) => getVideoById(state, { videoId: uuid }));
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

  const picture = isSeries ? video?.posterPortrait : video?.nonConvertedThumbnailUrlPortrait;
  return { video, isSeries, picture, onPress };
}
