// Jest has no native animation runtime for the gesture-driven carousel; this draws the same
// slides side by side, which is all the carousel's own tests look at.
import React from 'react';
import { View } from 'react-native';

import { slideKey } from '../FeaturedCarousel/slides';
import type { PagerProps } from '../FeaturedCarousel/types';

export function Pager({ slides, renderSlide, width, height }: PagerProps) {
  return (
    <View style={{ width, height, flexDirection: 'row' }}>
      {slides.map((slide) => (
        <View key={slideKey(slide)} style={{ width, height }}>
          {renderSlide(slide)}
        </View>
      ))}
    </View>
  );
}
