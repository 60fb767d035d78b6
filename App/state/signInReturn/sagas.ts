import type { UnknownAction } from '@reduxjs/toolkit';
import { put } from 'redux-saga/effects';

import { Routes, navigateTo } from '../../config/routes';
import { selectState, service } from '../effectContext';
import { SignInReturnActions } from './actions';
import type { SignInReturnState } from './reducer';

type WithReturn = { signInReturn: SignInReturnState };

/**
 * Ends a sign-in's way: back to the screen that asked for it, where that screen then does
 * the action, or to `otherwise` when the sign-in asked for nothing. Returns whether it went
 * back.
 */
export function* returnAfterSignIn(
  otherwise: typeof Routes.HomeStack | typeof Routes.BrowseTab,
): Generator<unknown, boolean, unknown> {
  const navigation = yield* service('navigation');
  const { pending, arrived } = yield* selectState((state: WithReturn) => state.signInReturn);
  if (!pending || arrived) {
    navigation.navigate(otherwise);
    return false;
  }
  navigateTo(navigation, pending.back);
  yield put(SignInReturnActions.signInReturnArrived());
  return true;
}

/** The worker of the tour's end: the tour came after a sign-in, so that sign-in's way ends here. */
export function* leaveAppTour(_action?: UnknownAction): Generator<unknown, void, unknown> {
  yield* returnAfterSignIn(Routes.BrowseTab);
}
