/*
 * Checks how a list of video uuids becomes carousel slides: where the ad lands, that the input
 * stays untouched, and that keys never clash.
 */
import { buildCarouselSlides, slideKey } from '../FeaturedCarousel/slides';

const read = (uuids: string[] | undefined) =>
  buildCarouselSlides(uuids).map((s) => (s.kind === 'ad' ? 'ad' : s.uuid));

describe('buildCarouselSlides', () => {
  // The ad follows the second video, or comes last when there are fewer than three.
  it.each<[string, string[] | undefined, string[]]>([
    ['no list', undefined, ['ad']],
    ['an empty list', [], ['ad']],
    ['one video', ['v1'], ['v1', 'ad']],
    ['two videos', ['v1', 'v2'], ['v1', 'v2', 'ad']],
    ['three videos', ['v1', 'v2', 'v3'], ['v1', 'v2', 'ad', 'v3']],
    ['five videos', ['v1', 'v2', 'v3', 'v4', 'v5'], ['v1', 'v2', 'ad', 'v3', 'v4', 'v5']],
  ])('%s', (_label, uuids, expected) => {
    expect(read(uuids)).toEqual(expected);
  });

  it('leaves the stored list as it was', () => {
    const uuids = ['v1', 'v2', 'v3'];
    buildCarouselSlides(uuids);
    expect(uuids).toEqual(['v1', 'v2', 'v3']);
  });

  it('gives every slide its own key', () => {
    // A video whose uuid is itself 'ad' must not share the ad slide's key.
    const keys = buildCarouselSlides(['ad', 'v2', 'v3']).map(slideKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
