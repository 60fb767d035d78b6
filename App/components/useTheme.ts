import { createContext, useCallback, useContext, useMemo } from 'react';
import { useAppSelector } from '../state/hooks';
import { getSelectedLanguageKey, getSelectedThemeKey } from '../state/user/selectors';
import { getTheme, type ThemeColors } from '../theme';
import { translateLabel, translateString, type LabelKey, type TranslationKey } from '../i18n';

/**
 * A theme key that a part of the screen is drawn in whatever the person chose: the player's
 * overlay lies over a picture, which the light theme's white wash and black icons would hide.
 */
export const FixedThemeContext = createContext<string | null>(null);

/** The current colour set, one object per theme key, so memoised children keep their props. */
export function useTheme(): ThemeColors {
  const chosen = useAppSelector(getSelectedThemeKey);
  const themeKey = useContext(FixedThemeContext) ?? chosen;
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

/**
 * The accessibility-label lookup for the current language, renewed per language key like
 * `useTranslate`, so a label drawn as text follows a change at once.
 */
export function useLabel(): (key: LabelKey) => string {
  const languageKey = useAppSelector(getSelectedLanguageKey);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: LabelKey) => translateLabel(key), [languageKey]);
}
