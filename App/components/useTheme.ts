import { useCallback, useMemo } from 'react';
import { useAppSelector } from '../state/hooks';
import { getSelectedLanguageKey, getSelectedThemeKey } from '../state/user/selectors';
import { getTheme, type ThemeColors } from '../theme';
import { translateString, type TranslationKey } from '../i18n';

/** The current colour set, one object per theme key, so memoised children keep their props. */
export function useTheme(): ThemeColors {
  const themeKey = useAppSelector(getSelectedThemeKey);
  return useMemo(() => getTheme(themeKey), [themeKey]);
}

export type Translate = (key: TranslationKey) => string;

/**
 * The lookup for the current language. A new function per language key, so a component that
 * takes it as a prop or dependency redraws when the language changes and not otherwise.
 */
export function useTranslate(): Translate {
  const languageKey = useAppSelector(getSelectedLanguageKey);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: TranslationKey) => translateString(key), [languageKey]);
}
