/*
 * Renders the series page in a stack navigator over a store that starts from a chosen state and
 * records what is dispatched. The usual path is that renderSeries fills the state and opens the
 * page, the test presses something or dispatches a result, and the assertions read the screen, the
 * recorded actions or the analytics fake. No effect answers a request here, so loading lasts until
 * a test dispatches the success or failure. Timers are faked around each test, and settle has to
 * run after navigation so that the list and the stack finish drawing. The row builder
 * getEpisodesWithAds is also tested directly, without rendering.
 */
import 'react-native-gesture-handler/jestSetup';
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { EPISODES_METADATA_KEY, VIDEO_PLAYER_OPENED_FROM_SERIES_DETAILS } from '../../../config';
import { Routes, type BrowseStackParamList } from '../../../navigation/routes';
import { resetAdsFake, setFakeAdsAvailable } from '../../../platform/ads/fake';
import { analyticsCalls, resetAnalyticsFake } from '../../../platform/analytics/fake';
import { VideoMetadataActions } from '../../../state/pagesMetadata/actions';
import type { Episode, Series, Video } from '../../../state/records';
import { initialRootState, type RootState } from '../../../state/rootReducer';
import { SeriesActions, SeriesTypes } from '../../../state/series/actions';
import { signedInAuth } from '../../../test/auth';
import { recordingStore } from '../../../test/dispatchLog';
import { byUuid, makeEpisode, makeSeries, makeSeriesItem } from '../../../test/fixtures';
import { RouteTarget } from '../../../test/navigation';
import { renderWithStore } from '../../../test/renderWithStore';
import SeriesDetailsScreen from '..';
import { getEpisodesWithAds } from '../seasons';

const Stack = createStackNavigator();

/**
 * `stored` goes into seriesById as the full record and `listItem` into videosById, so a test picks
 * which of the two the page finds. The keys of `seasons` are season numbers, and with no field set
 * the page opens on a uuid that has no record.
 */
interface Setup {
  stored?: Series;
  listItem?: Video;
  seasons?: Record<number, Episode[]>;
  signedIn?: boolean;
  uuid?: string;
}

function renderSeries({ stored, listItem, seasons, signedIn = false, uuid }: Setup) {
  const base = initialRootState();
  // An explicit uuid wins over those of the records. The same value keys seasonsBySeries and goes
  // into the route, because the page would not find the given seasons if the two differed.
  const seriesUuid = uuid ?? stored?.uuid ?? listItem?.uuid ?? 'series-none';
  const preloadedState: Partial<RootState> = {
    auth: signedIn ? signedInAuth({ userId: 7 }) : base.auth,
    videos: { ...base.videos, videosById: listItem ? byUuid([listItem]) : {} },
    series: {
      ...base.series,
      seriesById: stored ? { [stored.uuid]: stored } : {},
      seasonsBySeries: seasons ? { [seriesUuid]: seasons } : {},
    },
  };
  // The test plays the effects itself: it answers requests by dispatching their results.
  const { store, dispatched, ofType } = recordingStore(preloadedState);
  // Lets a test navigate, go back or change params from outside the component tree.
  const navigationRef = createNavigationContainerRef<BrowseStackParamList>();
  const view = renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.BrowseScreen} component={RouteTarget} />
        <Stack.Screen
          name={Routes.SeriesDetails}
          component={SeriesDetailsScreen as never}
          initialParams={{ videoId: seriesUuid }}
        />
        <Stack.Screen name={Routes.VideoDetails} component={RouteTarget} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  // BrowseScreen is first in the stack and so opens first; the series page is pushed on top of it,
  // which gives goBack a screen to return to.
  act(() => {
    navigationRef.navigate(Routes.SeriesDetails, { videoId: seriesUuid });
  });
  // Without this the first assertions would run while list cells and the transition are still
  // waiting on timers.
  settle();
  return { ...view, store, dispatched, ofType, navigationRef };
}

/**
 * Ids run on from `first` while the second argument restarts at 1: season(101, 3) makes ids 101,
 * 102 and 103 with 1, 2 and 3. Tests give seasons distant id ranges so that a cell's id tells
 * which season is shown.
 */
const season = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => makeEpisode(first + i, i + 1));

// The list draws its cells in timed batches and the stack animates: both run inside act.
const settle = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => {
  // Has to come before the render, or the timers the page starts would be real ones that settle
  // cannot run.
  jest.useFakeTimers();
  resetAnalyticsFake();
  setFakeAdsAvailable(false);
});
afterEach(() => {
  // Pending timers are run while the fake clock is still installed; after the switch to real
  // timers they could no longer be flushed.
  settle();
  jest.useRealTimers();
  resetAdsFake();
});

describe('the rows of a season', () => {
  it('puts an ad after the 5th and the 10th of 12 episodes, counted from 0', () => {
    // The ad follows when (p + 1) % 5 is 0, so at p = 4 and p = 9. The last episode has p = 11,
    // and 12 % 5 is 2, so the season does not end in an ad: 12 episodes + 2 ads = 14 rows.
    const rows = getEpisodesWithAds({ 1: season(1, 12) }, 1);
    expect(rows).toHaveLength(14);
    // Ads take their ids from a counter of their own that starts at 0, so an ad id may equal an
    // episode id; the type in front keeps the rows apart.
    expect(rows.map((r) => `${r.type}:${r.id}`)).toEqual([
      ...[1, 2, 3, 4, 5].map((id) => `episode:${id}`),
      'ad:0',
      ...[6, 7, 8, 9, 10].map((id) => `episode:${id}`),
      'ad:1',
      'episode:11',
      'episode:12',
    ]);
  });

  it.each([
    ['no season map', undefined],
    ['a missing season', { 2: season(1, 3) }],
  ])('is empty for %s', (_name, seasons) => {
    // Both cases fall back to the same empty list, since neither a missing map nor a map without
    // key 1 yields episodes.
    expect(getEpisodesWithAds(seasons, 1)).toEqual([]);
  });

  it('draws every episode of a 12-episode season and the two ad cells', () => {
    const series = makeSeries(1);
    renderSeries({ stored: series, seasons: { 1: season(1, 12) } });
    // getByTestId throws when a cell is absent, so this loop also fails if the list stops after
    // its first batch.
    for (let id = 1; id <= 12; id += 1)
      expect(screen.getByTestId(`series.episode.${id}`)).toBeTruthy();
    expect(screen.getByTestId('series.ad.0.placeholder')).toBeTruthy();
    expect(screen.getByTestId('series.ad.1.placeholder')).toBeTruthy();
  });
});

describe('opening a series', () => {
  it('resets the episode paging and asks for the details of the series', () => {
    const series = makeSeries(1);
    const { ofType, store } = renderSeries({ stored: series });
    // Comparing the whole list, not just looking for the action in it, also fails if opening the
    // page sends the request twice.
    expect(ofType(SeriesTypes.FETCH_SERIES_DETAILS_REQUEST)).toEqual([
      SeriesActions.fetchSeriesDetailsRequest(series.id, 1),
    ]);
    expect(ofType('RESET_VIDEO_PAGE_METADATA')).toEqual([
      VideoMetadataActions.resetVideoPageMetadata(EPISODES_METADATA_KEY),
    ]);
    // The flag stays true because nothing in this test answers the request.
    expect(store.getState().series.detailsIsLoading).toBe(true);
  });

  it('shows the list item at once, then the season buttons when the details arrive', () => {
    const series = makeSeries(1, { seasons: 3 });
    // With the list item alone the page can show a title, but it has no season count yet, so the
    // buttons are absent rather than empty.
    const { store } = renderSeries({ listItem: makeSeriesItem(1) });
    expect(screen.getByTestId('series.title').props.children).toBe(series.title);
    expect(screen.queryByTestId('series.seasons')).toBeNull();
    expect(screen.getByTestId('series.loading')).toBeTruthy();

    // Plays the arrival of the details; act lets the page render again before the next lookup.
    act(() => {
      store.dispatch(SeriesActions.fetchSeriesDetailsSuccess(series));
    });
    // The lookups throw if a button or its label is missing, so they do the checking. Searching
    // within the button ties each label to its own season number.
    const labels = [1, 2, 3].map((n) =>
      within(screen.getByTestId(`series.season.${n}`)).getByText(`Season ${n}`),
    );
    expect(labels).toHaveLength(3);
    expect(screen.getByTestId('series.caption').props.children).toBe('3 Seasons');
  });

  it.each([
    ['without seasonCount', { seasonCount: undefined }],
    ['with no seasons', { seasons: 0 }],
  ])('a series %s shows no season buttons and says it has no episodes', (_name, overrides) => {
    // seasonCountOf turns a missing seasonCount into 0 and also rejects a maximum that is not
    // above 0, so both rows of the table end in the same page.
    const series = makeSeries(2, overrides);
    const { store } = renderSeries({ stored: series });
    act(() => {
      store.dispatch(SeriesActions.fetchSeriesDetailsSuccess(series));
    });
    expect(screen.queryByTestId('series.seasons')).toBeNull();
    // A count of 0 gives an empty caption, not "0 Seasons".
    expect(screen.getByTestId('series.caption').props.children).toBe('');
    expect(screen.getByText('No episodes found')).toBeTruthy();
    // An empty series and a failed load are different states: this one must not offer a retry.
    expect(screen.queryByTestId('series.episodesFailed')).toBeNull();
  });

  it('offers a retry when the details fail, which asks for them again', () => {
    const series = makeSeries(1, { seasons: 2 });
    // The list item gives the page a series to ask for, while the full record is still absent when
    // the request fails.
    const { store, ofType } = renderSeries({ listItem: makeSeriesItem(1) });
    act(() => {
      store.dispatch(SeriesActions.fetchSeriesDetailsFailure(new Error('offline')));
    });
    expect(screen.getByText('This series could not be loaded')).toBeTruthy();
    expect(screen.queryByTestId('series.loading')).toBeNull();

    fireEvent.press(screen.getByTestId('series.retry'));
    // One request comes from opening the page and the second from the retry.
    expect(ofType(SeriesTypes.FETCH_SERIES_DETAILS_REQUEST)).toHaveLength(2);
    act(() => {
      store.dispatch(SeriesActions.fetchSeriesDetailsSuccess(series));
    });
    // The error has to go once the retried request succeeds, or it would stay beside the loaded
    // series.
    expect(screen.queryByTestId('series.detailsFailed')).toBeNull();
  });

  it('offers a retry of the season when its first page fails', () => {
    const series = makeSeries(1, { seasons: 2 });
    const { store, ofType } = renderSeries({ stored: series });
    act(() => {
      store.dispatch(SeriesActions.fetchSeriesDetailsSuccess(series));
      // What the episodes effect leaves after a failed first page.
      store.dispatch(
        VideoMetadataActions.setVideoPageMetadata(EPISODES_METADATA_KEY, {
          isPaginationLoading: true,
        }),
      );
      // Loading has started and ended, yet no episode was stored for season 1, and the page must
      // read that as a failed load.
      store.dispatch(
        VideoMetadataActions.setVideoPageMetadata(EPISODES_METADATA_KEY, {
          isPaginationLoading: false,
        }),
      );
    });
    expect(screen.getByText('The episodes could not be loaded')).toBeTruthy();
    fireEvent.press(screen.getByTestId('series.episodesRetry'));
    // The retry sends the same kind of request as a press on a season button, with season 1 here.
    // Being the sole entry, it also shows that the page had sent no episode request before the
    // press.
    expect(ofType(SeriesTypes.FETCH_EPISODES_REQUEST)).toEqual([
      SeriesActions.fetchEpisodesRequest(series.id, series.uuid, 1, true),
    ]);
  });

  it('with no record for the address, says so and asks for nothing, also on a pull', () => {
    // Neither seriesById nor videosById gets an entry, so the route carries a uuid that resolves
    // to nothing.
    const { ofType } = renderSeries({ uuid: 'series-unknown' });
    expect(screen.getByText('This series is not available')).toBeTruthy();
    // fireEvent finds the handler by either spelling: 'refresh' leads to the onRefresh prop, and
    // 'onEndReached' is matched as written.
    fireEvent(screen.getByTestId('series.episodes'), 'refresh');
    fireEvent(screen.getByTestId('series.episodes'), 'onEndReached');
    expect(ofType(SeriesTypes.FETCH_SERIES_DETAILS_REQUEST)).toEqual([]);
    expect(ofType(SeriesTypes.FETCH_EPISODES_REQUEST)).toEqual([]);
  });

  it('resets the episode paging when it closes', () => {
    const { ofType, navigationRef } = renderSeries({ stored: makeSeries(1) });
    act(() => navigationRef.goBack());
    // The screen stays mounted until its closing transition is over, so the timers must run before
    // checking that it is gone.
    settle();
    expect(screen.queryByTestId('series.screen')).toBeNull();
    // The first reset belongs to opening the page and the second to closing it.
    expect(ofType('RESET_VIDEO_PAGE_METADATA')).toHaveLength(2);
  });
});

describe('seasons', () => {
  it('loads the first page of the pressed season afresh and shows its stored episodes', () => {
    const series = makeSeries(1, { seasons: 2 });
    // Both seasons are stored beforehand, so the switch can be seen on screen although the request
    // for season 2 gets no answer.
    const { ofType, store } = renderSeries({
      stored: series,
      seasons: { 1: season(1, 2), 2: season(101, 3) },
    });
    act(() => {
      store.dispatch(SeriesActions.fetchSeriesDetailsSuccess(series));
    });
    fireEvent.press(screen.getByTestId('series.season.2'));
    expect(ofType(SeriesTypes.FETCH_EPISODES_REQUEST)).toEqual([
      SeriesActions.fetchEpisodesRequest(series.id, series.uuid, 2, true),
    ]);
    expect(screen.getByTestId('series.episode.101')).toBeTruthy();
    // Season 1 is still in the store; its cells go because the page draws the rows of one season
    // at a time.
    expect(screen.queryByTestId('series.episode.1')).toBeNull();
    // The button of the shown season is disabled, which keeps a second press from asking for the
    // same season again.
    expect(screen.getByTestId('series.season.2').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('goes back to season 1 when the page is opened for another series', () => {
    const first = makeSeries(1, { seasons: 2 });
    const second = makeSeries(2, { seasons: 2 });
    const { store, ofType, navigationRef } = renderSeries({ stored: first });
    act(() => {
      store.dispatch(SeriesActions.fetchSeriesDetailsSuccess(first));
      // The second series is stored before the switch, so that its title and season buttons can be
      // drawn as soon as the route changes.
      store.dispatch(SeriesActions.fetchSeriesDetailsSuccess(second));
    });
    fireEvent.press(screen.getByTestId('series.season.2'));
    act(() => {
      // Changes the params of the focused route without pushing a screen. The page stays mounted,
      // so a season chosen for the first series would carry over if it were not reset.
      navigationRef.dispatch(CommonActions.setParams({ videoId: second.uuid }));
    });
    expect(screen.getByTestId('series.title').props.children).toBe(second.title);
    // Earlier entries belong to the first series, so the last one is compared.
    expect(ofType(SeriesTypes.FETCH_SERIES_DETAILS_REQUEST).at(-1)).toEqual(
      SeriesActions.fetchSeriesDetailsRequest(second.id, 1),
    );
    // Opening accounts for one reset, and the change of series must add at least two. The bound is
    // open above because the exact number does not matter here.
    expect(ofType('RESET_VIDEO_PAGE_METADATA').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByTestId('series.season.1').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('the play button', () => {
  it('does nothing and logs nothing before an episode of season 1 is stored', () => {
    const series = makeSeries(1, { seasons: 2 });
    // Season 2 has episodes, but firstEpisodeOfSeasonOne looks under key 1 alone and finds none.
    renderSeries({ stored: series, seasons: { 2: season(101, 3) } });
    expect(screen.getByTestId('series.play').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByTestId('series.play'));
    expect(screen.queryByTestId('target.VideoDetailsScreen')).toBeNull();
    // The whole log is compared, which works because beforeEach empties it; a press that leads
    // nowhere must not count as an opened player.
    expect(analyticsCalls).toEqual([]);
  });

  it('opens the first stored episode of season 1 while season 2 is shown', () => {
    const series = makeSeries(1, { seasons: 2 });
    const one = season(1, 3);
    const { store } = renderSeries({ stored: series, seasons: { 1: one, 2: season(101, 3) } });
    act(() => {
      store.dispatch(SeriesActions.fetchSeriesDetailsSuccess(series));
    });
    // Season 2 is put on screen first, so an answer taken from the visible rows would give episode
    // 101 and fail.
    fireEvent.press(screen.getByTestId('series.season.2'));
    fireEvent.press(screen.getByTestId('series.play'));
    expect(screen.getByTestId('target.VideoDetailsScreen')).toBeTruthy();
    // RouteTarget shows its route params as JSON text, so this checks both the chosen episode and
    // that videoId is the one param passed.
    expect(screen.getByText(JSON.stringify({ videoId: one[0].video.uuid }))).toBeTruthy();
    expect(analyticsCalls).toEqual([
      { kind: 'event', name: VIDEO_PLAYER_OPENED_FROM_SERIES_DETAILS },
    ]);
  });
});

describe('following', () => {
  it('opens the sign-in sheet for a guest and sends nothing', () => {
    // signedIn defaults to false, which leaves the initial auth state in place.
    const { ofType } = renderSeries({ stored: makeSeries(1) });
    expect(screen.queryByTestId('signin.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('series.follow'));
    expect(screen.getByTestId('signin.sheet')).toBeTruthy();
    // The press must end at the sheet: a guest's wish to follow is not sent.
    expect(ofType(SeriesTypes.TOGGLE_SERIES_SUBSCRIPTION_REQUEST)).toEqual([]);
  });

  it.each([
    [false, 'SUBSCRIBE', 'SUBSCRIBED'],
    [true, 'SUBSCRIBED', 'SUBSCRIBE'],
  ])(
    'sends the state it saw (followed: %s) and changes the button when the effect stores it',
    (isSubscribed, before, after) => {
      const series = makeSeries(1, { isSubscribed });
      const { ofType, store } = renderSeries({ stored: series, signedIn: true });
      // A function, not a stored result, so that each call searches the tree as it is after the
      // latest render.
      const button = () => within(screen.getByTestId('series.follow'));
      expect(button().getByText(before)).toBeTruthy();
      fireEvent.press(screen.getByTestId('series.follow'));
      // The middle argument is the state before the press, not the wanted one: a series that is
      // not followed sends false.
      expect(ofType(SeriesTypes.TOGGLE_SERIES_SUBSCRIPTION_REQUEST)).toEqual([
        SeriesActions.toggleSeriesSubscriptionRequest(series.id, isSubscribed, series.uuid),
      ]);
      // Plays the effect's result by storing the same series with the flag turned over, from which
      // the button takes its new label.
      act(() => {
        store.dispatch(
          SeriesActions.fetchSeriesDetailsSuccess({ ...series, isSubscribed: !isSubscribed }),
        );
      });
      expect(button().getByText(after)).toBeTruthy();
    },
  );
});
