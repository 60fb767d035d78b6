import { useMemo } from 'react';
import { useAppSelector } from '../state/hooks';
import { getSelectedLanguageKey, getSelectedThemeKey } from '../state/user/selectors';
import { getTheme, type ThemeColors } from '../theme';

/** The current colour set; the component redraws as soon as the theme key changes. */
export function useThemeColors(): ThemeColors {
  const themeKey = useAppSelector(getSelectedThemeKey);
  return useMemo(() => getTheme(themeKey), [themeKey]);
}

/** Subscribes to the language key so translated texts redraw when it changes. */
export function useLanguageKey(): string {
  return useAppSelector(getSelectedLanguageKey);
}
