import * as Font from 'expo-font';
import { DEVANAGARI_FILES, ROBOTO_FILES } from './fontFiles';
import { useFontsReady } from './fontsReady';

// Registered under the Android face names. iOS finds the same files by their own family
// name ("Roboto", "Noto Sans Devanagari") together with the weight.
const FONT_MAP: Record<string, number> = {
  'Roboto-Regular': ROBOTO_FILES.regular,
  'Roboto-Medium': ROBOTO_FILES.medium,
  'Roboto-Bold': ROBOTO_FILES.bold,
  'NotoSansDevanagari-Regular': DEVANAGARI_FILES.regular,
  'NotoSansDevanagari-Medium': DEVANAGARI_FILES.medium,
  'NotoSansDevanagari-Bold': DEVANAGARI_FILES.bold,
};

let loading: Promise<void> | null = null;

/**
 * Loads the application faces once. Never rejects: a face that fails to load leaves the
 * system font in its place, which is better than holding the first screen back.
 */
export function loadAppFonts(): Promise<void> {
  if (!loading) {
    loading = Font.loadAsync(FONT_MAP).catch((error: unknown) => {
      if (__DEV__) console.warn('Fonts could not be loaded', error);
    });
  }
  return loading;
}

/** True once the faces are loaded (or failed to load); the root renders nothing before. */
export function useAppFonts(): boolean {
  return useFontsReady(loadAppFonts);
}
