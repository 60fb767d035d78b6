// The one owner of the pending return after a sign-in. Not persisted: after a reload the
// screen it names is gone, and acting on it then would surprise the person.
import type { UnknownAction } from '@reduxjs/toolkit';

import { AuthTypes } from '../auth/actions';
import { SignInReturnTypes } from './actions';
import type { SignInReturn } from './types';

export interface SignInReturnState {
  pending: SignInReturn | null;
  /** The person is back on `pending.back`; its screen may do the action now. */
  arrived: boolean;
}

export const INITIAL_STATE: SignInReturnState = Object.freeze({ pending: null, arrived: false });

export function reducer(
  state: SignInReturnState = INITIAL_STATE,
  action: UnknownAction,
): SignInReturnState {
  switch (action.type) {
    case AuthTypes.LOGIN_USER_VIA_GOOGLE:
    case AuthTypes.LOGIN_USER_VIA_FACEBOOK: {
      // A sign-in started elsewhere (the welcome screen) replaces an older, abandoned one.
      const returnTo = (action as { returnTo?: SignInReturn }).returnTo ?? null;
      return { pending: returnTo, arrived: false };
    }
    case AuthTypes.LOGIN_USER_FAILURE:
    case AuthTypes.CLEAR_STORE:
      return state.pending === null && !state.arrived ? state : INITIAL_STATE;
    case SignInReturnTypes.SIGN_IN_RETURN_ARRIVED:
      return state.pending && !state.arrived ? { ...state, arrived: true } : state;
    case SignInReturnTypes.SIGN_IN_RETURN_TAKEN:
      return state.pending === null && !state.arrived ? state : INITIAL_STATE;
    default:
      return state;
  }
}
