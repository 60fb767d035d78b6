import type { UnknownAction } from '@reduxjs/toolkit';
import { fork, put } from 'redux-saga/effects';

import { isApiProblem } from '../../backend';
import { Config } from '../../config';
import { AppInfoActions } from '../appInfo/actions';
import { AuthActions } from '../auth/actions';
import { isSignedIn, getSignedInUserId } from '../auth/selectors';
import { PreferencesActions } from '../preferences/actions';
import { getUserPreferences } from '../preferences/sagas';
import type { Category } from '../records';
import type { RootState } from '../rootReducer';
import { callAsync, selectState, service } from '../effectContext';
import { BrowseActions } from './actions';

export const ALREADY_REGISTERED = 'This field must be unique.';

function isAlreadyRegistered(error: unknown): boolean {
  if (!isApiProblem(error) || error.kind !== 'http' || error.status !== 400) return false;
  const body = error.body as { registrationId?: unknown } | null;
  const messages = body && typeof body === 'object' ? body.registrationId : undefined;
  return Array.isArray(messages) && messages.length > 0 && messages[0] === ALREADY_REGISTERED;
}

/** Registers the device's push token, unless it is the one already registered. */
export function* registerNotificationToken(
  _action?: UnknownAction,
): Generator<unknown, void, unknown> {
  const token = yield* selectState((state: RootState) => state.notifications.token);
  const registered = yield* selectState((state: RootState) => state.auth.fcmToken);
  const signedIn = yield* selectState(isSignedIn);
  // Nothing to register without a token, and nobody to register it for without a session.
  if (!token || token === registered || !signedIn) return;
  const type = Config.isAndroid ? 'android' : 'ios';
  try {
    const api = yield* service('api');
    yield* callAsync(api.saveFCMToken, token, type);
    yield put(AuthActions.setFcmToken(token));
  } catch (error) {
    if (isAlreadyRegistered(error)) yield put(AuthActions.setFcmToken(token));
  }
}

/** Sends the device's location once per installation. */
export function* saveLocation(action: UnknownAction): Generator<unknown, void, unknown> {
  const { lat, long } = action as ReturnType<typeof BrowseActions.saveLocationRequest>;
  const userId = yield* selectState(getSignedInUserId);
  const saved = yield* selectState((state: RootState) => state.appInfo.locationSaved);
  if (saved) return;
  try {
    const api = yield* service('api');
    yield* callAsync(api.saveLocationAPI, userId, lat, long);
    yield put(AppInfoActions.setLocationSaved(true));
  } catch {
    // The next request tries again.
  }
}

/** Loads the category list as the backend sends it. Failures go to the caller. */
export function* getAllCategories(): Generator<unknown, void, unknown> {
  const api = yield* service('api');
  const reply = yield* callAsync(api.getCategoriesList);
  yield put(PreferencesActions.setCategoriesList(reply.data.results as Category[]));
}

function* refreshFollowState(): Generator<unknown, void, unknown> {
  try {
    yield* getUserPreferences();
  } catch {
    // The follow buttons keep what they showed.
  }
}

/** The browse home's data; for a signed-in person also the follow state of categories. */
export function* loadBrowseData(_action?: UnknownAction): Generator<unknown, void, unknown> {
  try {
    yield* getAllCategories();
  } catch (error) {
    yield put(BrowseActions.fetchBrowseDataFailure(error));
    return;
  }
  yield put(BrowseActions.fetchBrowseDataSuccess());
  const signedIn = yield* selectState(isSignedIn);
  if (signedIn) yield fork(refreshFollowState);
}
