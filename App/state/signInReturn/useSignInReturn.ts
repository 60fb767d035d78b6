import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { isSignedIn } from '../auth/selectors';
import { useAppSelector } from '../hooks';
import type { RootState } from '../store';
import { SignInReturnActions } from './actions';
import { getArrivedPurpose } from './selectors';
import type { SignInPurpose } from './types';

/**
 * Lets a screen finish the action a sign-in was asked for, once the person is back on it.
 * `pick` says whether the waiting action is this screen's; `ready` holds it back until the
 * screen can do it (its record loaded). The action is taken from the store before `complete`
 * runs, so two screens, or two redraws, never both do it.
 */
export function useSignInReturn<P extends SignInPurpose>(
  pick: (purpose: SignInPurpose) => purpose is P,
  complete: (purpose: P) => void,
  ready = true,
): void {
  const store = useStore<RootState>();
  const arrived = useAppSelector(getArrivedPurpose);
  const signedIn = useAppSelector(isSignedIn);
  const latest = useRef({ pick, complete });
  useEffect(() => {
    latest.current = { pick, complete };
  });

  useEffect(() => {
    if (!arrived || !signedIn || !ready) return;
    // Read again now: another screen may have taken it during this same commit.
    const purpose = getArrivedPurpose(store.getState());
    if (!purpose || !latest.current.pick(purpose)) return;
    store.dispatch(SignInReturnActions.signInReturnTaken());
    latest.current.complete(purpose);
  }, [arrived, signedIn, ready, store]);
}

/** Narrowing tests for `useSignInReturn`, one per kind of action. */
export const purposeOf =
  <K extends SignInPurpose['kind']>(
    kind: K,
    matches: (p: Extract<SignInPurpose, { kind: K }>) => boolean = () => true,
  ) =>
  (purpose: SignInPurpose): purpose is Extract<SignInPurpose, { kind: K }> =>
    purpose.kind === kind && matches(purpose as Extract<SignInPurpose, { kind: K }>);
