import { Asset } from 'expo-asset';
import { DEVANAGARI_FILES, ROBOTO_FILES } from './fontFiles';
import { useFontsReady } from './fontsReady';

const STYLE_ID = 'chortlix-fonts';
// Devanagari and its marks; the browser takes these glyphs from the Noto files declared
// under the Roboto family, so Hindi text needs no other style.
const DEVANAGARI_RANGE =
  'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';
const LOAD_TIMEOUT_MS = 3000;

type FontModule = number;

function uriOf(module: FontModule): string {
  return Asset.fromModule(module).uri;
}

function fontFace(family: string, module: FontModule, weight: number, range?: string): string {
  const unicodeRange = range ? `unicode-range:${range};` : '';
  return `@font-face{font-family:"${family}";src:url("${uriOf(module)}") format("truetype");font-weight:${weight};font-style:normal;font-display:swap;${unicodeRange}}`;
}

function fontCss(): string {
  const faces: [FontModule, FontModule, number][] = [
    [ROBOTO_FILES.regular, DEVANAGARI_FILES.regular, 400],
    [ROBOTO_FILES.medium, DEVANAGARI_FILES.medium, 500],
    [ROBOTO_FILES.bold, DEVANAGARI_FILES.bold, 700],
  ];
  const rules: string[] = [];
  for (const [latin, devanagari, weight] of faces) {
    rules.push(fontFace('Roboto', latin, weight));
    rules.push(fontFace('Roboto', devanagari, weight, DEVANAGARI_RANGE));
    rules.push(fontFace('Noto Sans Devanagari', devanagari, weight));
  }
  return rules.join('\n');
}

let loading: Promise<void> | null = null;

function timeout(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Declares the faces and waits (briefly) for the common ones; never rejects. */
export function loadAppFonts(): Promise<void> {
  if (loading) return loading;
  loading = (async () => {
    if (typeof document === 'undefined') return;
    try {
      if (!document.getElementById(STYLE_ID)) {
        const style = document.createElement('style');
        style.id = STYLE_ID;
        style.textContent = fontCss();
        document.head.appendChild(style);
      }
      const fonts = document.fonts;
      if (fonts?.load) {
        await Promise.race([
          Promise.all([
            fonts.load('400 16px Roboto'),
            fonts.load('500 16px Roboto'),
            fonts.load('700 16px Roboto'),
            fonts.load('400 16px Roboto', 'हिंदी'),
          ]),
          timeout(LOAD_TIMEOUT_MS),
        ]);
      }
    } catch (error) {
      if (__DEV__) console.warn('Fonts could not be loaded', error);
    }
  })();
  return loading;
}

/** True once the faces are loaded (or failed to load); the root renders nothing before. */
export function useAppFonts(): boolean {
  return useFontsReady(loadAppFonts);
}
