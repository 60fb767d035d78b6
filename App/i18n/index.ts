export type { TranslationKey } from './en';
export { en } from './en';
export { hi } from './hi';
export { getActiveLanguage, onLanguageApplied, setI18nConfig, translateString } from './language';
export { translateLabel, type LabelKey } from './labels';
export * from './formatters';
export { QUALITY_TEXT_KEYS, THEME_TEXT_KEYS } from './choices';
