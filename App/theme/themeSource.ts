import { THEME_DARK } from '../config';
import { getStore } from '../state/store';

/** The stored theme key now; dark while the store cannot be read. */
export function readSelectedThemeKey(): string {
  try {
    return getStore().getState().user.selectedThemeKey || THEME_DARK;
  } catch {
    return THEME_DARK;
  }
}
