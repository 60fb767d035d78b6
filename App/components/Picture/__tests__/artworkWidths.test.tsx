// Artwork beyond the home asks for the width it is drawn at on this screen: each case draws
// one component and finds its picture's address with `w` at the drawn pixels.
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React, { type ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { EpisodeCard } from '../../Episodes/EpisodeCard';
import { UpNextPanel } from '../../VideoPlayer/UpNextPanel';
import { CategoryFilterChip } from '../../../screens/ExploreScreen/CategoryFilterChip';
import { SeriesDetailsHeader } from '../../../screens/SeriesDetailsScreen/SeriesDetailsHeader';
import { makeCategory, makeSeries, makeVideo } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/renderWithStore';

/**
 * Read from the test environment's own window, so the expected widths follow whatever size and
 * scale it reports.
 */
const { width, height, scale } = Dimensions.get('window');
/**
 * Builds the expected address by hand instead of calling `pictureAtWidth`, so a mistake there
 * can't hide in both sides. It suits addresses without a query or fragment and results up to 4096:
 * a width of 187.5 at scale 2 gives `?w=375`.
 */
const at = (uri: string | undefined, cssWidth: number) => `${uri}?w=${Math.ceil(cssWidth * scale)}`;
const noop = () => {};

const video = makeVideo(3);
const category = makeCategory(4);
const series = makeSeries(5);

/**
 * Each case holds the test's name, a function that makes the element during the test, and the
 * expected address. The widths repeat the components' layout, such as 30 for the filter icon or
 * 1.3 times the window's shorter side for the panel (520 for a side of 400), so a layout change
 * there has to be matched here.
 */
const cases: [string, () => ReactElement, string][] = [
  [
    'an episode card, half the window',
    () => <EpisodeCard id={1} episodeNum={1} video={video} navigation={{ navigate: jest.fn() }} />,
    at(video.nonConvertedThumbnailUrlLandscape, width / 2),
  ],
  [
    "a category filter's icon, its circle's inner size",
    () => <CategoryFilterChip category={category} selected={false} onToggle={noop} />,
    at(category.categoryIcon, 30),
  ],
  [
    "a series page's poster, the window's width",
    () => (
      <SeriesDetailsHeader
        series={series}
        seasons={[]}
        seasonNumber={1}
        seasonsDisabled={false}
        canPlay
        caption=""
        detailsFailed={false}
        onHeaderImageClicked={noop}
        onBackButtonClicked={noop}
        onSubscribePressed={noop}
        onSeasonPressed={noop}
        onRetry={noop}
      />
    ),
    at(series.posterLandscape, width),
  ],
  [
    "the up-next panel's picture, at most the player's height at 16:9",
    () => (
      <UpNextPanel
        nextVideo={video}
        countdown={5}
        fullscreen={false}
        onCancel={noop}
        onPlay={noop}
        testID="upNext"
      />
    ),
    at(video.nonConvertedThumbnailUrlLandscape, Math.min(width, height) * 1.3),
  ],
];

describe('artwork asked for at its drawn width', () => {
  it.each(cases)('%s', (_name, ui, expected) => {
    renderWithStore(ui());
    // A source may be an object, a plain string or null, so each is reduced to its address before
    // comparing. The query matches by component type and throws when no `Image` was drawn.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => {
      const source = image.props.source as { uri: string } | string | null;
      return typeof source === 'string' ? source : source?.uri;
    });
    // Membership is enough, since a component may draw other pictures too.
    expect(sources).toContain(expected);
  });

  it('keeps an address that is not a web address as it is', () => {
    // `file:` is not an http or https address, so `pictureAtWidth` returns it before any width is
    // worked out.
    const local = makeVideo(6, { nonConvertedThumbnailUrlLandscape: 'file:///cache/6.jpg' });
    renderWithStore(
      <EpisodeCard id={6} episodeNum={6} video={local} navigation={{ navigate: jest.fn() }} />,
    );
    const [picture] = screen.UNSAFE_getAllByType(Image);
    // Compares the source object rather than searching a list, so an added `w` would fail here.
    expect(picture.props.source).toEqual({ uri: 'file:///cache/6.jpg' });
  });
});
