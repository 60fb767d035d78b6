export { Colors, type ColorName } from './Colors';
export {
  AppTheme,
  getTheme,
  ThemeSets,
  type ThemeColors,
  type BaseThemeColors,
} from './ThemeColors';
export { Fonts, FontFaces, devanagariFaceFor, type FontType } from './Fonts';
export { Metrics } from './Metrics';
export { Images } from './Images';
export { Helpers } from './Helpers';
export { ApplicationStyles } from './ApplicationStyles';
export { loadAppFonts, useAppFonts } from './AppFonts';
export { contrastRatio, readableOn, tintReadableOn } from './contrast';
