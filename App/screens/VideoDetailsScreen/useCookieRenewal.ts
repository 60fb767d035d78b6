// The player's way to new CDN cookies when the stream refuses the ones it holds.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { AuthActions } from '../../state/auth/actions';
import { getCfCookie, isSignedIn } from '../../state/auth/selectors';
import type { RootState } from '../../state/rootReducer';

/** How long the player waits for new cookies before it gives up on them. */
export const COOKIE_RENEWAL_WAIT_MS = 8000;

/**
 * Asks the store for new signed cookies and resolves true once they are stored, false for
 * a guest (who gets cookies only by signing in) or when none arrive in time.
 */
export function useCookieRenewal(): () => Promise<boolean> {
  const store = useStore<RootState>();
  return useCallback(() => {
    if (!isSignedIn(store.getState())) return Promise.resolve(false);
    const before = getCfCookie(store.getState());
    return new Promise<boolean>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const unsubscribe = store.subscribe(() => {
        if (getCfCookie(store.getState()) === before) return;
        finish(true);
      });
      function finish(renewed: boolean) {
        if (timer) clearTimeout(timer);
        unsubscribe();
        resolve(renewed);
      }
      timer = setTimeout(() => finish(false), COOKIE_RENEWAL_WAIT_MS);
      store.dispatch(AuthActions.renewCfCookieRequest());
    });
  }, [store]);
}
