// Caption tracks as a video record lists them, and the rules that pick the one a person sees.
import { LANGUAGES } from '../../config/constants';
import type { CaptionTrack } from '../records';

import { CAPTION_LANGUAGES, type CaptionLanguage } from '../user/captionSettings';

export { checkedCaptionTracks, isCaptionTrack } from '../../backend/captionTracks';
export {
  CAPTION_LANGUAGES,
  type CaptionLanguage,
  isCaptionLanguage,
} from '../user/captionSettings';

/** A caption language named in itself, as the language switch names it. */
export function captionLanguageName(language: CaptionLanguage): string {
  return LANGUAGES.find((l) => l.key === language)?.text ?? language;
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
