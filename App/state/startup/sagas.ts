import type { UnknownAction } from '@reduxjs/toolkit';
import { put } from 'redux-saga/effects';

import { Config } from '../../config';
import { Routes, navigateTo, type RouteTarget } from '../../config/routes';
import { AppInfoActions } from '../appInfo/actions';
import { AppTourActions } from '../appTour/actions';
import { AuthActions } from '../auth/actions';
import { isSignedIn } from '../auth/selectors';
import { BrowseActions } from '../browse/actions';
import { PreferencesActions } from '../preferences/actions';
import type { RootState } from '../rootReducer';
import { callAsync, selectState, service } from '../effectContext';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Runs once per launch from the splash: clears what must not survive, records the app
 * version, configures ads and leaves the splash for the home stack or a notified video.
 */
export function* startup(_action?: UnknownAction): Generator<unknown, void, unknown> {
  const navigation = yield* service('navigation');
  let target: RouteTarget = { route: Routes.HomeStack, params: undefined };
  try {
    yield put(PreferencesActions.clearCategoriesList());
    yield put(PreferencesActions.clearTagsList());
    yield put(AppTourActions.createAppTour());
    yield put(AuthActions.hideUpdateDialog());
    const version = yield* selectState((state: RootState) => state.appInfo.version);
    const { videoId, videoUuid } = yield* selectState((state: RootState) => state.notifications);
    if (!present(version) || version !== Config.versionCode) {
      yield put(AppInfoActions.setAppVersion(Config.versionCode));
    }
    const ads = yield* service('ads');
    if (ads) yield* callAsync(ads.configureAdRequests);
    if (present(videoId) && present(videoUuid)) {
      target = {
        route: Routes.VideoDetails,
        params: { videoId: videoUuid, djangoId: videoId },
      };
    }
  } catch (error) {
    // Nothing else would ever leave the splash: go home, and let the report say why.
    const crashReports = yield* service('crashReports');
    crashReports?.recordError(error, { worker: 'startup' });
  }
  // A browser reload comes back to the page it was on; a notified video goes first.
  const signedIn = yield* selectState(isSignedIn);
  const reopened =
    target.route === Routes.HomeStack && navigation.openLaunchPage?.(signedIn) === true;
  if (!reopened) navigateTo(navigation, target);
  // A signed-in person's device may have been given a new push token since the last launch.
  yield put(BrowseActions.saveFcmTokenRequest());
}
