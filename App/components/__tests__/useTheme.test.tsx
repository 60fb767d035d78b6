/*
 * Checks that useTheme and useTranslate hand back the same object or function until their own key
 * in the user state changes. Each test first causes redraws that must not matter, a plain rerender
 * and a change of the other key, and then changes the hook's own key.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { hi, setI18nConfig } from '../../i18n';
import { createAppStore } from '../../root/appStore';
import { UserActions } from '../../state/user/actions';
import { getTheme } from '../../theme';
import { useTheme, useTranslate } from '../useTheme';

/**
 * Each call builds its own store without persistence, so no theme or language carries over between
 * tests.
 */
function renderInStore<T>(hook: () => T) {
  const { store } = createAppStore({ persist: false });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...renderHook(hook, { wrapper }) };
}

afterEach(() => setI18nConfig('en'));

describe('useTheme', () => {
  it('keeps one colour set while the key stays, and follows a new key', () => {
    const { store, result, rerender } = renderInStore(useTheme);
    const first = result.current;
    expect(first).toEqual(getTheme('dark'));

    rerender({});
    act(() => {
      store.dispatch(UserActions.setLanguageKey('hi'));
    });
    // toBe demands the very same object; an equal copy would make memoised children redraw.
    expect(result.current).toBe(first);

    act(() => {
      store.dispatch(UserActions.setThemeKey('light'));
    });
    expect(result.current).not.toBe(first);
    expect(result.current).toEqual(getTheme('light'));
  });
});

describe('useTranslate', () => {
  it('keeps one lookup while the language stays, and a new one reads the new language', () => {
    const { store, result, rerender } = renderInStore(useTranslate);
    const first = result.current;
    expect(first('logOut')).toBe('Log Out');

    rerender({});
    act(() => {
      store.dispatch(UserActions.setThemeKey('light'));
    });
    expect(result.current).toBe(first);

    act(() => {
      // Both steps are needed: the config decides which texts are read, and the dispatched key
      // makes the hook return a new function.
      setI18nConfig('hi');
      store.dispatch(UserActions.setLanguageKey('hi'));
    });
    expect(result.current).not.toBe(first);
    expect(result.current('logOut')).toBe(hi.logOut);
  });
});
