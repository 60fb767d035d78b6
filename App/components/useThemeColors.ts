// The former names of the hooks in useTheme, until the last folders that use them move over.
import { useAppSelector } from '../state/hooks';
import { getSelectedLanguageKey } from '../state/user/selectors';

/** @deprecated Use `useTheme()`. */
export { useTheme as useThemeColors } from './useTheme';

/** @deprecated Use `useTranslate()`, whose lookup changes with the language. */
export function useLanguageKey(): string {
  return useAppSelector(getSelectedLanguageKey);
}
