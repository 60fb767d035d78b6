/*
 * Checks the pending-return reducer as a pure function, one action at a time. A sign-in stores the
 * place it was asked from, or clears an older one when it carries none; arrival only sets a flag,
 * and a taken return, a failed sign-in or a cleared store leads back to the initial state. The
 * first table compares results by value, the second by identity.
 */
import { Routes } from '../../../config/routes';
import { AuthActions } from '../../auth/actions';
import { SignInReturnActions } from '../actions';
import { INITIAL_STATE, reducer, type SignInReturnState } from '../reducer';
import type { SignInReturn } from '../types';

const BACK_TO_PROFILE: SignInReturn = {
  purpose: { kind: 'profile', entry: 'likedVideos' },
  back: { route: Routes.ProfileScreen, params: undefined },
};
const PENDING: SignInReturnState = { pending: BACK_TO_PROFILE, arrived: false };
/**
 * Differs from PENDING in the flag alone: arriving keeps the return stored, because its screen
 * still has to read the purpose.
 */
const ARRIVED: SignInReturnState = { pending: BACK_TO_PROFILE, arrived: true };

describe('the pending return after a sign-in', () => {
  it.each<[string, SignInReturnState, { type: string }, SignInReturnState]>([
    [
      'a sheet sign-in notes it',
      INITIAL_STATE,
      AuthActions.loginUserViaGoogle('t', BACK_TO_PROFILE),
      PENDING,
    ],
    [
      'a Facebook sign-in notes it',
      INITIAL_STATE,
      AuthActions.loginUserViaFacebook('t', BACK_TO_PROFILE),
      PENDING,
    ],
    [
      'a welcome-screen sign-in drops an abandoned one',
      PENDING,
      AuthActions.loginUserViaGoogle('t'),
      INITIAL_STATE,
    ],
    [
      'a failed sign-in drops it',
      PENDING,
      AuthActions.loginUserFailure(new Error('x')),
      INITIAL_STATE,
    ],
    ['logout drops it', ARRIVED, AuthActions.clearStore(), INITIAL_STATE],
    [
      'arriving marks it for its screen',
      PENDING,
      SignInReturnActions.signInReturnArrived(),
      ARRIVED,
    ],
    [
      'nothing arrives when nothing is pending',
      INITIAL_STATE,
      SignInReturnActions.signInReturnArrived(),
      INITIAL_STATE,
    ],
    [
      'the screen taking it ends it',
      ARRIVED,
      SignInReturnActions.signInReturnTaken(),
      INITIAL_STATE,
    ],
  ])('%s', (_name, before, action, after) => {
    expect(reducer(before, action as never)).toEqual(after);
  });

  // Each row is an action with nothing to do in that state, such as a second arrival once the flag
  // is already true.
  it.each([
    [INITIAL_STATE, SignInReturnActions.signInReturnTaken()],
    [INITIAL_STATE, AuthActions.clearStore()],
    [ARRIVED, SignInReturnActions.signInReturnArrived()],
    [PENDING, { type: 'SOMETHING_ELSE' }],
  ])('keeps the same state when nothing changes (%#)', (before, action) => {
    // An equal copy would fail here: the reducer has to hand back the very same object.
    expect(reducer(before, action as never)).toBe(before);
  });
});
