import type { SignInReturnState } from './reducer';
import type { SignInPurpose } from './types';

type WithReturn = { signInReturn: SignInReturnState };

/** The action waiting for its screen, once the person is back on that screen. */
export const getArrivedPurpose = (state: WithReturn): SignInPurpose | null =>
  state.signInReturn.arrived ? (state.signInReturn.pending?.purpose ?? null) : null;

/** A return is still to be made: the sign-in's preference screen or tour is under way. */
export const isReturnPending = (state: WithReturn): boolean =>
  state.signInReturn.pending !== null && !state.signInReturn.arrived;
