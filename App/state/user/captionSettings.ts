// The person's caption settings: which language (or none) and how cues are drawn.
/** The caption languages the player offers, in the order of its menu. */
export const CAPTION_LANGUAGES = Object.freeze(['en', 'hi'] as const);
export type CaptionLanguage = (typeof CAPTION_LANGUAGES)[number];

export function isCaptionLanguage(value: unknown): value is CaptionLanguage {
  return CAPTION_LANGUAGES.includes(value as CaptionLanguage);
}

export const CAPTION_SIZES = Object.freeze(['small', 'medium', 'large'] as const);
export type CaptionSize = (typeof CAPTION_SIZES)[number];
export const CAPTION_BACKGROUNDS = Object.freeze(['none', 'translucent', 'solid'] as const);
export type CaptionBackground = (typeof CAPTION_BACKGROUNDS)[number];

export const DEFAULT_CAPTION_SIZE: CaptionSize = 'medium';
export const DEFAULT_CAPTION_BACKGROUND: CaptionBackground = 'translucent';

export const isCaptionSize = (v: unknown): v is CaptionSize =>
  CAPTION_SIZES.includes(v as CaptionSize);
export const isCaptionBackground = (v: unknown): v is CaptionBackground =>
  CAPTION_BACKGROUNDS.includes(v as CaptionBackground);
/** A language of the menu, or null for captions off. */
export const isCaptionChoice = (v: unknown): v is CaptionLanguage | null =>
  v === null || isCaptionLanguage(v);
