import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { slideKey } from './slides';
import type { PagerProps } from './types';

const LATER_SLIDES_DELAY_MS = 300;

/** Whether the screen holding the carousel is in front; true outside any navigator. */
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const unfocused = navigation.addListener('blur', () => setShown(false));
    const focused = navigation.addListener('focus', () => setShown(true));
    return () => {
      unfocused();
      focused();
    };
  }, [navigation]);
  return shown;
}

// In the browser the gesture carousel costs more to mount than the rest of the home's first
// screen and redraws on every step; a paging scroll view that a timer moves, wrapping from
// the last slide to the first, does the same job with the browser's own scrolling.
export function Pager({ slides, renderSlide, width, height, autoplayInterval }: PagerProps) {
  const scroller = useRef<ScrollView>(null);
  const index = useRef(0);
  const count = slides.length;
  // The first slide is drawn with the page, the others once it is on screen.
  const [drawnAll, setDrawnAll] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDrawnAll(true), LATER_SLIDES_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // A new list starts again at its first slide: the browser would otherwise stay snapped to
  // the slide it showed before (the ad, while the featured videos were still loading).
  // The first list is already at its start; scrolling there would only force a layout of
  // the page while it mounts.
  const signature = slides.map(slideKey).join('|');
  const firstList = useRef(true);
  useEffect(() => {
    index.current = 0;
    if (firstList.current) firstList.current = false;
    else scroller.current?.scrollTo({ x: 0, animated: false });
  }, [signature]);
  // Each step is a smooth scroll drawn on the main thread, frame by frame: none while a page
  // covers the home, where it would race the start of the video on top.
  const focused = useShown();
  useEffect(() => {
    if (count < 2 || !focused) return undefined;
    const timer = setInterval(() => {
      const next = (index.current + 1) % count;
      index.current = next;
      scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
    }, autoplayInterval);
    return () => clearInterval(timer);
  }, [signature, count, width, autoplayInterval, focused]);

  // A swipe by the person moves the timer's next step along with it.
  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      index.current = Math.round(event.nativeEvent.contentOffset.x / width) % Math.max(count, 1);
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
    >
      {slides.map((slide, i) => (
        <View key={slideKey(slide)} style={{ width, height }}>
          {drawnAll || i === 0 ? renderSlide(slide) : null}
        </View>
      ))}
    </ScrollView>
  );
}
