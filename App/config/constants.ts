/**
 * Holds the fixed keys, codes and option lists that the app shares, with the types built from
 * them. There is no logic here.
 */
export const VIDEOS_METADATA_EXPLORE_KEY = 'explore';
export const VIDEOS_METADATA_WATCH_HISTORY_KEY = 'watchHistory';
export const VIDEOS_METADATA_LIKED_KEY = 'liked';
export const VIDEOS_METADATA_SEARCH_KEY = 'search';
export const VIDEOS_METADATA_LIBRARY_KEY = 'library';
export const VIDEOS_METADATA_BY_CATEGORY_KEY = 'category';
export const EPISODES_METADATA_KEY = 'episodes';

export const TYPE_SERIES = 'series';
export const TYPE_VIDEO = 'video';
export const TYPE_AD = 'ad';
export const TYPE_EPISODE = 'episode';

export const ORIENTATION_LANDSCAPE = 'LANDSCAPE';
export const ORIENTATION_LANDSCAPE_LEFT = 'LANDSCAPE-LEFT';
export const ORIENTATION_LANDSCAPE_RIGHT = 'LANDSCAPE-RIGHT';
export const ORIENTATION_PORTRAIT = 'PORTRAIT';

export const THEME_DARK = 'dark';
export const THEME_LIGHT = 'light';
export const LANGUAGUE_ENGLISH = 'en';
export const LANGUAGUE_HINDI = 'hi';

/**
 * Built from the constants above, so a new theme needs its constant, a place in this union and an
 * entry in THEMES.
 */
export type ThemeKey = typeof THEME_DARK | typeof THEME_LIGHT;
export type LanguageKey = typeof LANGUAGUE_ENGLISH | typeof LANGUAGUE_HINDI;

/**
 * Both 1 and 2 are truthy, so a plain truth test would take a dislike for a like; compare with the
 * constants.
 */
export const VIDEO_IS_NOT_LIKED_OR_DISLIKED_BY_ME = 0;
export const VIDEO_IS_LIKED_BY_ME = 1;
export const VIDEO_IS_DISLIKED_BY_ME = 2;
export const VIDEO_IS_NOT_SAVED_BY_ME = 0;
export const VIDEO_IS_SAVED_BY_ME = 1;

export const SUBSCRIPTION_CATEGORY = 1;
export const SUBSCRIPTION_SERIES = 2;
export const SUBSCRIPTION_TAG = 3;
export const SUBSCRIPTION_USER = 4;

export type VideoQualityKey = '720p' | '480p' | '240p' | 'auto';

/**
 * The key identifies an entry, the index does not: 480p and auto both carry 2, and no entry
 * carries 1. Nor is index the position in this list, where 720p comes first with 3.
 */
export const VIDEO_QUALITY: readonly { key: VideoQualityKey; text: string; index: number }[] =
  Object.freeze([
    { key: '720p', text: 'High', index: 3 },
    { key: '480p', text: 'Medium', index: 2 },
    { key: '240p', text: 'Low', index: 0 },
    { key: 'auto', text: 'Auto', index: 2 },
  ]);

/**
 * The freeze covers the array only; the entry objects inside stay mutable at run time.
 */
export const THEMES: readonly { key: ThemeKey; text: string }[] = Object.freeze([
  { key: 'dark', text: 'Dark' },
  { key: 'light', text: 'Light' },
]);

/**
 * Each language is named in its own script, so a reader can find it whatever language is active.
 */
export const LANGUAGES: readonly { key: LanguageKey; text: string }[] = Object.freeze([
  { key: 'en', text: 'English' },
  { key: 'hi', text: 'हिंदी' },
]);

export const VIDEO_PLAYER_OPENED_FROM_EXPLORE = 'VIDEO_PLAYER_OPENED_FROM_EXPLORE';
export const VIDEO_PLAYER_OPENED_FROM_BROWSE = 'VIDEO_PLAYER_OPENED_FROM_BROWSE';
export const VIDEO_PLAYER_OPENED_FROM_PROFILE = 'VIDEO_PLAYER_OPENED_FROM_PROFILE';
export const VIDEO_PLAYER_OPENED_FROM_SERIES_DETAILS = 'VIDEO_PLAYER_OPENED_FROM_SERIES_DETAILS';
export const VIDEO_PLAYER_OPENED_FROM_VIDEO_PLAYLIST = 'VIDEO_PLAYER_OPENED_FROM_VIDEO_PLAYLIST';
