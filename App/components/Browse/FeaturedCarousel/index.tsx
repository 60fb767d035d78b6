/*
 * Shows the featured category as a self-advancing carousel. The component requests the category's
 * first page, reads its video ids from the store, mixes in the ad slide and hands the result to
 * `Pager`, which calls back into `renderSlide` for each slide. With no videos loaded, the ad is
 * the only slide, so the carousel keeps its place on the page.
 */
import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { VideoActions } from '../../../state/videos/actions';
import { getVideosByCategory } from '../../../state/videos/selectors';
import { NativeAdCard } from '../../NativeAdCard';
import { FEATURED_ID, FEATURED_NAME } from '../constants';
import { CAROUSEL_HEIGHT, CAROUSEL_SLIDE_WIDTH, CAROUSEL_WIDTH } from '../metrics';
import { useLoadEnd } from '../useLoadEnd';
import { FeaturedCarouselItem } from './FeaturedCarouselItem';
import { Pager } from './Pager';
import { buildCarouselSlides, slideKey, type CarouselSlide } from './slides';

export { buildCarouselSlides, type CarouselSlide } from './slides';

const AUTOPLAY_INTERVAL_MS = 4000;

export interface FeaturedCarouselProps {
  name?: string;
  id?: number;
  browseIsLoading: boolean;
}

/**
 * Defined outside the component so that its identity never changes, which keeps the pager's own
 * memoised callbacks stable. It can refer to `styles` below because it runs only after the module
 * has loaded.
 */
const renderSlide = (slide: CarouselSlide) => (
  <View testID={`browse.carousel.item.${slideKey(slide)}`} style={styles.slideFrame}>
    {slide.kind === 'ad' ? <NativeAdCard flex={1} /> : <FeaturedCarouselItem uuid={slide.uuid} />}
  </View>
);

function FeaturedCarouselImpl({
  name = FEATURED_NAME,
  id = FEATURED_ID,
  browseIsLoading,
}: FeaturedCarouselProps) {
  const dispatch = useAppDispatch();
  const videos = useAppSelector((state) => getVideosByCategory(state, { name }));
  // Rebuilt only when the selected list changes. Five videos give six slides with the ad at index
  // 2; one video gives two, with the ad last.
  const slides = useMemo(() => buildCarouselSlides(videos), [videos]);

  // Shared by the effect for a new id and by `useLoadEnd`, so both ask for the same first page.
  const load = useCallback(
    () => dispatch(VideoActions.fetchCategoryVideosRequest(id, name, true)),
    [dispatch, id, name],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new id asks again
  useEffect(() => void load(), [id]);
  useLoadEnd(browseIsLoading, load);

  return (
    <View testID={`browse.row.${name}`} style={styles.carousel}>
      <View testID="browse.carousel">
        <Pager
          slides={slides}
          renderSlide={renderSlide}
          width={CAROUSEL_WIDTH}
          height={CAROUSEL_HEIGHT}
          autoplayInterval={AUTOPLAY_INTERVAL_MS}
        />
      </View>
    </View>
  );
}

/** The featured category as wide slides that advance by themselves, with one ad among them. */
export const FeaturedCarousel = memo(FeaturedCarouselImpl);

/**
 * The frame fills the pager's full width, and the padding splits the difference between the two
 * widths evenly. With widths of 400 and 360, each side would get 20.
 */
const styles = StyleSheet.create({
  carousel: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT, marginTop: 0 },
  slideFrame: {
    width: CAROUSEL_WIDTH,
    height: CAROUSEL_HEIGHT,
    paddingHorizontal: (CAROUSEL_WIDTH - CAROUSEL_SLIDE_WIDTH) / 2,
  },
});
