/*
 * Runs the slides through a looping, self-advancing gesture carousel, with the caller supplying
 * the drawing and the size.
 */
import React, { useCallback } from 'react';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRenderItem,
} from 'react-native-reanimated-carousel';

import { slideKey, type CarouselSlide } from './slides';
import type { PagerProps } from './types';

export function Pager({ slides, renderSlide, width, height, autoplayInterval }: PagerProps) {
  // Unwraps the library's `{ item }` argument. The function changes only with `renderSlide`, so a
  // caller should pass a stable one.
  const renderItem: CarouselRenderItem<CarouselSlide> = useCallback(
    ({ item }) => renderSlide(item),
    [renderSlide],
  );
  return (
    <Carousel
      data={slides}
      renderItem={renderItem}
      keyExtractor={slideKey}
      loop
      autoplay
      autoplayInterval={autoplayInterval}
      itemSize={width}
      style={{ width, height }}
      // Vertical drags go to the page list.
      onConfigurePanGesture={(gesture: CarouselPanGesture) => {
        // The pan starts only beyond 10 points sideways: a drift of 6 does not activate it, a drag
        // of 12 either way does.
        gesture.activeOffsetX([-10, 10]);
      }}
    />
  );
}
