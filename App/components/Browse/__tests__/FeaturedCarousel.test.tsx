/*
 * Checks the featured carousel: slide order with the ad card, its requests, presses and automatic
 * stepping. featuredState seeds the store, and the browser pager replaces the native one, so the
 * slides sit in a ScrollView whose scrollTo calls can be counted. That pager draws later slides
 * with a delay, so tests that read or press them first await slidesDrawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { Routes } from '../../../navigation/routes';
import { VideoTypes } from '../../../state/videos/actions';
import { INITIAL_STATE } from '../../../state/videos/reducer';
import { makeSeriesItem, makeVideo } from '../../../test/fixtures';
import { FeaturedCarousel } from '../FeaturedCarousel';
import { inNavigator, renderInStore } from './browseTestKit';

// The gesture-driven carousel needs the native animation runtime, which Jest lacks; the
// browser build's paging view stands in for it.
jest.mock('../FeaturedCarousel/Pager', () => jest.requireActual('../FeaturedCarousel/Pager.web'));

const videos = [1, 2, 3, 4, 5].map((i) => makeVideo(i));
const series = makeSeriesItem(6);

/**
 * The uuids go in unchecked against the records, so a test can list one without a record to get a
 * slide with nothing to show.
 */
function featuredState(uuids: string[], records = [...videos, series]) {
  return {
    videos: {
      ...INITIAL_STATE,
      videosById: Object.fromEntries(records.map((r) => [r.uuid, r])),
      videosByCategory: { Featured: uuids },
    },
  };
}

// The browser pager draws the slides after the first a moment after mounting.
const slidesDrawn = () => act(() => new Promise((done) => setTimeout(done, 350)));

/**
 * Returns the slides in tree order with the test id prefix cut off; the ad card comes out as
 * "ad-ad".
 */
const slideOrder = () =>
  screen
    .getAllByTestId(/^browse\.carousel\.item\./)
    .map((node) => String(node.props.testID).replace('browse.carousel.item.', ''));

describe('FeaturedCarousel', () => {
  // The ad takes the third place when at least two videos come before it, as with five videos.
  // With one video it comes last, and with none it is the only slide.
  it.each([
    [
      'five videos',
      videos.map((v) => v.uuid),
      ['video-1', 'video-2', 'ad-ad', 'video-3', 'video-4', 'video-5'],
    ],
    ['one video', ['video-1'], ['video-1', 'ad-ad']],
    ['no videos', [], ['ad-ad']],
  ])(
    'with %s draws the slides in order with the ad among them',
    async (_label, uuids, expected) => {
      renderInStore(<FeaturedCarousel browseIsLoading={false} />, featuredState(uuids));
      await slidesDrawn();
      expect(slideOrder()).toEqual(expected);
      expect(screen.getByTestId('browse.row.Featured')).toBeTruthy();
    },
  );

  it('asks for category 12 when mounted and after each browse load', async () => {
    const { ofType, rerenderWithStore } = renderInStore(<FeaturedCarousel browseIsLoading />);
    const requests = () => ofType(VideoTypes.FETCH_CATEGORY_VIDEOS_REQUEST);
    expect(requests()).toEqual([
      { type: 'FETCH_CATEGORY_VIDEOS_REQUEST', id: 12, name: 'Featured', isRefresh: true },
    ]);
    // The fall from true to false makes the second request; the repeated false on the next line
    // must add none.
    rerenderWithStore(<FeaturedCarousel browseIsLoading={false} />);
    rerenderWithStore(<FeaturedCarousel browseIsLoading={false} />);
    expect(requests()).toHaveLength(2);
    // The ad card among the slides finishes loading.
    await act(async () => {});
  });

  it.each([
    ['a video slide opens the video page', 'video-2', Routes.VideoDetails],
    ['a series slide opens the series page at once', series.uuid, Routes.SeriesDetails],
  ])('%s', async (_label, uuid, route) => {
    renderInStore(
      inNavigator(() => <FeaturedCarousel browseIsLoading={false} />),
      featuredState(['video-1', 'video-2', series.uuid]),
    );
    await slidesDrawn();
    fireEvent.press(screen.getByTestId(`browse.carousel.slide.${uuid}`));
    const target = await screen.findByTestId(`route.${route}`);
    expect(JSON.parse(target.props.accessibilityHint)).toEqual({ videoId: uuid });
  });

  // The uuid "missing" has no record in the state, while video-1 beside it does. Its picture shows
  // that the slides were really drawn, so the absent one is not just late.
  it('a slide whose record is missing shows no picture and ignores taps', async () => {
    renderInStore(
      inNavigator(() => <FeaturedCarousel browseIsLoading={false} />),
      featuredState(['missing', 'video-1']),
    );
    await slidesDrawn();
    const slide = screen.getByTestId('browse.carousel.slide.missing');
    expect(screen.queryByTestId('browse.carousel.picture.missing')).toBeNull();
    expect(screen.getByTestId('browse.carousel.picture.video-1')).toBeTruthy();
    fireEvent.press(slide);
    expect(screen.queryByTestId(`route.${Routes.VideoDetails}`)).toBeNull();
    expect(screen.queryByTestId(`route.${Routes.SeriesDetails}`)).toBeNull();
  });

  it('steps on every four seconds while the home is in front, and stands still under a page', async () => {
    // Fake timers must be in place before rendering, so that the carousel's own timer is created
    // on them.
    jest.useFakeTimers();
    // Spied on the prototype, so calls from the pager's ScrollView are counted without a ref to
    // it.
    const steps = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      renderInStore(
        inNavigator(() => <FeaturedCarousel browseIsLoading={false} />),
        featuredState(['video-1', 'video-2', 'video-3']),
      );
      // 8000 ms at one step every 4000 ms gives two scrollTo calls.
      await act(async () => jest.advanceTimersByTime(8000));
      expect(steps).toHaveBeenCalledTimes(2);
      fireEvent.press(screen.getByTestId('browse.carousel.slide.video-1'));
      await screen.findByTestId(`route.${Routes.VideoDetails}`);
      // Another 12,000 ms would bring three more steps if the carousel still ran under the video
      // page; the count must stay at 2.
      await act(async () => jest.advanceTimersByTime(12_000));
      expect(steps).toHaveBeenCalledTimes(2);
    } finally {
      // Undone in finally, so a failed assertion does not leave the spy or the fake timers to
      // later tests.
      steps.mockRestore();
      jest.useRealTimers();
    }
  });
});
