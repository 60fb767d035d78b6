import type { Uuid } from '../../../state/records';

export type CarouselSlide = { kind: 'video'; uuid: Uuid } | { kind: 'ad'; key: string };

/** The ad goes third; a list of fewer than two videos gets it last. */
export const CAROUSEL_AD_POSITION = 2;
export const CAROUSEL_AD_SLIDE: CarouselSlide = Object.freeze({ kind: 'ad', key: 'ad' });

export function buildCarouselSlides(uuids: readonly Uuid[] | null | undefined): CarouselSlide[] {
  const slides: CarouselSlide[] = (uuids ?? []).map((uuid) => ({ kind: 'video', uuid }));
  slides.splice(Math.min(CAROUSEL_AD_POSITION, slides.length), 0, CAROUSEL_AD_SLIDE);
  return slides;
}

export function slideKey(slide: CarouselSlide): string {
  return slide.kind === 'ad' ? `ad-${slide.key}` : slide.uuid;
}
