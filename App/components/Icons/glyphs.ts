// The glyphs the app draws from each icon font, by family. The packaged sets carry every
// glyph's code point (hundreds of kilobytes of maps on the web, for about thirty icons).
// Add a glyph here before using it; on the web also run `npx tsx scripts/make-web-fonts.mjs`,
// which cuts the fonts served to the browser down to these glyphs.
export const ICON_GLYPHS = {
  anticon: { close: 62512, smile: 62739 },
  entypo: { 'chevron-thin-left': 61769, home: 61891 },
  feather: { search: 61904, 'skip-back': 61916, 'skip-forward': 61917, share: 61908 },
  FontAwesome: {
    user: 61447,
    heart: 61444,
    'heart-o': 61578,
    bookmark: 61486,
    'bookmark-o': 61591,
    google: 61856,
    facebook: 61594,
    close: 61453,
  },
  ionicons: { pause: 62611, play: 62662, 'arrow-back': 61735 },
  'material-community': { fullscreen: 983699, 'fullscreen-exit': 983700, bell: 983194 },
  material: {
    'arrow-back': 58820,
    'photo-library': 58387,
    'replay-10': 57433,
    'forward-10': 57430,
    close: 58829,
  },
} as const;

export type IconFamily = keyof typeof ICON_GLYPHS;

/** The packaged font behind each family, under @expo/vector-icons' vendored fonts. */
export const ICON_FONT_FILES: Record<IconFamily, string> = {
  anticon: 'AntDesign.ttf',
  entypo: 'Entypo.ttf',
  feather: 'Feather.ttf',
  FontAwesome: 'FontAwesome.ttf',
  ionicons: 'Ionicons.ttf',
  'material-community': 'MaterialCommunityIcons.ttf',
  material: 'MaterialIcons.ttf',
};

/** Where the web build serves a family's cut font. */
export const webIconFontPath = (family: IconFamily) => `/fonts/icon-${family}.woff2`;
