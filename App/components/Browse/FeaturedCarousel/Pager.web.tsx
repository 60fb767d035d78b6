import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { slideKey } from './slides';
import type { PagerProps } from './types';

// A paging scroll view that advances on a timer and wraps from the last slide to the first;
// the gesture-driven carousel has no use for mouse and touch pages of a browser here.
export function Pager({ slides, renderSlide, width, height, autoplayInterval }: PagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const count = slides.length;

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      setIndex((current) => {
        const next = (current + 1) % count;
        scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
        return next;
      });
    }, autoplayInterval);
    return () => clearInterval(timer);
  }, [count, width, autoplayInterval]);

  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setIndex(Math.round(event.nativeEvent.contentOffset.x / width) % Math.max(count, 1));
    },
    [count, width],
  );

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={onScrollEnd}
      style={{ width, height }}
      accessibilityValue={{ now: index, min: 0, max: Math.max(count - 1, 0) }}
    >
      {slides.map((slide) => (
        <View key={slideKey(slide)} style={{ width, height }}>
          {renderSlide(slide)}
        </View>
      ))}
    </ScrollView>
  );
}
