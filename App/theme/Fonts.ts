import { Platform, type TextStyle } from 'react-native';

const isAndroid = Platform.OS === 'android';

type Face = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

// Android names each face as a family of its own; elsewhere one family with weights.
export const FontFaces: Readonly<Record<'regular' | 'bold' | 'semibold', Face>> = Object.freeze(
  isAndroid
    ? {
        regular: { fontFamily: 'Roboto-Regular' },
        bold: { fontFamily: 'Roboto-Bold' },
        semibold: { fontFamily: 'Roboto-Medium' },
      }
    : {
        regular: { fontFamily: 'Roboto', fontWeight: '400' },
        bold: { fontFamily: 'Roboto', fontWeight: '700' },
        semibold: { fontFamily: 'Roboto', fontWeight: '500' },
      },
);

const { regular, bold, semibold } = FontFaces;

export const Fonts = Object.freeze({
  h1: { fontSize: 38 },
  h2: { fontSize: 34 },
  h3: { fontSize: 30 },
  normal: { fontSize: 17 },
  regular: { ...regular },
  bold: { ...bold },
  semibold: { ...semibold },
  defaultFont: { ...regular, fontStyle: 'normal' },
  tabBar: { fontSize: 10, ...regular },
  // The segmented switch's label: nothing over the default face, at the platform's size.
  tabText: {},
  largeTitle: { fontSize: 34 },
  title1: { fontSize: 28 },
  title2: { fontSize: 20, ...semibold },
  title3: { fontSize: 18 },
  titleCaption: { fontSize: 16 },
  header: { fontSize: 24, ...semibold, letterSpacing: 0.5 },
  button: { fontSize: 18, ...bold, letterSpacing: 0.5 },
  onlyTextButton: { fontSize: 16 },
  input: { fontSize: 18 },
  headline: { fontSize: 17, ...semibold, letterSpacing: 0.5 },
  body: { fontSize: 15 },
  bodyLarge: { fontSize: 18 },
  caption1: { fontSize: 14 },
  caption2: { fontSize: 12 },
  caption3: { fontSize: 10 },
  profileText: { fontSize: 30, ...semibold },
  profileSectionHeading: { fontSize: 12 },
  profileSectionText: { fontSize: 14, ...semibold },
  playerTimeText: { fontSize: 12, ...regular },
  videoTitle: { fontSize: 17, ...regular },
  featured: { fontSize: 14, ...semibold },
  videoListTitle: { fontSize: 15, ...semibold },
  notificationTitle: { fontSize: 20, ...semibold, letterSpacing: 0.5 },
  subscribeButtonText: { fontSize: 15, ...semibold, letterSpacing: 0.5 },
  qualityText: { fontSize: 12, ...regular },
} satisfies Record<string, TextStyle>);

export type FontType = keyof typeof Fonts;

// Roboto has no Devanagari glyphs; Hindi text is drawn in this face with the same weight.
// The web build declares the Devanagari files under the Roboto family itself (by unicode
// range), so the browser picks them per glyph and nothing is swapped there.
const DEVANAGARI_FAMILY: Record<string, string> =
  Platform.OS === 'web'
    ? {}
    : isAndroid
      ? {
          'Roboto-Regular': 'NotoSansDevanagari-Regular',
          'Roboto-Medium': 'NotoSansDevanagari-Medium',
          'Roboto-Bold': 'NotoSansDevanagari-Bold',
        }
      : { Roboto: 'Noto Sans Devanagari' };

/** The Devanagari face matching a Roboto face, or undefined for any other family. */
export function devanagariFaceFor(fontFamily: string | undefined): string | undefined {
  return fontFamily ? DEVANAGARI_FAMILY[fontFamily] : undefined;
}
