import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { TYPE_SERIES, TYPE_VIDEO, VIDEO_PLAYER_OPENED_FROM_BROWSE } from '../../../config';
import { openRecord } from '../../../navigation/openRecord';
import { useAppSelector } from '../../../state/hooks';
import type { Uuid } from '../../../state/records';
import { getVideoById } from '../../../state/videos/selectors';

/**
 * What a featured slide shows and does: its record, whether it opens a page (a video or a
 * series), the landscape picture, and the press (a video's is logged).
 */
export function useFeaturedSlide(uuid: Uuid) {
  const record = useAppSelector((state) => getVideoById(state, { videoId: uuid }));
  const navigation = useContext(NavigationContext);
  const type = record?.type;

  const onPress = useCallback(() => {
    openRecord(record, { navigation, event: VIDEO_PLAYER_OPENED_FROM_BROWSE });
  }, [record, navigation]);

  const picture =
    type === TYPE_SERIES ? record?.posterLandscape : record?.nonConvertedThumbnailUrlLandscape;
  return { record, opens: type === TYPE_VIDEO || type === TYPE_SERIES, picture, onPress };
}
