/*
 * Exercises the season list through the rendered screen: its cells, its empty and loading states,
 * and when it asks for pages. Each test mounts the list with a mocked fetchFunction and
 * navigation, fires presses or list events by test id, and then reads the recorded calls. The
 * analytics and ads fakes keep shared state, so they are reset around each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { TYPE_AD, TYPE_EPISODE, VIDEO_PLAYER_OPENED_FROM_SERIES_DETAILS } from '../../../config';
import { Routes } from '../../../config/routes';
import { resetAdsFake, setFakeAdsAvailable } from '../../../platform/ads/fake';
import { analyticsCalls, resetAnalyticsFake } from '../../../platform/analytics/fake';
import { makeEpisode } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/renderWithStore';
import { EpisodeList, type EpisodeListProps } from '../EpisodeList';
import type { EpisodeRow } from '../rows';

/**
 * The number defaults to the id; passing both tells apart what is drawn from what identifies the
 * cell.
 */
const episodeRow = (id: number, num = id): EpisodeRow => ({
  ...makeEpisode(id, num),
  type: TYPE_EPISODE,
});
const adRow = (id: number): EpisodeRow => ({ type: TYPE_AD, id });

/**
 * The defaults describe a season that has not loaded yet: no rows, next page 1, total 0. Props are
 * spread last, so a test overrides only what it needs.
 */
function renderList(props: Partial<EpisodeListProps> = {}) {
  const fetchFunction = jest.fn();
  const navigation = { navigate: jest.fn() };
  const view = renderWithStore(
    <EpisodeList
      data={[]}
      fetchFunction={fetchFunction}
      navigation={navigation}
      nextPageNumber={1}
      pageSize={15}
      totalCount={0}
      {...props}
    />,
  );
  return { ...view, fetchFunction, navigation };
}

// Logged events pile up in a shared list, and the press test compares that whole list.
beforeEach(() => {
  resetAnalyticsFake();
  // The browser's form: ad cells stay placeholders, no ad loads behind the test's back.
  setFakeAdsAvailable(false);
});
afterEach(resetAdsFake);

describe('the season grid', () => {
  it('keeps an episode and an ad with the same number as two cells', () => {
    // Episode ids 0 and 1 meet the ad counters 0 and 1.
    const rows = [episodeRow(0, 1), episodeRow(1, 2), adRow(0), adRow(1)];
    renderList({ data: rows });
    for (const id of ['series.episode.0', 'series.episode.1', 'series.ad.0', 'series.ad.1']) {
      // The optional suffix matches an ad cell drawn as a placeholder. A length of exactly one
      // catches both a lost cell and a doubled one.
      expect(screen.getAllByTestId(new RegExp(`^${id}(\\.placeholder)?$`))).toHaveLength(1);
    }
  });

  it('shows the number, title and length of an episode, and 00:00 when the length is missing', () => {
    // Id 3 with number 7: the test id must carry the 3, while the label must read #7.
    const withLength = episodeRow(3, 7);
    // The video is copied first, so the delete below touches only this copy.
    const withoutLength = { ...episodeRow(4, 8), video: { ...makeEpisode(4).video } };
    delete withoutLength.video.duration;
    renderList({ data: [withLength, withoutLength] });
    const first = within(screen.getByTestId('series.episode.3'));
    expect(first.getByText('#7')).toBeTruthy();
    expect(first.getByText('Episode 7')).toBeTruthy();
    expect(within(screen.getByTestId('series.episode.4')).getByText('00:00')).toBeTruthy();
  });

  it('opens the episode video page and logs where it was opened from', () => {
    const row = episodeRow(5);
    const { navigation } = renderList({ data: [row] });
    fireEvent.press(screen.getByTestId('series.episode.5'));
    expect(navigation.navigate).toHaveBeenCalledWith(Routes.VideoDetails, {
      videoId: makeEpisode(5).video.uuid,
    });
    // Comparing the whole list also proves that one press logs a single event.
    expect(analyticsCalls).toEqual([
      { kind: 'event', name: VIDEO_PLAYER_OPENED_FROM_SERIES_DETAILS },
    ]);
  });

  it('shows the empty state only when no page is loading, and the footer while one is', () => {
    const { rerenderWithStore, fetchFunction } = renderList();
    expect(screen.getByText('No episodes found')).toBeTruthy();
    expect(screen.queryByTestId('series.episodes.loading')).toBeNull();

    // The list is still empty here; only the loading flag differs, and that swaps the empty text
    // for the footer.
    rerenderWithStore(
      <EpisodeList
        data={[]}
        fetchFunction={fetchFunction}
        navigation={{ navigate: jest.fn() }}
        isPaginationLoading
      />,
    );
    expect(screen.queryByText('No episodes found')).toBeNull();
    expect(screen.getByTestId('series.episodes.loading')).toBeTruthy();
  });

  it('shows the screen’s own empty state in place of the text', () => {
    // An empty fragment still counts as the screen's own empty state, so the default text must
    // stay away although nothing visible replaces it.
    renderList({ renderEmptyComponent: () => <></> });
    expect(screen.queryByText('No episodes found')).toBeNull();
  });
});

describe('paging the season', () => {
  // Only the paging values decide: each case draws a single row, yet with 15 a page and 20 in
  // total a second page is still due.
  it.each([
    ['a first page of 15 out of 15', false, { nextPageNumber: 2, totalCount: 15 }],
    ['a first page of 15 out of 20', true, { nextPageNumber: 2, totalCount: 20 }],
    ['a page on its way', false, { nextPageNumber: 2, totalCount: 20, isPaginationLoading: true }],
    ['a refresh running', false, { nextPageNumber: 2, totalCount: 20, isRefreshing: true }],
    ['a season never loaded', false, { nextPageNumber: 1, totalCount: 0 }],
  ])('at the end of %s, asks for the next page: %s', (_name, asks, paging) => {
    const { fetchFunction } = renderList({ data: [episodeRow(1)], ...paging });
    fireEvent(screen.getByTestId('series.episodes'), 'onEndReached');
    // [[]] means one call with no arguments, which asks for the next page; a refresh would pass
    // true.
    expect(fetchFunction.mock.calls).toEqual(asks ? [[]] : []);
  });

  // A pull passes true to start again from the first page, and is ignored while a refresh is
  // already running.
  it.each([
    [false, [[true]]],
    [true, []],
  ])('a pull with isRefreshing %s loads the first page again: %j', (isRefreshing, calls) => {
    const { fetchFunction } = renderList({ data: [episodeRow(1)], isRefreshing });
    fireEvent(screen.getByTestId('series.episodes'), 'refresh');
    expect(fetchFunction.mock.calls).toEqual(calls);
  });

  // The mocked fetch never turns isRefreshing on, so the second pull meets the same props as the
  // first and goes through as well.
  it('a second pull at once asks again: nothing holds the refresh indicator', () => {
    const { fetchFunction } = renderList({ data: [episodeRow(1)] });
    fireEvent(screen.getByTestId('series.episodes'), 'refresh');
    fireEvent(screen.getByTestId('series.episodes'), 'refresh');
    expect(fetchFunction.mock.calls).toEqual([[true], [true]]);
  });
});
