// The translation keys of the named choices in settings and the player.
import type { ThemeKey, VideoQualityKey } from '../config/constants';
import type { TranslationKey } from './en';

export const THEME_TEXT_KEYS: Readonly<Record<ThemeKey, TranslationKey>> = Object.freeze({
  dark: 'themeDark',
  light: 'themeLight',
});

export const QUALITY_TEXT_KEYS: Readonly<Record<VideoQualityKey, TranslationKey>> = Object.freeze({
  '720p': 'qualityHigh',
  '480p': 'qualityMedium',
  '240p': 'qualityLow',
  auto: 'qualityAuto',
});
