import { useFontsReady } from './fontsReady';

// The page declares the faces itself (public/index.html, woff2 subsets), and the Latin ones
// are asked for as soon as this module loads, while the rest of the start script runs. The
// first screen waits for them this long at most; later text is drawn in the fallback and
// swapped when a face arrives. The Devanagari faces are left to the browser, which fetches
// them by unicode range once Hindi text is drawn.
export const FONT_WAIT_MS = 100;

const LATIN_FACES = ['400 16px Roboto', '500 16px Roboto', '700 16px Roboto'];

let loading: Promise<void> | null = null;

/** Waits (briefly) for the Latin faces; never rejects. */
export function loadAppFonts(): Promise<void> {
  if (loading) return loading;
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.load) {
    loading = Promise.resolve();
    return loading;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_WAIT_MS);
  });
  const loaded = Promise.all(LATIN_FACES.map((face) => fonts.load(face))).then(
    () => undefined,
    (error: unknown) => {
      if (__DEV__) console.warn('Fonts could not be loaded', error);
    },
  );
  loading = Promise.race([loaded, waited]).finally(() => clearTimeout(timer));
  return loading;
}

void loadAppFonts();

/** True once the faces are loaded, failed, or took too long; the root renders nothing before. */
export function useAppFonts(): boolean {
  return useFontsReady(loadAppFonts);
}
