/*
 * Draws one slide of the featured carousel as a pressable picture. useFeaturedSlide turns the uuid
 * into the record, the picture and the press action, and the picture's address is then adapted to
 * the window's width.
 */
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { Uuid } from '../../../state/records';
import { usePictureWidth } from '../../Picture/usePictureWidth';
import { useFeaturedSlide } from './useFeaturedSlide';

export interface FeaturedCarouselItemProps {
  uuid: Uuid;
}

function FeaturedCarouselItemImpl({ uuid }: FeaturedCarouselItemProps) {
  // The parts arrive independently: without a record the slide has no button role or label,
  // without a picture it stays blank, and it takes presses only while opens is true.
  const { record, opens, picture: natural, onPress } = useFeaturedSlide(uuid);
  // A slide is never wider than the window.
  const picture = usePictureWidth(natural, useWindowDimensions().width);
  return (
    <Pressable
      testID={`browse.carousel.slide.${uuid}`}
      accessibilityRole={record ? 'button' : undefined}
      accessibilityLabel={record?.title}
      disabled={!opens}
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

/**
 * The uuid is the only prop, so a redraw of the carousel leaves a slide alone unless its own hooks
 * report a change.
 */
export const FeaturedCarouselItem = memo(FeaturedCarouselItemImpl);

const styles = StyleSheet.create({
  slide: { flex: 1 },
  picture: { flex: 1, borderRadius: 16, overflow: 'hidden' },
});
