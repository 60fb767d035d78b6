/*
 * The contract shared by the native and browser pagers, which keeps them interchangeable for the
 * carousel.
 */
import type { ReactElement } from 'react';

import type { CarouselSlide } from './slides';

export interface PagerProps {
  slides: CarouselSlide[];
  renderSlide: (slide: CarouselSlide) => ReactElement;
  width: number;
  height: number;
  /**
   * Milliseconds between automatic steps.
   */
  autoplayInterval: number;
}
