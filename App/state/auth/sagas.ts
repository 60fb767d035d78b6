import type { UnknownAction } from '@reduxjs/toolkit';
import { put, spawn } from 'redux-saga/effects';

import type { ApiReply, CfCookie, SignInPlatform, SignInReply } from '../../backend';
import { hasStatus, isApiProblem } from '../../backend';
import { Config } from '../../config';
import { Routes } from '../../config/routes';
import { translateString } from '../../i18n';
import { AppTourActions } from '../appTour/actions';
import { BrowseActions } from '../browse/actions';
import { getUserPreferences } from '../preferences/sagas';
import { getEpisodesBySeries } from '../series/selectors';
import { callAsync, selectState, service } from '../effectContext';
import { isReturnPending } from '../signInReturn/selectors';
import { returnAfterSignIn } from '../signInReturn/sagas';
import { getVideosByCategory } from '../videos/selectors';
import { AuthActions } from './actions';

type SignInAction = ReturnType<typeof AuthActions.loginUserViaGoogle>;

/** Fetches and stores the signed CDN cookies; a failure changes nothing. */
export function* getCFCookie(accessToken: string): Generator<unknown, void, unknown> {
  try {
    const api = yield* service('api');
    const reply = yield* callAsync(api.getCfCookieAPI, accessToken);
    yield put(AuthActions.fetchCfCookieSuccess(reply.data as CfCookie));
  } catch {
    // Sign-in goes on without cookies; the next renewal brings them.
  }
}

/**
 * New signed cookies for a stream that refused the stored ones. The current access token is
 * used as it is; when it has expired too, the next backend request renews both.
 */
export function* renewCfCookie(_action?: UnknownAction): Generator<unknown, void, unknown> {
  const accessToken = yield* selectState((state: { auth: { accessToken?: string } }) =>
    String(state.auth.accessToken ?? ''),
  );
  if (!accessToken) return;
  yield* getCFCookie(accessToken);
}

/** Says once per failed renewal that the session stays and the app will try again. */
export function* tellRenewalDeferred(_action?: UnknownAction): Generator<unknown, void, unknown> {
  const toast = yield* service('toast');
  toast.show(translateString('sessionRenewalDeferred'), 'long');
}

type SignInCall = (
  token: string,
  currentVersion: number,
  platform: SignInPlatform,
) => Promise<ApiReply<SignInReply>>;

function* signIn(pick: 'loginUserWithGoogle' | 'loginUserWithFacebook', action: UnknownAction) {
  const { jwt } = action as SignInAction;
  const api = yield* service('api');
  const navigation = yield* service('navigation');
  let showPreferences: boolean;
  let goingBack = false;
  try {
    const platform: SignInPlatform = Config.isAndroid ? 1 : 2;
    const login: SignInCall = api[pick];
    const reply = yield* callAsync(login, jwt, Config.versionCode, platform);
    const { accessToken, refreshToken, userId } = reply.data;
    showPreferences = reply.data.showPreferences;
    yield* getCFCookie(accessToken);
    yield put(AuthActions.setUserId(userId));
    yield put(AuthActions.setTokens(accessToken, refreshToken));
    yield put(AuthActions.loginUserSuccess());
    yield put(AppTourActions.setShowAppTour(showPreferences));
    // A sign-in that an action asked for ends back on that action's screen, once what it
    // needs is loaded; the preference screen, when it comes, hands over at its end instead.
    goingBack = !showPreferences && (yield* selectState(isReturnPending));
    if (showPreferences) navigation.navigate(Routes.PreferenceScreen);
    else if (!goingBack) navigation.navigate(Routes.HomeStack);
  } catch (error) {
    const body = isApiProblem(error) && error.kind === 'http' ? error.body : undefined;
    if (hasStatus(error, 405) && body && (body as { forceUpdate?: unknown }).forceUpdate === true) {
      const { title, message } = body as { title?: unknown; message?: unknown };
      yield put(
        AuthActions.showUpdateDialog(
          typeof title === 'string' ? title : '',
          typeof message === 'string' ? message : '',
        ),
      );
    }
    yield put(AuthActions.loginUserFailure(error));
    return;
  }
  // The device's push token belongs to this person now.
  yield put(BrowseActions.saveFcmTokenRequest());
  // The follow state of every category; the preference screen loads its own list, and the
  // browse load that follows it fetches these, so only the way home needs them now.
  if (!showPreferences) {
    try {
      yield* getUserPreferences();
    } catch {
      // The category list screen then shows categories as not followed until the next load.
    }
  }
  if (goingBack) yield* returnAfterSignIn(Routes.HomeStack);
}

export function* loginUserViaGoogle(action: UnknownAction): Generator<unknown, void, unknown> {
  yield* signIn('loginUserWithGoogle', action);
}

export function* loginUserViaFacebook(action: UnknownAction): Generator<unknown, void, unknown> {
  yield* signIn('loginUserWithFacebook', action);
}

/** The next person on this device must not stream with the last one's CDN cookies. */
function* clearStreamCredentials(): Generator<unknown, void, unknown> {
  try {
    const streamCredentials = yield* service('streamCredentials');
    if (streamCredentials) yield* callAsync(streamCredentials.clear);
  } catch {
    // The cookies expire on their own; the Google session must still end.
  }
}

/**
 * Asks the backend to end the session on its side too. Best effort: a backend without the
 * route (404), a refusal or no answer changes nothing here, and the logout never waits.
 */
export function* revokeSession(refreshToken: string): Generator<unknown, void, unknown> {
  try {
    const api = yield* service('api');
    yield* callAsync(api.revokeRefreshTokenAPI, refreshToken);
  } catch {
    // The token then ends when it expires.
  }
}

/** Back to the sign-in stack, then the person's data, view caches and Google session go. */
export function* logout(_action?: UnknownAction): Generator<unknown, void, unknown> {
  const navigation = yield* service('navigation');
  navigation.navigate(Routes.AuthStack);
  try {
    const refreshToken = yield* selectState(
      (state: { auth: { refreshToken?: unknown } }) => state.auth.refreshToken,
    );
    // Detached: neither the logout nor a second logout that restarts this worker waits on it.
    if (typeof refreshToken === 'string' && refreshToken) yield spawn(revokeSession, refreshToken);
    yield put(AuthActions.clearStore());
    getVideosByCategory.clearCache();
    getEpisodesBySeries.clearCache();
    yield* clearStreamCredentials();
    const { google } = yield* service('signIn');
    google.configure();
    const signedIn = yield* callAsync(google.isSignedIn);
    if (signedIn) {
      yield* callAsync(google.revokeAccess);
      yield* callAsync(google.signOut);
    }
  } catch {
    // The person is already on the sign-in stack; a Google session that cannot be ended
    // ends with the app's next sign-in.
  }
}
