import { Image } from 'expo-image';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { TYPE_SERIES, TYPE_VIDEO, VIDEO_PLAYER_OPENED_FROM_BROWSE } from '../../../config';
import { logEvent } from '../../../integrations/analytics';
import { useAppSelector } from '../../../state/hooks';
import type { Uuid } from '../../../state/records';
import { getVideoById } from '../../../state/videos/selectors';
import { useRouteOpener } from '../useRouteOpener';

export interface FeaturedCarouselItemProps {
  uuid: Uuid;
}

function FeaturedCarouselItemImpl({ uuid }: FeaturedCarouselItemProps) {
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
  return (
    <Pressable
      testID={`browse.carousel.slide.${uuid}`}
      accessibilityRole={record ? 'button' : undefined}
      accessibilityLabel={record?.title}
      disabled={type !== TYPE_VIDEO && type !== TYPE_SERIES}
      onPress={onPress}
      style={styles.slide}
    >
      {picture ? (
        <Image
          testID={`browse.carousel.picture.${uuid}`}
          source={{ uri: picture }}
          style={styles.picture}
          contentFit="contain"
          cachePolicy="memory-disk"
          priority="high"
          recyclingKey={uuid}
        />
      ) : null}
    </Pressable>
  );
}

export const FeaturedCarouselItem = memo(FeaturedCarouselItemImpl);

const styles = StyleSheet.create({
  slide: { flex: 1 },
  picture: { flex: 1, borderRadius: 16, overflow: 'hidden' },
});
