/*
 * Checks the row together with its real tiles, drawn in a store that already holds their records.
 * The tests read the tiles' test ids to see which are laid out and in what order, and the image
 * props to see what is fetched and how urgently. Scrolling is simulated by handing the row an
 * event with made-up offsets.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Dimensions } from 'react-native';

import { makeSeriesItem, makeVideo } from '../../../test/fixtures';
import { INITIAL_STATE } from '../../../state/videos/reducer';
import { TILE_MARGIN, TILE_WIDTH } from '../metrics';
import { VideoPreviewRow } from '../VideoPreviewRow';
import { renderInStore } from './browseStore';

/**
 * Fourteen videos, then one series at index 14: fifteen tiles, three times the eager five. The
 * series has a duration on purpose: 999 seconds would read 16:39 if a badge were drawn.
 */
const records = [
  ...Array.from({ length: 14 }, (_, i) => makeVideo(i + 1)),
  makeSeriesItem(20, { duration: 999 }),
];
const uuids = records.map((r) => r.uuid);
/** A tile asks for its picture at the pixels it covers on this screen. */
const atTileWidth = (uri: string) =>
  `${uri}?w=${Math.ceil(TILE_WIDTH * Dimensions.get('window').scale)}`;
const state = {
  videos: {
    ...INITIAL_STATE,
    videosById: Object.fromEntries(records.map((r) => [r.uuid, r])),
  },
};

/**
 * The prefix `browse.tile.` is 12 characters long, so the slice leaves the uuid. `getAllByTestId`
 * throws when nothing matches, so the empty-row test queries for itself.
 */
const drawnTiles = () =>
  screen.getAllByTestId(/^browse\.tile\./).map((t) => String(t.props.testID).slice(12));

/**
 * The row works from the offset plus the visible width, here three tile widths; it does not read
 * `contentSize`.
 */
function scrollRowTo(x: number) {
  fireEvent.scroll(screen.getByTestId('row'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: 3 * TILE_WIDTH, height: 200 },
      contentSize: { width: 15 * TILE_WIDTH, height: 200 },
    },
  });
}

describe('VideoPreviewRow', () => {
  it('lays out five tiles at first and the rest as the row is scrolled', () => {
    renderInStore(<VideoPreviewRow testID="row" videos={uuids} leftInset={16} />, state);
    expect(drawnTiles()).toEqual(uuids.slice(0, 5));
    // Four spans plus the visible width reach at least the fifth tile; five more are added, so ten
    // or more are laid out. From twelve spans the sum is at least 13 + 5 = 18, capped at the
    // list's 15.
    scrollRowTo(4 * (TILE_WIDTH + 2 * TILE_MARGIN));
    expect(drawnTiles().length).toBeGreaterThan(5);
    scrollRowTo(12 * (TILE_WIDTH + 2 * TILE_MARGIN));
    expect(drawnTiles()).toEqual(uuids);
  });

  it('asks for the first five pictures with high priority and the others with normal', () => {
    renderInStore(<VideoPreviewRow testID="row" videos={uuids} />, state);
    // Tiles past the fifth do not exist until the row scrolls, so without this there would be no
    // normal-priority picture to compare.
    scrollRowTo(20 * TILE_WIDTH);
    const priorities = screen.UNSAFE_getAllByType(Image).map((image) => image.props.priority);
    expect(priorities).toEqual([...Array(5).fill('high'), ...Array(10).fill('normal')]);
  });

  it('draws the series picture and no duration badge for a series', () => {
    renderInStore(<VideoPreviewRow testID="row" videos={[records[14].uuid]} />, state);
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(picture.props.source).toEqual({ uri: atTileWidth(records[14].posterPortrait!) });
    expect(screen.queryByText('16:39')).toBeNull();
  });

  it('draws a video picture with its duration as minutes and seconds', () => {
    renderInStore(<VideoPreviewRow testID="row" videos={[records[0].uuid]} />, state);
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(picture.props.source).toEqual({
      uri: atTileWidth(records[0].nonConvertedThumbnailUrlPortrait!),
    });
    expect(screen.getByText('01:01')).toBeTruthy();
  });

  // Both cases end as an empty array inside the row, which still draws its scroll view, so the
  // `row` test id is found.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s draws no tile and does not scroll', (_label, videos) => {
    renderInStore(<VideoPreviewRow testID="row" videos={videos} />, state);
    expect(screen.queryAllByTestId(/^browse\.tile\./)).toHaveLength(0);
    expect(screen.getByTestId('row').props.scrollEnabled).toBe(false);
  });
});
