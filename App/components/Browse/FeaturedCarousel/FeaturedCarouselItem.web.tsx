import React, { memo } from 'react';

import { CAROUSEL_SLIDE_WIDTH } from '../metrics';
import { addSheetOnce } from '../webSheet';
import { usePictureWidth } from '../../Picture/usePictureWidth';
import { WebPicture } from '../WebPicture';
import type { FeaturedCarouselItemProps } from './FeaturedCarouselItem';
import { useFeaturedSlide } from './useFeaturedSlide';

export type { FeaturedCarouselItemProps } from './FeaturedCarouselItem';

// The first slide is drawn with the home's first screen; in the browser a button and its
// picture are two elements of their own, where the pressable and the cached image view are a
// dozen elements, listeners and styles.
const CLASS = 'chortlix-slide';
const SHEET = `
.${CLASS}{display:block;box-sizing:border-box;flex:1;width:100%;min-height:0;margin:0;padding:0;border:0;background:transparent;cursor:pointer;appearance:none;-webkit-tap-highlight-color:transparent}
.${CLASS}:disabled{cursor:default}
.${CLASS}:focus:not(:focus-visible){outline:none}
.${CLASS}-picture{display:block;width:100%;height:100%;object-fit:contain;border-radius:16px}
`;

addSheetOnce(CLASS, SHEET);

function FeaturedCarouselItemImpl({ uuid }: FeaturedCarouselItemProps) {
  const { record, opens, picture: natural, onPress } = useFeaturedSlide(uuid);
  const picture = usePictureWidth(natural, CAROUSEL_SLIDE_WIDTH);
  const image = picture ? (
    <WebPicture
      key={picture}
      testID={`browse.carousel.picture.${uuid}`}
      className={`${CLASS}-picture`}
      src={picture}
      highPriority
    />
  ) : null;
  // Without its record yet a slide is a plain box, not a button without a name.
  if (!record) {
    return (
      <div data-testid={`browse.carousel.slide.${uuid}`} className={CLASS}>
        {image}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid={`browse.carousel.slide.${uuid}`}
      aria-label={record.title}
      disabled={!opens}
      className={CLASS}
      onClick={onPress}
    >
      {image}
    </button>
  );
}

export const FeaturedCarouselItem = memo(FeaturedCarouselItemImpl);
