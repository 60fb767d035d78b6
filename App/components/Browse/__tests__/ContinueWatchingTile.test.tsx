/*
 * Checks the tiles of the continue-watching row: the progress bar, the long-press menu and the
 * return of a removed video. The tests mount the whole section rather than a single tile, because
 * a removal shows only in the row's list. Positions and removals live in the watchProgress state,
 * the list of videos in the videos state, and both feed the same row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { initialRootState } from '../../../state/rootReducer';
import { VideoActions } from '../../../state/videos/actions';
import { WatchProgressActions } from '../../../state/watchProgress/actions';
import { makeVideo } from '../../../test/fixtures';
import { BrowseCategorySection } from '../BrowseCategorySection';
import { watchedShare } from '../ContinueWatchingTile';
import { renderInStore } from './browseTestKit';

/**
 * The lengths give round shares: 20 s of 50 is 40%, and 60 s of 80 is 75%.
 */
const left = makeVideo(1, { duration: 50 });
const other = makeVideo(2, { duration: 80 });

const row = (
  <BrowseCategorySection
    id={99}
    name="Continue Watching"
    externalIdentifier="Continue Watching"
    browseIsLoading={false}
  />
);

/**
 * Both videos are listed as incomplete but only the first has a position, so one row shows a tile
 * with a bar and one without.
 */
function renderRow() {
  const base = initialRootState();
  return renderInStore(row, {
    videos: {
      ...base.videos,
      videosById: { [left.uuid]: left, [other.uuid]: other },
      videosIncomplete: [left.uuid, other.uuid],
    },
    watchProgress: {
      ...base.watchProgress,
      positions: { [left.uuid]: { seconds: 20, finished: false } },
      writeOrder: [left.uuid],
    },
  });
}

/**
 * A style prop may be one object or nested arrays, so it is wrapped, flattened and merged, with
 * later entries winning as in React Native.
 */
const barWidth = (uuid: string) => {
  const styles = [screen.getByTestId(`browse.continue.progress.${uuid}`).props.style].flat(3);
  return Object.assign({}, ...styles).width;
};

describe('continue-watching tiles', () => {
  it('show a bar of the kept position over the length, and none without a position', () => {
    const { store } = renderRow();
    expect(barWidth(left.uuid)).toBe('40%');
    expect(screen.queryByTestId(`browse.continue.progress.${other.uuid}`)).toBeNull();
    act(() => {
      store.dispatch(WatchProgressActions.recordWatchPosition(other.uuid, 60));
    });
    expect(barWidth(other.uuid)).toBe('75%');
  });

  it('a long press offers the removal, which takes the tile off the row at once', () => {
    const { store } = renderRow();
    fireEvent(screen.getByTestId(`browse.tile.${left.uuid}`), 'longPress');
    fireEvent.press(screen.getByText('Remove from Continue Watching'));
    expect(screen.queryByTestId(`browse.tile.${left.uuid}`)).toBeNull();
    expect(screen.getByTestId(`browse.tile.${other.uuid}`)).toBeTruthy();
    expect(store.getState().watchProgress.removedFromContinueWatching).toEqual([left.uuid]);
  });

  // Closing by the backdrop must leave the tile. Then the removal is dispatched directly, and
  // adding the video to the incomplete list again must undo it.
  it('a menu closed without choosing removes nothing; a video left again comes back', () => {
    const { store } = renderRow();
    fireEvent(screen.getByTestId(`browse.tile.${left.uuid}`), 'longPress');
    fireEvent.press(screen.getByTestId('browse.continue.menu.backdrop'));
    expect(screen.queryByTestId('browse.continue.remove')).toBeNull();
    expect(screen.getByTestId(`browse.tile.${left.uuid}`)).toBeTruthy();

    act(() => {
      store.dispatch(WatchProgressActions.removeFromContinueWatching(left.uuid));
    });
    expect(screen.queryByTestId(`browse.tile.${left.uuid}`)).toBeNull();
    act(() => {
      store.dispatch(VideoActions.addVideoToIncompleteList(left.uuid));
    });
    expect(screen.getByTestId(`browse.tile.${left.uuid}`)).toBeTruthy();
  });

  // A position past the end is capped: 60 / 50 would be 1.2 and gives 1. A zero or NaN position
  // and a zero or missing length give null rather than a share of 0 or a division by zero.
  it.each([
    [20, 50, 0.4],
    [60, 50, 1],
    [0, 50, null],
    [10, 0, null],
    [10, undefined, null],
    [Number.NaN, 50, null],
  ])('%p s of %p s cover %p', (seconds, duration, share) => {
    expect(watchedShare(seconds, duration)).toBe(share);
  });
});
