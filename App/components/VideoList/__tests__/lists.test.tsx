/*
 * Renders the explore list and the profile grid inside a store seeded with video records, then
 * checks what is on screen and what a press sets off. One set of rows serves the explore tests,
 * and each test varies only the paging props or the records loaded. Which of spinner, empty text
 * or retry an empty list shows follows from its page number and loading flag, and for a failure
 * from the order of two renders. Ad slots load asynchronously, so tests that draw rows wait for
 * them before looking anything up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Routes } from '../../../navigation/routes';
import { analyticsCalls, resetAnalyticsFake } from '../../../platform/analytics/fake';
import type { ListRow, Video } from '../../../state/records';
import { INITIAL_STATE as VIDEOS } from '../../../state/videos/reducer';
import { byUuid, makeSeriesItem, makeVideo } from '../../../test/fixtures';
import { renderInStore } from '../../Browse/__tests__/browseStore';
import { PagedVideoList } from '../PagedVideoList';
import { ProfilePagedVideoList } from '../ProfilePagedVideoList';
import { PROFILE_TITLE_LENGTH } from '../ProfileVideoGridEntry';

/**
 * Replaces only the record map and keeps the rest of the initial videos slice, so selectors still
 * find every other field.
 */
const withVideos = (records: Video[]) => ({
  videos: { ...VIDEOS, videosById: byUuid(records) },
});

const video = makeVideo(1, { views: 1, title: 'One view' });
const popular = makeVideo(2, { views: 2500, title: 'A title that runs well past twenty letters' });
const series = makeSeriesItem(3);
/**
 * The series row also has type `video`: what tells it apart is the type on its record. The last id
 * never gets a record, which exercises the fallbacks of an entry that is not loaded.
 */
const rows: ListRow[] = [
  { type: 'video', id: video.uuid },
  { type: 'video', id: series.uuid },
  { type: 'ad', id: 0 },
  { type: 'video', id: 'not-loaded' },
];

/**
 * Each call makes fresh mocks, so a test must assert on the mocks returned with the element it
 * rendered. Overrides are spread last and win over the defaults.
 */
function explore(props: Partial<React.ComponentProps<typeof PagedVideoList>> = {}) {
  const navigation = { navigate: jest.fn() };
  const fetchFunction = jest.fn();
  const ui = (
    <PagedVideoList
      data={rows}
      navigation={navigation}
      fetchFunction={fetchFunction}
      nextPageNumber={2}
      totalCount={4}
      {...props}
    />
  );
  return { ui, navigation, fetchFunction };
}

// The recorded calls live in a module shared by all tests here; without the reset, the exact
// comparison of logged events would depend on test order.
beforeEach(resetAnalyticsFake);

/** Lets the native ad slots finish loading their ad. */
const adsLoaded = () => act(async () => {});

describe('explore-style list', () => {
  it('draws video and series entries, ad rows and a banner, with the right captions', async () => {
    // `popular` is loaded but no row names it, so it adds no entry to this list.
    renderInStore(explore().ui, withVideos([video, popular, series]));
    await adsLoaded();
    expect(screen.getByTestId('ad.banner')).toBeTruthy();
    // The ad row's id is 0 and its index in `rows` is 2, so the expected test id follows the
    // position.
    expect(screen.getByTestId('videoList.ad.2')).toBeTruthy();
    // One view takes the singular word. The pattern stops at the second dash because the age text
    // after it depends on the record's date.
    expect(screen.getByText(/- 1 View -/)).toBeTruthy();
    // A series names the product alone.
    expect(screen.getByText('Chortlix ')).toBeTruthy();
  });

  it('reads an entry whose record is missing as untitled, 0 views, published just now', async () => {
    renderInStore(explore().ui, withVideos([video, series]));
    await adsLoaded();
    expect(screen.getByTestId('videoList.entry.not-loaded.title').props.children).toBe('');
    // With no record the type is undefined, so the entry takes the video caption: views fall back
    // to 0, which is plural, and a missing date gives the text for now.
    expect(screen.getByText('Chortlix - 0 Views - a few moments ago')).toBeTruthy();
  });

  it('opens a video on its own stack and logs where it was opened from', async () => {
    const { ui, navigation } = explore();
    renderInStore(ui, withVideos([video, series]));
    await adsLoaded();
    fireEvent.press(screen.getByTestId(`videoList.entry.${video.uuid}`));
    expect(navigation.navigate).toHaveBeenCalledWith(Routes.VideoDetails, { videoId: video.uuid });
    // Comparing the whole array also proves that the press logged exactly one event.
    expect(analyticsCalls).toEqual([{ kind: 'event', name: 'VIDEO_PLAYER_OPENED_FROM_EXPLORE' }]);
  });

  it('shows the footer spinner only while a page loads', async () => {
    const { rerenderWithStore } = renderInStore(explore().ui, withVideos([video]));
    await adsLoaded();
    expect(screen.queryByTestId('list.pagination')).toBeNull();
    // The rows stay the same and only the loading flag changes, which swaps the footer from
    // nothing to the spinner.
    rerenderWithStore(explore({ isPaginationLoading: true }).ui);
    expect(screen.getByTestId('list.pagination')).toBeTruthy();
  });
});

describe('a list without rows', () => {
  it('shows a spinner, not the empty text, while its first page loads', () => {
    // Page 1 is still the next page and the loading flag is set, so the list counts as loading
    // although it has no rows.
    renderInStore(explore({ data: [], nextPageNumber: 1, isPaginationLoading: true }).ui);
    expect(screen.getByTestId('list.loading')).toBeTruthy();
    expect(screen.queryByText('This list is empty')).toBeNull();
  });

  it('shows the empty text, without banner or list, once a page came back empty', () => {
    // A next page of 2 means page 1 did arrive. That number, not the total of 0, makes the list
    // count as empty.
    const { ui } = explore({ data: [], nextPageNumber: 2, totalCount: 0 });
    renderInStore(ui);
    expect(screen.getByText('This list is empty')).toBeTruthy();
    expect(screen.queryByTestId('ad.banner')).toBeNull();
    expect(screen.queryByTestId('videoList.list')).toBeNull();
  });

  it('uses the empty texts the screen gives', () => {
    renderInStore(
      explore({ data: [], nextPageNumber: 2, emptyText: 'Nothing yet', emptySubtext: 'Later' }).ui,
    );
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    expect(screen.getByText('Later')).toBeTruthy();
  });

  it('offers a retry once its first page failed, which asks for page 1 again', () => {
    // A failure shows only as a change: loading must be seen first and then end with the next page
    // still 1. Rendering the second state alone would count as loading, since no load would have
    // ended in that component's life.
    const loading = explore({ data: [], nextPageNumber: 1, isPaginationLoading: true });
    const { rerenderWithStore } = renderInStore(loading.ui);
    const failed = explore({ data: [], nextPageNumber: 1, isPaginationLoading: false });
    rerenderWithStore(failed.ui);
    expect(screen.getByText('This list could not be loaded')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list.retry'));
    // The retry passes the refresh flag, the same call a pull-to-refresh makes.
    expect(failed.fetchFunction).toHaveBeenCalledWith(true);
  });
});

describe('profile-style grid', () => {
  it('cuts titles to twenty characters and writes the caption on three lines', () => {
    renderInStore(
      <ProfilePagedVideoList
        data={[popular.uuid, video.uuid]}
        fetchFunction={jest.fn()}
        nextPageNumber={2}
        totalCount={2}
      />,
      withVideos([video, popular]),
    );
    const title = screen.getByTestId(`profileList.entry.${popular.uuid}.title`);
    // Cut at twenty characters, the long title reads "A title that runs we...". The short title
    // below stays whole and gets no dots.
    expect(title.props.children).toBe(`${popular.title!.slice(0, PROFILE_TITLE_LENGTH)}...`);
    expect(screen.getByTestId(`profileList.entry.${video.uuid}.title`).props.children).toBe(
      'One view',
    );
    // 2500 views are expected in whole thousands, with 2.5 rounded up to 3. A string matcher must
    // equal the whole text, so these matches also prove that the count stands in a text of its
    // own.
    expect(screen.getByText('3K Views')).toBeTruthy();
    expect(screen.getByText('1 View')).toBeTruthy();
    expect(screen.getAllByText('Chortlix')).toHaveLength(2);
  });
});
