/*
 * Fetches a profile through the backend service and reports the outcome as a success or failure
 * action, which the user reducer applies.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { put } from 'redux-saga/effects';

import type { UserProfile } from '../records';
import { callAsync, service } from '../effectContext';
import { UserActions } from './actions';

/** Loads the person's profile and merges it into the user slice. */
export function* getProfile(action: UnknownAction): Generator<unknown, void, unknown> {
  const { userId } = action as ReturnType<typeof UserActions.fetchUserRequest>;
  // Whatever fails inside, be it the request or reading its reply, ends in the failure action;
  // without that the loading flag would stay set.
  try {
    const api = yield* service('api');
    const reply = yield* callAsync(api.getProfileService, userId);
    yield put(UserActions.fetchUserSuccess(reply.data as UserProfile));
  } catch (error) {
    yield put(UserActions.fetchUserFailure(error));
  }
}
