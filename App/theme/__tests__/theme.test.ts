/*
 * Pins down what the theme module promises: which colours each key yields, that text stays
 * readable on them, and what the font, metric, image and helper records contain. Expected colours
 * are mostly literal hex values, so a palette edit shows up here as a failure. The readability
 * cases use contrastRatio as their measure, and its own two extreme values are checked separately.
 */
import { Platform } from 'react-native';
import { THEME_DARK, THEME_LIGHT } from '../../config';
import {
  AppTheme,
  Colors,
  Fonts,
  Helpers,
  Images,
  Metrics,
  contrastRatio,
  getTheme,
  readableOn,
  tintReadableOn,
} from '..';

describe('getTheme', () => {
  it.each([
    [THEME_DARK, { foreground3: '#f8f8f8', highlight: '#d32f2f', textInputSelection: '#d32f2faa' }],
    [
      THEME_LIGHT,
      { foreground3: '#121212', highlight: '#f55050', textInputSelection: '#f55050aa' },
    ],
  ])('%s set carries its roles', (key, expected) => {
    expect(getTheme(key)).toMatchObject(expected);
  });

  it.each([THEME_DARK, THEME_LIGHT])('derives the four extra roles of the %s set', (key) => {
    // Compared within the record, so this holds whatever the palette; the length of 9 is "#", six
    // colour digits and two alpha digits.
    const theme = getTheme(key);
    expect(theme.background).toBe(theme.background2);
    expect(theme.header).toBe(theme.background2);
    expect(theme.bottomNavbar).toBe(theme.background1);
    expect(theme.textInputSelection).toHaveLength(9);
  });

  // The stored key reaches components through useTheme(); without one this is the dark set.
  it.each([undefined, null, ''])('gives the dark set for the key %p', (key) => {
    expect(getTheme(key)).toEqual(getTheme(THEME_DARK));
  });

  it('hands out a fresh record each time', () => {
    const first = getTheme(THEME_DARK);
    // Writing to the record also shows that it is not frozen. Were it shared between calls, the
    // next line would read black.
    first.foreground3 = '#000000';
    expect(getTheme(THEME_DARK).foreground3).toBe('#f8f8f8');
  });

  it('falls back to the dark set for a key it does not know', () => {
    // Unlike null or undefined, this passes the string check in getTheme and is turned down by the
    // own-key lookup.
    expect(getTheme('sepia')).toEqual(getTheme(THEME_DARK));
  });

  it('builds the static set from the configured dark theme', () => {
    // Tied to the configured default: choosing another theme in the config fails this test.
    expect(AppTheme).toEqual(getTheme(THEME_DARK));
  });
});

describe('readability', () => {
  it.each([THEME_DARK, THEME_LIGHT])(
    'main and muted text on the %s background reach 4.5:1',
    (key) => {
      const theme = getTheme(key);
      expect(contrastRatio(theme.foreground3, theme.background)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(theme.foreground1, theme.background)).toBeGreaterThanOrEqual(4.5);
      // The theme's background equals background2, so this adds the bottom bar's colour, for main
      // text only.
      expect(contrastRatio(theme.foreground3, theme.background1)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['#ffffff', '#000000', 21],
    ['#121212', '#121212', 1],
  ])('contrast of %s and %s is %p', (a, b, ratio) => {
    // White on black is (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1, the two ends of
    // the scale.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 5);
  });

  it.each([
    ['a red too dark for the dark bar', '#d32f2f', '#121212', 'lighter'],
    ['a red too light for the light bar', '#f55050', '#f8f8f8', 'darker'],
    ['a grey that already reads', '#9c9c9c', '#121212', 'same'],
  ] as const)('tints %s to 4.5:1', (_name, color, background, way) => {
    const tint = tintReadableOn(color, background);
    // The first two colours start near 3.8:1 and 3.2:1, so they must be moved; the grey already
    // passes and must come back unchanged.
    expect(contrastRatio(tint, background)).toBeGreaterThanOrEqual(4.5);
    // Only as far as needed: no further than just past the mark.
    if (way !== 'same') expect(contrastRatio(tint, background)).toBeLessThan(4.8);
    // A rough lightness: red plus green, so '#d32f2f' gives 211 + 47 = 258. It is enough to tell
    // the direction, as the hue stays the same.
    const light = (hex: string) => parseInt(hex.slice(1, 3), 16) + parseInt(hex.slice(3, 5), 16);
    if (way === 'same') expect(tint).toBe(color);
    else if (way === 'lighter') expect(light(tint)).toBeGreaterThan(light(color));
    else expect(light(tint)).toBeLessThan(light(color));
  });

  it('keeps a readable ink and swaps an unreadable one', () => {
    expect(readableOn(Colors.warning, Colors.darkCodGray)).toBe(Colors.darkCodGray);
    // Alabaster on the warning yellow reaches only about 1.5:1, while the default dark ink reaches
    // about 11.5:1 and wins.
    expect(readableOn(Colors.warning, Colors.alabaster)).toBe('#121212');
  });
});

describe('text types and sizes', () => {
  it('uses one Roboto family with weights off Android', () => {
    // Fonts chooses its faces from Platform.OS at import, so switching the platform inside a test
    // would come too late. This line states the condition the expectations below rest on.
    expect(Platform.OS).toBe('ios');
    expect(Fonts.bold).toEqual({ fontFamily: 'Roboto', fontWeight: '700' });
    expect(Fonts.header).toEqual({
      fontSize: 24,
      fontFamily: 'Roboto',
      fontWeight: '500',
      letterSpacing: 0.5,
    });
    expect(Fonts.body).toEqual({ fontSize: 15 });
    expect(Fonts.defaultFont).toEqual({
      fontFamily: 'Roboto',
      fontWeight: '400',
      fontStyle: 'normal',
    });
  });

  it('uses the platform spinner sizes off Android', () => {
    expect(Metrics.activityIndicatorSize).toBe('large');
    expect(Metrics.activitySmallIndicatorSize).toBe('small');
    expect(Metrics.headerHeight).toBe(48);
  });

  it('offers every picture and the layout shorthands', () => {
    // Both lists are sorted, so order is free, but adding or removing a picture means updating
    // this list.
    expect(Object.keys(Images).sort()).toEqual(
      [
        'logo',
        'logoTransparent',
        'logoWithEffects',
        'welcomeImageDark',
        'welcomeImageLight',
      ].sort(),
    );
    expect(Helpers.fill).toEqual({ flex: 1 });
    expect(Helpers.backgroundReset).toEqual({ backgroundColor: Colors.transparent });
  });
});
