// Caption tracks as a video record lists them, and the rules that pick the one a person sees.
import type { CaptionTrack } from '../records';

/** The caption languages the player offers, in the order of its menu. */
export const CAPTION_LANGUAGES = Object.freeze(['en', 'hi'] as const);
export type CaptionLanguage = (typeof CAPTION_LANGUAGES)[number];

export function isCaptionLanguage(value: unknown): value is CaptionLanguage {
  return CAPTION_LANGUAGES.includes(value as CaptionLanguage);
}

const LANGUAGE_CODE = /^[a-z]{2,3}(?:-[A-Za-z0-9]{1,8})*$/;
const MAX_LABEL = 60;

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 2048) return false;
  return /^https?:\/\/[^\s]+$/i.test(value);
}

export function isCaptionTrack(value: unknown): value is CaptionTrack {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const t = value as Record<string, unknown>;
  return (
    typeof t.language === 'string' &&
    LANGUAGE_CODE.test(t.language) &&
    typeof t.label === 'string' &&
    t.label.trim().length > 0 &&
    t.label.length <= MAX_LABEL &&
    isWebAddress(t.url)
  );
}

/**
 * A record's `captions` field with every malformed entry dropped; undefined when the field
 * is not a list at all. A second entry for one language is dropped too: the menu has one row
 * per language.
 */
export function checkedCaptionTracks(value: unknown): CaptionTrack[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<string>();
  const out: CaptionTrack[] = [];
  for (const entry of value) {
    if (!isCaptionTrack(entry) || seen.has(entry.language)) continue;
    seen.add(entry.language);
    out.push({ language: entry.language, label: entry.label, url: entry.url });
  }
  return out;
}

/** The tracks the player can offer: those in a language of its menu, in the menu's order. */
export function offeredTracks(tracks: readonly CaptionTrack[] | undefined): CaptionTrack[] {
  if (!Array.isArray(tracks)) return [];
  return CAPTION_LANGUAGES.flatMap((language) => {
    const track = tracks.find((t) => t.language === language);
    return track ? [track] : [];
  });
}

export interface CaptionPick {
  track: CaptionTrack | null;
  /** The chosen language was missing and the other one is shown instead. */
  fellBackFrom: CaptionLanguage | null;
}

/**
 * The track shown for a person's remembered choice (null: captions off): the chosen language
 * when the video has it, else the other offered language, else none.
 */
export function pickCaptionTrack(
  tracks: readonly CaptionTrack[] | undefined,
  chosen: CaptionLanguage | null,
): CaptionPick {
  if (chosen === null) return { track: null, fellBackFrom: null };
  const offered = offeredTracks(tracks);
  const exact = offered.find((t) => t.language === chosen);
  if (exact) return { track: exact, fellBackFrom: null };
  const other = offered[0] ?? null;
  return { track: other, fellBackFrom: other ? chosen : null };
}
