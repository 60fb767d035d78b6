/*
 * Covers store creation and the gate that holds back the interface until saved state is loaded.
 * The first group checks preloaded state, the credential getters and the services given to
 * effects. The second renders a small probe component inside PersistGate, once with storage left
 * by an earlier store and once without persistence.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { createFakePlainStorage } from '../../platform/plainStore/fake';
import { createFakeSecureStorage } from '../../platform/secureStore/fake';
import { renderWithStore } from '../../test/renderWithStore';
import { AuthActions } from '../auth/actions';
import { useAppSelector } from '../hooks';
import { PersistGate } from '../PersistGate';
import { initialRootState } from '../rootReducer';
import { createAppStore } from '../../root/appStore';
import { getAccessToken, getRefreshToken, getUserId } from '../store';
import { signedInAuth } from '../../test/auth';

describe('createAppStore', () => {
  it('starts every slice at its initial value, or at the preloaded one', () => {
    const auth = signedInAuth({ userId: 3 });
    const { store } = createAppStore({ persist: false, preloadedState: { auth } });
    expect(store.getState()).toEqual({ ...initialRootState(), auth });
    expect([getAccessToken(), getRefreshToken(), getUserId()]).toEqual(['a', 'r', 3]);
  });

  it('reads the credentials of the store created last', () => {
    createAppStore({ persist: false }).store.dispatch(AuthActions.setTokens('one', 'one'));
    const { store } = createAppStore({ persist: false });
    // The getters take no store, so they follow whichever was created last; 'one' here would mean
    // the earlier store is still being read.
    expect(getAccessToken()).toBe('');
    store.dispatch(AuthActions.setTokens('two', 'r2'));
    expect([getAccessToken(), getRefreshToken()]).toEqual(['two', 'r2']);
  });

  it('puts the given services into the effect context over the built ones', async () => {
    const seen: unknown[] = [];
    const { getContext } = jest.requireActual('redux-saga/effects');
    // Answers any worker name with the same probe, so the test need not know which worker STARTUP
    // is bound to.
    const workers = new Proxy(
      {},
      {
        get: () =>
          function* probe() {
            seen.push(yield getContext('toast'));
          },
      },
    );
    const { store } = createAppStore({
      persist: false,
      services: { toast: 'from-test' as never },
      workers: workers as never,
    });
    store.dispatch({ type: 'STARTUP' });
    // The probe waits for nothing, so it has already run when dispatch returns.
    expect(seen).toEqual(['from-test']);
  });
});

function SignedInFlag() {
  const token = useAppSelector((state) => state.auth.accessToken);
  // The token becomes part of the test id, so one query shows both whether the probe was rendered
  // and what it read.
  return <View testID={`token-${token || 'none'}`} />;
}

describe('PersistGate', () => {
  it('renders nothing until the saved slices are back', async () => {
    const secureStorage = createFakeSecureStorage();
    const plainStorage = createFakePlainStorage();
    const first = createAppStore({ secureStorage, plainStorage });
    await first.persistor.whenRestored();
    first.store.dispatch(AuthActions.setTokens('saved', 'saved-r'));
    // The first store is stopped before a second one opens the same two storages, so they are not
    // both at work on them.
    await first.persistor.stop();

    const { store, persistor } = createAppStore({ secureStorage, plainStorage });
    renderWithStore(
      <PersistGate persistor={persistor}>
        <SignedInFlag />
      </PersistGate>,
      { store },
    );
    // The pattern matches 'token-none' as well, so this proves that the children are absent, not
    // merely that the token is.
    expect(screen.queryByTestId(/^token-/)).toBeNull();
    // The gate sets state when restoration ends; act lets that render finish before the next
    // query.
    await act(() => persistor.whenRestored());
    expect(screen.getByTestId('token-saved')).toBeTruthy();
  });

  it('renders at once when restoration has already ended', () => {
    // The gate reads isRestored for its first state, so the children are there on the first render
    // and no waiting is needed.
    const { store, persistor } = createAppStore({ persist: false });
    renderWithStore(
      <PersistGate persistor={persistor}>
        <SignedInFlag />
      </PersistGate>,
      { store },
    );
    expect(screen.getByTestId('token-none')).toBeTruthy();
  });
});
