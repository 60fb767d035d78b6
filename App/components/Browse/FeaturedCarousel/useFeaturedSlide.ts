import { useCallback } from 'react';

import { TYPE_SERIES, TYPE_VIDEO, VIDEO_PLAYER_OPENED_FROM_BROWSE } from '../../../config';
import { logEvent } from '../../../integrations/analytics';
import { useAppSelector } from '../../../state/hooks';
import type { Uuid } from '../../../state/records';
import { getVideoById } from '../../../state/videos/selectors';
import { useRouteOpener } from '../useRouteOpener';

/**
 * What a featured slide shows and does: its record, whether it opens a page (a video or a
 * series), the landscape picture, and the press (a video's is logged).
 */
export function useFeaturedSlide(uuid: Uuid) {
  const record = useAppSelector((state) => getVideoById(state, { videoId: uuid }));
  const { openVideo, openSeries } = useRouteOpener();
  const type = record?.type;

  const onPress = useCallback(() => {
    if (!record) return;
    if (type === TYPE_VIDEO) {
      logEvent(VIDEO_PLAYER_OPENED_FROM_BROWSE);
      openVideo(record.uuid);
    } else if (type === TYPE_SERIES) {
      openSeries(record.uuid);
    }
  }, [record, type, openVideo, openSeries]);

  const picture =
    type === TYPE_SERIES ? record?.posterLandscape : record?.nonConvertedThumbnailUrlLandscape;
  return { record, opens: type === TYPE_VIDEO || type === TYPE_SERIES, picture, onPress };
}
