// The root with the real navigator tree, store and effect table; only device services are
// fakes. Covers the behaviours that need all of them at once.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { Config } from '../../config';
import { hi, setI18nConfig, translateString } from '../../i18n';
import { analyticsCalls, resetAnalyticsFake } from '../../platform/analytics/fake';
import { fakeLinks, resetLinksFake } from '../../platform/links/fake';
import { emitForeground, fakePush, resetPushFake } from '../../platform/push/fake';
import { fakeSystemBars, resetSystemBarsFake } from '../../platform/systemBars/fake';
import { resetToastFake, shownToasts } from '../../platform/toast/fake';
import { AppTourActions, AppTourTypes } from '../../state/appTour/actions';
import { AuthActions } from '../../state/auth/actions';
import { NotificationActions } from '../../state/notifications/actions';
import type { Persistor } from '../../state/persistence';
import { createAppStore } from '../appStore';
import { UserActions } from '../../state/user/actions';
import { logDispatches } from '../../test/dispatchLog';
import { AppRoot } from '../AppRoot';
import * as NavigationService from '../../navigation/NavigationService';
import { reportProblem } from '../reportProblem';
import {
  TOUR_END_TO_BROWSE_MS,
  TOUR_FINISH_EVENT,
  TOUR_STEP_EVENT,
} from '../../navigation/RootScreen';
import { createDeviceEvents } from '../deviceEvents';
import { Routes } from '../../navigation/routes';

// The carousel's native pager needs the worklets runtime; its browser form runs here.
jest.mock('../../components/Browse/FeaturedCarousel/Pager', () =>
  jest.requireActual('../../components/Browse/FeaturedCarousel/Pager.web'),
);

const UUID = '3f2b8c1e-9a4d-4e6b-8f0a-1c2d3e4f5a6b';

/** A persistor whose restoration the test ends. */
function controlledPersistor() {
  let restored = false;
  const listeners: (() => void)[] = [];
  const persistor: Persistor = {
    isRestored: () => restored,
    // Resolves at once, even before finish(), so code that awaits it is not held back. The held
    // state shows only through isRestored and subscribe.
    whenRestored: () => Promise.resolve(),
    subscribe(listener) {
      listeners.push(listener);
      // Unsubscribing does nothing here: a listener stays in the list until finish() takes it out.
      return () => undefined;
    },
    flush: async () => undefined,
    stop: async () => undefined,
  };
  return {
    persistor,
    finish() {
      // The flag goes first, so a listener that asks isRestored() when called gets true. splice(0)
      // empties the list as it hands it over, so a second finish() calls no listener again.
      restored = true;
      listeners.splice(0).forEach((l) => l());
    },
  };
}

/**
 * Mounts the root with the gate still closed and returns before restoration ends. A test can
 * therefore dispatch or navigate in between, then call restoration.finish() itself or go through
 * restoreAndStart.
 */
async function renderRoot() {
  // Only the store is taken from the result; the gate gets the controlled persistor instead, so
  // the test decides when it opens.
  const { store } = createAppStore({ persist: false });
  // Attached before the render, so that what mounting dispatches comes after the log is in place.
  const types = logDispatches(store);
  const restoration = controlledPersistor();
  // Wired to the same store and NavigationService as the rendered tree, so a link or push message
  // handled here shows up in the screens and state under test.
  const deviceEvents = createDeviceEvents({
    dispatch: store.dispatch,
    getState: store.getState,
    navigate: NavigationService.navigate,
    report: reportProblem,
  });
  render(<AppRoot store={store} persistor={restoration.persistor} deviceEvents={deviceEvents} />);
  // AppRoot's effect calls deviceEvents.start() without awaiting it. This empty act lets promise
  // work already under way settle, and its state updates apply, before the test goes on.
  await act(async () => {});
  return { store, types, restoration };
}

/**
 * Moves the fake clock, then gives promise callbacks a further turn: advancing the timers runs
 * those that fall due but does not wait for promises they start. A timer set by such a late
 * callback counts from the new time and needs another advance.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}

async function restoreAndStart(
  root: Awaited<ReturnType<typeof renderRoot>>,
  { signedIn = false } = {},
) {
  await act(async () => {
    // The tokens must be in the store before finish() opens the gate; what runs at start would
    // otherwise find a guest.
    if (signedIn) root.store.dispatch(AuthActions.setTokens('access', 'refresh'));
    root.restoration.finish();
  });
  // Long enough for the splash to leave: the launch test below finds it gone after the same 2000
  // ms.
  await advance(2000);
}

/**
 * The query form gives null where the get form would throw, so it can also assert absence. Several
 * matches still throw.
 */
const visible = (id: string) => screen.queryByTestId(id) !== null;
// A tab bar drawn with display none counts as hidden, as a person sees it.
const tabBarShown = () => screen.queryByRole('tab', { name: 'Browse' }) !== null;

// The fakes keep their records in modules shared by the tests, so each test starts by clearing
// them. Fake timers go in before anything renders, so that the timers set while mounting obey
// advance().
beforeEach(() => {
  jest.useFakeTimers();
  resetLinksFake();
  resetPushFake();
  resetAnalyticsFake();
  resetSystemBarsFake();
  resetToastFake();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('before restoration ends', () => {
  it('draws nothing, and a navigation asked for meanwhile does not skip the splash', async () => {
    const root = await renderRoot();
    // The gate is closed, so no navigator is mounted yet to take this request.
    NavigationService.navigate(Routes.VideoDetails, { videoId: UUID });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByTestId('tab.Browse')).toBeNull();
    // No time is advanced after this, so the splash is still up when it is checked.
    await act(async () => root.restoration.finish());
    expect(visible('splash')).toBe(true);
    expect(screen.queryByTestId('tab.Browse')).toBeNull();
  });
});

describe('launch', () => {
  it('shows the splash, then the home branch with the browse home', async () => {
    const root = await renderRoot();
    await act(async () => root.restoration.finish());
    expect(visible('splash')).toBe(true);
    await advance(2000);
    expect(visible('splash')).toBe(false);
    expect(screen.getByTestId('tab.Browse')).toBeTruthy();
    expect(screen.getByTestId('tab.Explore')).toBeTruthy();
    expect(screen.getByTestId('tab.Profile')).toBeTruthy();
  });

  it.each([
    ['both values', true, { videoId: 42, videoUuid: UUID }],
    ['only the uuid', false, { videoId: '', videoUuid: UUID }],
    ['only the id', false, { videoId: 42, videoUuid: '' }],
  ])('with a launch notification carrying %s lands on the video page: %p', async (_w, video, n) => {
    const root = await renderRoot();
    // Stored while the gate is closed, so the ids are already waiting when the root screen first
    // mounts.
    act(() => {
      root.store.dispatch(NotificationActions.setVideoDetails(n.videoId, n.videoUuid));
    });
    await restoreAndStart(root);
    // Both ids are needed: 42 with the uuid opens the page, while an empty string in either place
    // leaves the person on the home. The Browse tab is there in all three rows, since the video
    // opens on top of it.
    expect(visible('video.page')).toBe(video);
    expect(screen.getByTestId('tab.Browse')).toBeTruthy();
  });

  it('reports each change of the active route to analytics', async () => {
    const root = await renderRoot();
    await restoreAndStart(root);
    await act(async () => NavigationService.navigate(Routes.VideoDetails, { videoId: UUID }));
    // Same route, new params: the active name does not change.
    await act(async () => NavigationService.navigate(Routes.VideoDetails, { videoId: 'other' }));
    // Other kinds of analytics call are left out, then the whole list is compared, so an extra or
    // repeated entry fails. The two video navigations give one entry, and the splash gives none.
    const screens = analyticsCalls.filter((c) => c.kind === 'screen');
    expect(screens).toEqual([
      { kind: 'screen', screenName: 'BrowseScreen', screenClass: 'BrowseScreen' },
      { kind: 'screen', screenName: 'VideoDetailsScreen', screenClass: 'VideoDetailsScreen' },
    ]);
  });
});

describe('a shared link during restoration', () => {
  it('is handled once the restored person is known', async () => {
    // Set before renderRoot, because mounting the root already runs deviceEvents.start(). The
    // tokens arrive later, in restoreAndStart, so the link has to wait for them.
    fakeLinks.initialLink = `${Config.DEEP_LINK_URL_PREFIX}/videos/${UUID}/42`;
    const root = await renderRoot();
    await restoreAndStart(root, { signedIn: true });
    expect(visible('video.page')).toBe(true);
  });

  it('is dropped for a guest', async () => {
    // The same link as above; only the missing tokens make the difference, and the start ends on
    // the home.
    fakeLinks.initialLink = `${Config.DEEP_LINK_URL_PREFIX}/videos/${UUID}/42`;
    const root = await renderRoot();
    await restoreAndStart(root);
    expect(visible('video.page')).toBe(false);
    expect(visible('tab.Browse')).toBe(true);
  });
});

describe('the tab bar and the tab stacks', () => {
  it('hides the tab bar only while the top route says tabBarVisible false', async () => {
    const root = await renderRoot();
    await restoreAndStart(root);
    // No tabBarVisible at all counts as shown. The three steps keep the same route and video, so
    // only the param moves the bar: absent shows it, false hides it, true brings it back.
    await act(async () => NavigationService.navigate(Routes.VideoDetails, { videoId: UUID }));
    expect(tabBarShown()).toBe(true);
    await act(async () =>
      NavigationService.navigate(Routes.VideoDetails, { videoId: UUID, tabBarVisible: false }),
    );
    expect(tabBarShown()).toBe(false);
    await act(async () =>
      NavigationService.navigate(Routes.VideoDetails, { videoId: UUID, tabBarVisible: true }),
    );
    expect(tabBarShown()).toBe(true);
  });

  it('returns a tab that is not selected to its start screen when it is pressed', async () => {
    const root = await renderRoot();
    await restoreAndStart(root);
    // Leaves a video open in the Browse stack before switching away, so coming back would show it
    // again if the stack were kept as it was.
    await act(async () => NavigationService.navigate(Routes.VideoDetails, { videoId: UUID }));
    fireEvent.press(screen.getByTestId('tabbar.Explore'));
    await advance(1000);
    expect(visible('explore.screen')).toBe(true);
    fireEvent.press(screen.getByTestId('tabbar.Browse'));
    await advance(1000);
    expect(visible('video.page')).toBe(false);
  });

  it('returns the pressed tab to its start screen', async () => {
    const root = await renderRoot();
    await restoreAndStart(root);
    // Puts two screens above the start screen, the list and then the video. Going back by just one
    // would still show the list, which the last check rules out.
    await act(async () =>
      NavigationService.navigate(Routes.VideoCategoryListScreen, { id: 1, name: 'Featured' }),
    );
    await act(async () => NavigationService.navigate(Routes.VideoDetails, { videoId: UUID }));
    expect(visible('video.page')).toBe(true);
    fireEvent.press(screen.getByTestId('tabbar.Browse'));
    await advance(1000);
    expect(visible('video.page')).toBe(false);
    expect(visible('categoryList.screen')).toBe(false);
  });
});

describe('foreground push messages', () => {
  it('show the dialog to a guest, whose watch press gets the login toast while it stays', async () => {
    // Granted before the render, since device events start while the root mounts.
    fakePush.permission = true;
    const root = await renderRoot();
    await restoreAndStart(root);
    act(() => emitForeground({ data: { id: '7', uuid: UUID }, notification: { title: 'Hi' } }));
    expect(screen.getByTestId('notification.dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification.watch'));
    // Comparing the whole list proves exactly one toast came from the press.
    expect(shownToasts.map((t) => t.text)).toEqual([translateString('loginFirst')]);
    expect(screen.getByTestId('notification.dialog')).toBeTruthy();
  });

  it('let a signed-in person watch the video at once', async () => {
    fakePush.permission = true;
    const root = await renderRoot();
    await restoreAndStart(root, { signedIn: true });
    act(() => emitForeground({ data: { id: '7', uuid: UUID }, notification: { title: 'Hi' } }));
    fireEvent.press(screen.getByTestId('notification.watch'));
    await advance(500);
    expect(visible('notification.dialog')).toBe(false);
    expect(visible('video.page')).toBe(true);
  });
});

describe('the app tour and the theme', () => {
  it('ends the tour at once and shows the Browse tab half a second later', async () => {
    const root = await renderRoot();
    await restoreAndStart(root);
    // Starts away from Browse, which is selected after launch; without this the final check would
    // pass even if nothing switched tabs.
    await act(async () => NavigationService.navigate(Routes.ExploreScreen));
    expect(visible('explore.screen')).toBe(true);
    act(() => {
      DeviceEventEmitter.emit(TOUR_FINISH_EVENT);
    });
    expect(root.types).toContain(AppTourTypes.END_CALLED);
    // Brackets the delay: 10 ms before its end Browse is not yet selected, and the last 10 ms
    // select it. A shorter or longer delay fails one of the two checks.
    await advance(TOUR_END_TO_BROWSE_MS - 10);
    expect(screen.getByTestId('tabbar.Browse').props.accessibilityState?.selected).toBeFalsy();
    await advance(10);
    expect(screen.getByTestId('tabbar.Browse').props.accessibilityState?.selected).toBe(true);
  });

  it('runs the end action of the shown step and counts the step', async () => {
    const root = await renderRoot();
    await restoreAndStart(root);
    const onEnd = jest.fn();
    act(() => {
      root.store.dispatch(
        AppTourActions.addToAppTour({ key: 'Somewhere', order: 9, view: {}, onEnd: jest.fn() }),
      );
    });
    // Read from the store instead of written as a number, so the step added next is the one being
    // shown whatever the count starts at.
    const step = root.store.getState().appTour.currentVisibleStep;
    act(() => {
      root.store.dispatch(
        AppTourActions.addToAppTour({ key: 'Here', order: step, view: {}, onEnd }),
      );
      // Emitted after the dispatch, so the step and its onEnd are already in the store when the
      // event is handled.
      DeviceEventEmitter.emit(TOUR_STEP_EVENT);
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(root.store.getState().appTour.currentVisibleStep).toBe(step + 1);
  });

  it('applies the stored language when it starts', async () => {
    const root = await renderRoot();
    act(() => {
      root.store.dispatch(UserActions.setLanguageKey('hi'));
    });
    await restoreAndStart(root);
    try {
      const labels = screen.getAllByRole('tab').map((n) => n.props.accessibilityLabel);
      expect(labels).toEqual([hi.browse, hi.explore, hi.profile].map((t) => t.trim()));
    } finally {
      // The language is set for the whole i18n module, not for this store, so it would carry over
      // into later tests. finally puts English back even when the check fails.
      setI18nConfig('en');
    }
  });

  it('recolours the status bar when the theme changes', async () => {
    const root = await renderRoot();
    await restoreAndStart(root);
    act(() => {
      root.store.dispatch(UserActions.setThemeKey('light'));
    });
    // Launch may record looks of its own, so only the latest one counts; toMatchObject ignores
    // fields not named here.
    expect(fakeSystemBars.looks.at(-1)).toMatchObject({
      backgroundColor: '#ffffff',
      contentStyle: 'dark',
    });
  });
});
