/*
 * Checks the combined reducer as a whole: which slices it holds and in what order, and how it
 * treats actions no slice handles, the clearStore actions and the restoring of saved slices. The
 * unhandled-action and clearStore cases start from busyState, which folds a list of creator
 * actions over the initial state so that a reset or a kept value shows. Kept slices are compared
 * by reference with toBe, reset ones by content with toEqual, because a reset may build a new
 * object.
 */
import { AppInfoActions } from '../appInfo/actions';
import { AppTourActions } from '../appTour/actions';
import { AuthActions } from '../auth/actions';
import { BrowseActions } from '../browse/actions';
import { NotificationActions } from '../notifications/actions';
import { VideoMetadataActions } from '../pagesMetadata/actions';
import { PreferencesActions } from '../preferences/actions';
import { SeriesActions } from '../series/actions';
import { UserActions } from '../user/actions';
import { VideoActions } from '../videos/actions';
import { WatchProgressActions } from '../watchProgress/actions';
import { type RootState, initialRootState, restoreSlices, rootReducer } from '../rootReducer';
import {
  byId,
  byUuid,
  makeCategory,
  makeEpisode,
  makeSeries,
  makeVideo,
} from '../../test/fixtures';

/** A state in which every slice differs from its initial value. */
function busyState(): RootState {
  // These run top to bottom through the reducer, so later entries build on earlier ones: video-1
  // gets a watch position of 30 before it is taken off the continue-watching list.
  const actions = [
    AuthActions.setTokens('access', 'refresh'),
    AuthActions.setUserId(7),
    AuthActions.setFcmToken('fcm'),
    UserActions.setThemeKey('light'),
    UserActions.setLanguageKey('hi'),
    UserActions.setVideoResolutionKey('720p'),
    PreferencesActions.setCategoriesList([makeCategory(1)]),
    PreferencesActions.saveUserPreferences([makeCategory(2, { isSubscribed: true })]),
    VideoActions.setVideosById(byUuid([makeVideo(1)])),
    VideoActions.addVideoToIncompleteList('video-1'),
    SeriesActions.fetchSeriesDetailsSuccess(makeSeries(1)),
    SeriesActions.fetchEpisodesSuccess('series-1', 1, byId([makeEpisode(1)]), true),
    BrowseActions.fetchBrowseDataRequest(),
    VideoMetadataActions.setVideoPageMetadata('category12', { nextPageNumber: 3 }),
    AppTourActions.setShowAppTour(true),
    AppInfoActions.setAppVersion(27),
    AppInfoActions.setLocationSaved(true),
    NotificationActions.setToken('push-token'),
    WatchProgressActions.recordWatchPosition('video-1', 30),
    WatchProgressActions.removeFromContinueWatching('video-1'),
  ];
  return actions.reduce(rootReducer, initialRootState());
}

describe('root reducer', () => {
  it('combines the slices in order', () => {
    expect(Object.keys(initialRootState())).toEqual([
      'auth',
      'user',
      'preferences',
      'videos',
      'series',
      'browse',
      'pagesMetadata',
      'appTour',
      'appInfo',
      'notifications',
      'watchProgress',
      'signInReturn',
      'recentSearches',
      'exploreSearch',
    ]);
  });

  // Covers a plain unknown type, one shaped like a slice action with a suffix, and one with a
  // persistence prefix: matching must be on the whole type, not on a part of it.
  it.each([
    { type: 'SOMETHING_ELSE' },
    { type: 'SET_VIDEO_DETAILS_X' },
    { type: '@@persist/OTHER' },
  ])('keeps every slice reference for an unhandled action %p', (action) => {
    const state = busyState();
    const next = rootReducer(state, action);
    for (const name of Object.keys(state) as (keyof RootState)[]) {
      // Same object, not just equal content: a copied slice would look changed to anything that
      // compares by reference.
      expect(next[name]).toBe(state[name]);
    }
  });

  // Eight groups offer a clearStore, and each one must have the same effect on the whole state,
  // not only on its own slice.
  it.each([
    ['auth', AuthActions.clearStore()],
    ['browse', BrowseActions.clearStore()],
    ['preferences', PreferencesActions.clearStore()],
    ['series', SeriesActions.clearStore()],
    ['user', UserActions.clearStore()],
    ['pagesMetadata', VideoMetadataActions.clearStore()],
    ['videos', VideoActions.clearStore()],
    ['watchProgress', WatchProgressActions.clearStore()],
  ])('the clearStore of the %s group resets the eight slices and keeps the rest', (_g, action) => {
    const state = busyState();
    const next = rootReducer(state, action);
    const initial = initialRootState();
    for (const name of [
      'auth',
      'user',
      'preferences',
      'videos',
      'series',
      'browse',
      'pagesMetadata',
      'watchProgress',
    ] as const) {
      expect(next[name]).toEqual(initial[name]);
    }
    expect(next.auth.fcmToken).toBeUndefined();
    expect(next.user).toMatchObject({
      selectedLanguageKey: 'en',
      selectedThemeKey: 'dark',
      selectedVideoResolutionKey: 'auto',
    });
    expect(next.pagesMetadata.category12).toBeUndefined();
    expect(next.appInfo).toBe(state.appInfo);
    // Guards against a slice that was kept but not filled: 27 and true are the values busyState
    // put there.
    expect(next.appInfo).toEqual({ version: 27, locationSaved: true });
    expect(next.appTour).toBe(state.appTour);
    expect(next.notifications).toBe(state.notifications);
  });

  it('replaces restored slices in one step and leaves the others', () => {
    const state = initialRootState();
    const auth = { ...state.auth, accessToken: 'restored' };
    const next = rootReducer(state, restoreSlices({ auth }));
    expect(next.auth).toBe(auth);
    expect(next.videos).toBe(state.videos);
    // With nothing to restore even the root object stays the same, so no change is seen.
    expect(rootReducer(state, restoreSlices({}))).toBe(state);
  });
});
