/*
 * Checks `pictureAtWidth` with two tables: addresses that must gain a `w`, and inputs for which
 * the address must come back unchanged.
 */
import { pictureAtWidth } from '../pictureWidth';

describe('pictureAtWidth', () => {
  // Widths round up after multiplying, so 133.3 × 3 = 399.9 becomes 400, and 5000 × 2 = 10000 is
  // cut to 4096. The new `w` goes last in the query but before a fragment. An old `w=999` is
  // dropped, while `wide=1` stays because the whole name is compared.
  it.each([
    ['http://x.test/p/1.png', 160, 1, 'http://x.test/p/1.png?w=160'],
    ['http://x.test/p/1.png', 160, 2, 'http://x.test/p/1.png?w=320'],
    ['https://x.test/p/1.png', 133.3, 3, 'https://x.test/p/1.png?w=400'],
    ['http://x.test/p/1.png?v=2', 160, 2, 'http://x.test/p/1.png?v=2&w=320'],
    ['http://x.test/p/1.png?w=999&v=2', 160, 1, 'http://x.test/p/1.png?v=2&w=160'],
    ['http://x.test/p/1.png?wide=1', 160, 1, 'http://x.test/p/1.png?wide=1&w=160'],
    ['http://x.test/p/1.png#top', 160, 1, 'http://x.test/p/1.png?w=160#top'],
    ['http://x.test/p/1.png?', 160, 1, 'http://x.test/p/1.png?w=160'],
    // A screen that reports no usable ratio is taken as 1.
    ['http://x.test/p/1.png', 160, 0, 'http://x.test/p/1.png?w=160'],
    ['http://x.test/p/1.png', 160, Number.NaN, 'http://x.test/p/1.png?w=160'],
    ['http://x.test/p/1.png', 5000, 2, 'http://x.test/p/1.png?w=4096'],
  ])('%s drawn %p px wide at %p× → %s', (uri, width, ratio, expected) => {
    expect(pictureAtWidth(uri, width, ratio)).toBe(expected);
  });

  // Either the scheme is not http or https, or the width gives no positive finite pixel count: -20
  // × 2 = -40 is refused.
  it.each([
    ['data:image/png;base64,AAAA', 160],
    ['file:///pictures/1.png', 160],
    ['asset:/logo.png', 160],
    ['http://x.test/p/1.png', 0],
    ['http://x.test/p/1.png', -20],
    ['http://x.test/p/1.png', Number.NaN],
    ['http://x.test/p/1.png', Number.POSITIVE_INFINITY],
  ])('leaves %s drawn %p px wide as it is', (uri, width) => {
    // The ratio is a valid 2 throughout, so the address or the width alone decides the result.
    expect(pictureAtWidth(uri, width, 2)).toBe(uri);
  });
});
