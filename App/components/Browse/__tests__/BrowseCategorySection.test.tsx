/*
 * Checks a browse section from the outside: when it asks for videos, when it shows itself, and
 * where its tiles and MORE link lead. Each test mounts the section in a store, then dispatches
 * actions, changes props or presses, and reads the drawn tree or the actions that ofType finds.
 * Tests that navigate wrap the section in inNavigator, whose target screens carry their params as
 * JSON in accessibilityHint. The ad and analytics fakes keep state between tests, so the groups
 * that read them reset them first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Routes } from '../../../navigation/routes';
import { fakeAds, resetAdsFake } from '../../../platform/ads/fake';
import { analyticsCalls, resetAnalyticsFake } from '../../../platform/analytics/fake';
import { VideoActions, VideoTypes } from '../../../state/videos/actions';
import { INITIAL_STATE } from '../../../state/videos/reducer';
import { makeSeriesItem, makeVideo } from '../../../test/fixtures';
import { BrowseCategorySection } from '../BrowseCategorySection';
import { inNavigator, renderInStore } from './browseTestKit';

const v1 = makeVideo(1);
const v2 = makeVideo(2);
const series = makeSeriesItem(3);

function continueWatching() {
  return (
    <BrowseCategorySection
      id={99}
      name="Continue Watching"
      externalIdentifier="Continue Watching"
      browseIsLoading={false}
    />
  );
}

/**
 * The two names differ on purpose: "StandUp" is the key in videosByCategory and the name in
 * requests and route params, while "Stand-up" is the drawn title and part of the test ids. A
 * mix-up of the two inside the section fails these tests.
 */
function standUp(props: { id?: number; browseIsLoading?: boolean } = {}) {
  return (
    <BrowseCategorySection
      id={props.id ?? 1}
      name="StandUp"
      externalIdentifier="Stand-up"
      browseIsLoading={props.browseIsLoading ?? false}
    />
  );
}

/**
 * Gives only the records, keyed by uuid. No list names them yet, so a test must also fill a
 * category or the incomplete list before a tile appears.
 */
const withRecords = (records = [v1, v2, series]) => ({
  videosById: Object.fromEntries(records.map((r) => [r.uuid, r])),
});

describe('continue-watching row', () => {
  it('is hidden while the list is empty, and shows one tile without MORE once a video is added', () => {
    const { store, ofType } = renderInStore(continueWatching());
    expect(screen.queryByTestId('browse.row.Continue Watching')).toBeNull();

    // One act covers both dispatches, so the assertions see the tree after the record and the list
    // entry are both in. v2 is stored as well but never listed, which is why its tile must stay
    // absent.
    act(() => {
      store.dispatch(VideoActions.setVideosById(withRecords().videosById));
      store.dispatch(VideoActions.addVideoToIncompleteList(v1.uuid));
    });
    expect(screen.getByTestId('browse.row.Continue Watching')).toBeTruthy();
    expect(screen.getByTestId(`browse.tile.${v1.uuid}`)).toBeTruthy();
    expect(screen.queryByTestId(`browse.tile.${v2.uuid}`)).toBeNull();
    expect(screen.queryByTestId('browse.row.Continue Watching.more')).toBeNull();
    // The list comes from the device, never from a category request.
    expect(ofType(VideoTypes.FETCH_CATEGORY_VIDEOS_REQUEST)).toHaveLength(0);
  });

  it('draws a video whose record never arrived as an empty box that ignores presses', () => {
    // The list names "gone" but videosById has no such record, so the tile takes its empty-box
    // branch, which has the usual test id and no press handler.
    renderInStore(inNavigator(continueWatching), {
      videos: { ...INITIAL_STATE, videosIncomplete: ['gone'] },
    });
    const tile = screen.getByTestId('browse.tile.gone');
    fireEvent.press(tile);
    expect(screen.queryByTestId(`route.${Routes.VideoDetails}`)).toBeNull();
    expect(screen.queryByText('0:00')).toBeNull();
  });
});

describe('category row loading', () => {
  it('asks for its first page when mounted, for a new id, and after each browse load', () => {
    const { ofType, rerenderWithStore } = renderInStore(standUp({ browseIsLoading: true }));
    const requests = () => ofType(VideoTypes.FETCH_CATEGORY_VIDEOS_REQUEST);
    // The first request goes out on mount even though the browse load is still running.
    expect(requests()).toEqual([
      { type: 'FETCH_CATEGORY_VIDEOS_REQUEST', id: 1, name: 'StandUp', isRefresh: true },
    ]);

    // Only the change of browseIsLoading from true to false asks again. The count goes 1 to 2
    // here, stays 2 for a repeated false and for the change back to true, and reaches 3 at the
    // next fall to false.
    rerenderWithStore(standUp({ browseIsLoading: false }));
    expect(requests()).toHaveLength(2);
    rerenderWithStore(standUp({ browseIsLoading: false }));
    expect(requests()).toHaveLength(2);
    rerenderWithStore(standUp({ browseIsLoading: true }));
    expect(requests()).toHaveLength(2);
    rerenderWithStore(standUp({ browseIsLoading: false }));
    expect(requests()).toHaveLength(3);

    // A new id asks without any change in the loading flag; this is the fourth request, hence
    // index 3.
    rerenderWithStore(standUp({ id: 7 }));
    expect(requests()[3]).toMatchObject({ id: 7, name: 'StandUp', isRefresh: true });
  });

  it('stays hidden until its page arrives, then shows its title and tiles in order', () => {
    const { store } = renderInStore(standUp(), { videos: { ...INITIAL_STATE, ...withRecords() } });
    // The records are already in the store here, so what keeps the row hidden is the missing
    // "StandUp" list, not missing videos.
    expect(screen.queryByTestId('browse.row.Stand-up')).toBeNull();
    act(() => {
      store.dispatch(VideoActions.fetchCategoryVideosSuccess('StandUp', [v2.uuid, v1.uuid]));
    });
    expect(screen.getByText('Stand-up')).toBeTruthy();
    // Matches come back in tree order. The page lists v2 before v1, the reverse of the order in
    // videosById, so this proves that the row follows the page's order.
    const tiles = screen.getAllByTestId(/^browse\.tile\./).map((t) => t.props.testID);
    expect(tiles).toEqual([`browse.tile.${v2.uuid}`, `browse.tile.${v1.uuid}`]);
    expect(screen.getByTestId('browse.row.Stand-up.more')).toBeTruthy();
  });
});

describe('row navigation', () => {
  // A function, so each case starts from a state object of its own. The list mixes a video and a
  // series because the same press must lead to different routes.
  const loaded = () => ({
    videos: {
      ...INITIAL_STATE,
      ...withRecords(),
      videosByCategory: { StandUp: [v1.uuid, series.uuid] },
    },
  });

  it.each([
    [
      'a video tile opens the video page',
      `browse.tile.${v1.uuid}`,
      Routes.VideoDetails,
      { videoId: v1.uuid },
    ],
    [
      'a series tile opens the series page',
      `browse.tile.${series.uuid}`,
      Routes.SeriesDetails,
      { videoId: series.uuid },
    ],
    [
      'MORE pushes the category list',
      'browse.row.Stand-up.more',
      Routes.VideoCategoryListScreen,
      { name: 'StandUp', id: 1, externalIdentifier: 'Stand-up' },
    ],
  ])('%s', async (_label, testId, route, params) => {
    renderInStore(
      inNavigator(() => standUp()),
      loaded(),
    );
    fireEvent.press(screen.getByTestId(testId));
    const target = await screen.findByTestId(`route.${route}`);
    // The whole params object is compared, so an extra param fails as much as a missing one.
    expect(JSON.parse(target.props.accessibilityHint)).toEqual(params);
  });
});

describe('interstitial before the category list', () => {
  const loaded = () => ({
    videos: { ...INITIAL_STATE, ...withRecords(), videosByCategory: { StandUp: [v1.uuid] } },
  });
  // Looks up the newest interstitial at each call, because the ad a test needs exists only once
  // its section is rendered. Call it after renderInStore.
  const rowAd = () => fakeAds.interstitials[fakeAds.interstitials.length - 1];

  beforeEach(() => resetAdsFake());

  it('pushes at once while no ad has loaded', async () => {
    renderInStore(
      inNavigator(() => standUp()),
      loaded(),
    );
    fireEvent.press(screen.getByTestId('browse.row.Stand-up.more'));
    await screen.findByTestId(`route.${Routes.VideoCategoryListScreen}`);
    // No LOADED event was sent, so the press must go straight to the list without trying to show
    // the ad.
    expect(rowAd().showCalls).toBe(0);
  });

  it('shows a loaded ad first and pushes when it is closed', async () => {
    renderInStore(
      inNavigator(() => standUp()),
      loaded(),
    );
    act(() => rowAd().emit('LOADED'));
    fireEvent.press(screen.getByTestId('browse.row.Stand-up.more'));
    expect(rowAd().showCalls).toBe(1);
    // While the ad is up the list must not be open yet; only the CLOSED event below lets the push
    // through.
    expect(screen.queryByTestId(`route.${Routes.VideoCategoryListScreen}`)).toBeNull();
    act(() => rowAd().emit('CLOSED'));
    await screen.findByTestId(`route.${Routes.VideoCategoryListScreen}`);
  });

  it('pushes at once when showing the ad fails', async () => {
    renderInStore(
      inNavigator(() => standUp()),
      loaded(),
    );
    act(() => rowAd().emit('LOADED'));
    // The failure has to be set before the press, since the press is what calls show. No CLOSED
    // event follows, so the push must come from the failure itself.
    rowAd().failNextShow(new Error('no fill'));
    fireEvent.press(screen.getByTestId('browse.row.Stand-up.more'));
    await screen.findByTestId(`route.${Routes.VideoCategoryListScreen}`);
  });
});

describe('analytics', () => {
  beforeEach(() => resetAnalyticsFake());

  it.each([
    ['a video tile logs the browse event', v1.uuid, ['VIDEO_PLAYER_OPENED_FROM_BROWSE']],
    ['a series tile logs nothing', series.uuid, []],
  ])('%s', async (_label, uuid, events) => {
    renderInStore(
      inNavigator(() => standUp()),
      {
        videos: {
          ...INITIAL_STATE,
          ...withRecords(),
          videosByCategory: { StandUp: [v1.uuid, series.uuid] },
        },
      },
    );
    fireEvent.press(screen.getByTestId(`browse.tile.${uuid}`));
    // Waits for the target page before the log is read; otherwise the series case, which expects
    // an empty log, could pass before the press had taken effect.
    await screen.findByTestId(/^route\./);
    // After the filter the second kind check is always true; it is there to let TypeScript read
    // the name from the event variant.
    expect(
      analyticsCalls.filter((c) => c.kind === 'event').map((c) => c.kind === 'event' && c.name),
    ).toEqual(events);
  });
});
