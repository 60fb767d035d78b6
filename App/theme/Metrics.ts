/*
 * Fixed layout sizes, icon sizes and picture ratios, settled once when the module loads and frozen
 * after that. Only the two spinner sizes depend on the platform: numbers on Android, the named
 * sizes 'large' and 'small' elsewhere.
 */
import { Platform } from 'react-native';
import { Config } from '../config';

const isAndroid = Platform.OS === 'android';

export const Metrics = Object.freeze({
  xtiny: 4,
  tiny: 8,
  small: 16,
  base: 24,
  large: 48,
  xlarge: 64,
  statusBarHeight: Config.statusBarHeight,
  headerHeight: 48,
  bottomNavbarHeight: 50,
  tinyIconSize: 14,
  smallIconSize: 20,
  iconSize: 30,
  largeIconSize: 40,
  extraLargeIconSize: 60,
  hugeIconSize: 120,
  activityIndicatorSize: (isAndroid ? 60 : 'large') as number | 'large',
  activitySmallIndicatorSize: (isAndroid ? 30 : 'small') as number | 'small',
  posterLandscapeAspectRation: 1.778,
  posterPortaitAspectRation: 0.562,
  backdropAspectRation: 1.778,
  portraitAspectRation: 0.7,
});
