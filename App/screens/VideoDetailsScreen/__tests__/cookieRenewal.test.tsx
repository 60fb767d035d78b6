/*
 * Runs the cookie renewal hook on its own, inside a provider with a test store. A signed-in person
 * gets new cookies in the store and the answer true; a guest gets false.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { withTestServers } from '../../../state/__tests__/support/testServers';
import { AuthActions } from '../../../state/auth/actions';
import { getCfCookie } from '../../../state/auth/selectors';
import { useCookieRenewal } from '../useCookieRenewal';
import { testStore, type TestStore } from './support';

const servers = withTestServers();

/**
 * Returns the function from the first render; it is not read again after later store changes.
 */
function renewalOf({ store }: TestStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useCookieRenewal(), { wrapper }).result.current;
}

describe('new CDN cookies for the player', () => {
  it('are fetched with the current token and stored, and the player hears yes', async () => {
    const app = await testStore(servers.catalogue, { signedIn: true });
    const renew = renewalOf(app);
    // Cookies as a stream would have refused them.
    act(() => {
      // Recognisable old values, so the check at the end can tell that the store was really
      // overwritten.
      app.store.dispatch(
        AuthActions.fetchCfCookieSuccess({
          cfKeyPairId: 'old',
          cfPolicy: 'old',
          cfSignature: 'old',
        }),
      );
    });
    let renewed: boolean | undefined;
    // The renewal changes the store, so `act` covers it until its promise settles.
    await act(async () => {
      renewed = await renew();
    });
    await app.idle();
    expect(renewed).toBe(true);
    expect(getCfCookie(app.store.getState()).cfPolicy).not.toBe('old');
  });

  it('are not asked for by a guest, who hears no at once', async () => {
    const app = await testStore(servers.catalogue);
    const renew = renewalOf(app);
    await expect(renew()).resolves.toBe(false);
  });
});
