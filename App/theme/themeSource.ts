import { THEME_DARK } from '../config';
import { getCurrentState } from '../state/store';

/** The stored theme key now; dark before any store exists. */
export function readSelectedThemeKey(): string {
  return getCurrentState()?.user.selectedThemeKey || THEME_DARK;
}
