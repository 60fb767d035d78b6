/*
 * Renders the real browse screen on a store that records its dispatches, plays the backend by
 * dispatching load results by hand, and checks what is drawn and which actions went out. Most
 * tests go through setup, which puts the store in its starting state, mounts the screen and hands
 * back finishLoad to end the load that mounting began. The location fake is module state shared by
 * the tests and reset before each one. Tests await flush or finishLoad so that asynchronous work
 * settles inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PageSpinner } from '../../../components';
import { recordingStore } from '../../../components/Browse/__tests__/browseStore';
import { BROWSE_ROW_HEIGHT } from '../../../components/Browse/metrics';
import { setI18nConfig } from '../../../i18n';
import { fakeLocation, resetLocationFake } from '../../../platform/location/fake';
import { AppTourActions, AppTourTypes } from '../../../state/appTour/actions';
import { AuthActions } from '../../../state/auth/actions';
import { BrowseActions, BrowseTypes } from '../../../state/browse/actions';
import { PreferencesActions } from '../../../state/preferences/actions';
import { UserActions } from '../../../state/user/actions';
import { VideoActions, VideoTypes } from '../../../state/videos/actions';
import { makeCategory, makeVideo } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/renderWithStore';
import BrowseScreen from '..';

// The gesture-driven carousel needs the native animation runtime, which Jest lacks; the
// browser build's paging view stands in for it.
jest.mock('../../../components/Browse/FeaturedCarousel/Pager', () =>
  jest.requireActual('../../../components/Browse/FeaturedCarousel/Pager.web'),
);

// Also lets the carousel's ad card finish loading inside act.
const flush = () => act(async () => {});

/**
 * Sign-in and the tour flag go into the store before the render, because the screen decides on its
 * first render whether the guest hint is visible. Each call takes a new recording store, so a test
 * that mounts twice on the same state must make its own.
 */
function setup({ signedIn = false, showAppTour = false } = {}) {
  const recording = recordingStore();
  const { store } = recording;
  // Both tokens in the auth slice is what signed in means.
  if (signedIn) store.dispatch(AuthActions.setTokens('access', 'refresh'));
  if (showAppTour) store.dispatch(AppTourActions.setShowAppTour(true));
  // Drops the preparing dispatches from the log. It has to run before the render, as the fetch
  // sent on mounting is one of the actions the tests count.
  recording.dispatched.length = 0;
  renderWithStore(<BrowseScreen />, { store });
  // Ends the load now running, as a success or, with false, as a failure. The flush then lets the
  // work started by the end of the load, such as the position reading, finish before the test
  // looks.
  const finishLoad = async (ok = true) => {
    act(() => {
      store.dispatch(
        ok ? BrowseActions.fetchBrowseDataSuccess() : BrowseActions.fetchBrowseDataFailure('x'),
      );
    });
    await flush();
  };
  return { ...recording, finishLoad };
}

// The location tests compare exact counts of requests and checks, so each test must start from a
// fresh fake. Permission is granted unless a test resets it again.
beforeEach(() => resetLocationFake({ granted: true }));

describe('BrowseScreen', () => {
  it('loads the browse data when mounted', async () => {
    const { ofType } = setup();
    expect(ofType(BrowseTypes.FETCH_BROWSE_DATA_REQUEST)).toHaveLength(1);
    await flush();
  });

  it('covers the screen with the spinner while the browse data loads, also after a failure', async () => {
    // A function rather than a value, so that every call reads the prop from the current render.
    const spinner = () => screen.UNSAFE_getByType(PageSpinner).props.visible;
    const { store, finishLoad } = setup();
    expect(spinner()).toBe(true);
    await finishLoad();
    expect(spinner()).toBe(false);
    // Starts a second load on the mounted screen, since the first has already ended and a failure
    // needs a load to end.
    act(() => {
      store.dispatch(BrowseActions.fetchBrowseDataRequest());
    });
    expect(spinner()).toBe(true);
    await finishLoad(false);
    expect(spinner()).toBe(false);
  });

  it('draws a row per category from the list, without the featured one', async () => {
    const { store } = setup();
    const [a, b] = [makeCategory(1), makeCategory(2)];
    act(() => {
      store.dispatch(
        PreferencesActions.setCategoriesList([
          makeCategory(12, { externalIdentifier: 'Featured', name: 'Featured' }),
          a,
          b,
        ]),
      );
      store.dispatch(VideoActions.setVideosById({ 'video-1': makeVideo(1) }));
      // Both categories list the same video id, so the one stored record is enough to fill two
      // rows.
      store.dispatch(VideoActions.fetchCategoryVideosSuccess(a.name, ['video-1']));
      store.dispatch(VideoActions.fetchCategoryVideosSuccess(b.name, ['video-1']));
    });
    expect(screen.getByTestId('browse.row.Category 1')).toBeTruthy();
    expect(screen.getByTestId('browse.row.Category 2')).toBeTruthy();
    // buildBrowseSections skips the featured category, so this single match does not come from a
    // list section. A second match would mean that the skip had failed.
    expect(screen.getAllByTestId('browse.row.Featured')).toHaveLength(1);
    await flush();
  });

  it('keeps a row’s room while its first page is on its way, so nothing below it moves when it comes', async () => {
    const { store } = setup();
    const [a, b] = [makeCategory(1), makeCategory(2)];
    const heightOf = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).minHeight;
    act(() => {
      store.dispatch(PreferencesActions.setCategoriesList([a, b]));
      store.dispatch(VideoActions.setVideosById({ 'video-1': makeVideo(1) }));
      // Only the second category gets its page, which leaves the first one pending above a filled
      // row.
      store.dispatch(VideoActions.fetchCategoryVideosSuccess(b.name, ['video-1']));
    });
    expect(heightOf('browse.pendingRow.Category 1')).toBe(BROWSE_ROW_HEIGHT);
    expect(heightOf('browse.row.Category 2')).toBe(BROWSE_ROW_HEIGHT);
    // Continue watching is empty for this person: it takes no room.
    expect(screen.queryByTestId(/^browse\.row\.Continue/)).toBeNull();
    act(() => {
      store.dispatch(VideoActions.fetchCategoryVideosSuccess(a.name, ['video-1']));
    });
    expect(screen.queryByTestId('browse.pendingRow.Category 1')).toBeNull();
    expect(heightOf('browse.row.Category 1')).toBe(BROWSE_ROW_HEIGHT);
    await flush();
  });

  it('pulling the list reloads the categories, then every row and the carousel', async () => {
    const { store, finishLoad, ofType } = setup();
    act(() => {
      store.dispatch(PreferencesActions.setCategoriesList([makeCategory(1), makeCategory(2)]));
    });
    // Ends the mount's load first, so the pull starts from an idle screen and the requests sent so
    // far fall into the count taken below.
    await finishLoad();
    const rowRequests = () =>
      ofType(VideoTypes.FETCH_CATEGORY_VIDEOS_REQUEST).map((a) => (a as { id?: number }).id);
    const before = rowRequests().length;

    // Calls the refresh control's handler directly in place of a pull gesture.
    act(() => {
      screen.getByTestId('browse.list').props.refreshControl.props.onRefresh();
    });
    expect(ofType(BrowseTypes.FETCH_BROWSE_DATA_REQUEST)).toHaveLength(2);
    // The pull control stays still during the reload; the page spinner is what shows that loading
    // is under way.
    expect(screen.getByTestId('browse.list').props.refreshControl.props.refreshing).toBe(false);
    await finishLoad();
    // Ids 1 and 2 are the two category rows and 12 is the carousel's, requested although the list
    // holds no such category. Both sides get the same default sort, which compares as text (1, 12,
    // 2), so the order of the requests does not matter.
    expect(rowRequests().slice(before).sort()).toEqual([1, 12, 2].sort());
  });

  it('titles the rows in the language chosen since', async () => {
    const { store } = setup();
    act(() => {
      store.dispatch(PreferencesActions.setCategoriesList([makeCategory(1)]));
      store.dispatch(VideoActions.setVideosById({ 'video-1': makeVideo(1) }));
      store.dispatch(VideoActions.addVideoToIncompleteList('video-1'));
      store.dispatch(VideoActions.fetchCategoryVideosSuccess('category-1', ['video-1']));
    });
    expect(screen.getByText('Continue Watching')).toBeTruthy();
    expect(screen.getByText('MORE')).toBeTruthy();
    try {
      // The i18n setting changes before the dispatch, so the render that the new language key
      // causes already finds the Hindi strings.
      act(() => {
        setI18nConfig('hi');
        store.dispatch(UserActions.setLanguageKey('hi'));
      });
      expect(screen.getByText('आगे देखें')).toBeTruthy();
      expect(screen.getByText('और देखें')).toBeTruthy();
    } finally {
      // The i18n setting outlives the test. Restoring it in finally keeps later tests, which look
      // for English text, working even when an expectation above fails.
      setI18nConfig('en');
    }
    await flush();
  });

  it.each([
    ['due', true, 1],
    ['not due', false, 0],
  ])('starts the app tour after a load when it is %s', async (_label, showAppTour, starts) => {
    // The last column of the table is the expected number of tour starts.
    const { finishLoad, ofType } = setup({ showAppTour });
    await finishLoad();
    expect(ofType(AppTourTypes.START_APP_TOUR)).toHaveLength(starts);
  });

  it('starts a due tour after a failed load too', async () => {
    const { finishLoad, ofType } = setup({ showAppTour: true });
    await finishLoad(false);
    expect(ofType(AppTourTypes.START_APP_TOUR)).toHaveLength(1);
  });
});

describe('location after the first load', () => {
  it('sends a signed-in person’s position once per screen', async () => {
    const { store, finishLoad, ofType } = setup({ signedIn: true });
    await finishLoad();
    // A second load on the same mount: the screen clears its pending flag at the first load end,
    // so this one must not ask for the position again.
    act(() => {
      store.dispatch(BrowseActions.fetchBrowseDataRequest());
    });
    await finishLoad();
    expect(fakeLocation.positionRequests).toHaveLength(1);
    expect(ofType(BrowseTypes.SAVE_LOCATION_REQUEST)).toEqual([
      { type: 'SAVE_LOCATION_REQUEST', lat: 12.97, long: 77.59 },
    ]);
  });

  it('reads a guest’s position but sends nothing', async () => {
    const { finishLoad, ofType } = setup();
    await finishLoad();
    // The screen asks for the position whoever is there, and checks for a signed-in person only
    // when the fix arrives.
    expect(fakeLocation.positionRequests).toHaveLength(1);
    expect(ofType(BrowseTypes.SAVE_LOCATION_REQUEST)).toEqual([]);
  });

  it.each([
    ['a refusal', { granted: false, answer: false }],
    ['no fix', { granted: true, error: { code: 3, message: 'timeout' } }],
  ])('sends nothing after %s and the screen goes on', async (_label, state) => {
    // Replaces the granted state from beforeEach, and must come before the render and the load end
    // that asks for the position.
    resetLocationFake(state);
    const { finishLoad, ofType } = setup({ signedIn: true });
    await finishLoad();
    expect(ofType(BrowseTypes.SAVE_LOCATION_REQUEST)).toEqual([]);
    expect(screen.getByTestId('browse.list')).toBeTruthy();
  });

  it('asks nothing before a load has ended', async () => {
    // finishLoad is never called here, so the load begun on mounting is still running.
    setup({ signedIn: true });
    await flush();
    expect(fakeLocation.permissionChecks).toBe(0);
  });
});

describe('the guest’s hint that watching needs an account', () => {
  // Must equal the English guestWatchHint string word for word, as the test finds the notice by
  // its text.
  const HINT = 'Browsing is free. Watching a video needs a free account.';

  it('shows once, on a guest’s first visit, as one notice rather than on the tiles', async () => {
    // Both mounts share this store, because the shown flag kept in it is what silences the second
    // one.
    const { store } = recordingStore();
    const first = renderWithStore(<BrowseScreen />, { store });
    await flush();
    expect(screen.getAllByText(HINT)).toHaveLength(1);
    // The flag is set by showing the hint; nobody has dismissed it yet.
    expect(store.getState().appInfo.guestHintShown).toBe(true);
    first.unmount();

    renderWithStore(<BrowseScreen />, { store });
    await flush();
    expect(screen.queryByTestId('browse.guestHint')).toBeNull();
  });

  it('goes when dismissed', async () => {
    setup();
    await flush();
    fireEvent.press(screen.getByTestId('browse.guestHint.dismiss'));
    expect(screen.queryByTestId('browse.guestHint')).toBeNull();
  });

  it('is not shown to a signed-in person, nor counted as shown', async () => {
    const { store } = setup({ signedIn: true });
    await flush();
    expect(screen.queryByTestId('browse.guestHint')).toBeNull();
    // The flag stays unset, so the same store would still show the hint to a later guest.
    expect(store.getState().appInfo.guestHintShown).toBeUndefined();
  });

  it('goes at once when the guest signs in', async () => {
    const { store } = setup();
    await flush();
    // Nothing is dismissed here. The screen's own visible state stays true, and its signed-in
    // check alone takes the notice away.
    act(() => {
      store.dispatch(AuthActions.setTokens('access', 'refresh'));
    });
    expect(screen.queryByTestId('browse.guestHint')).toBeNull();
  });
});
