// Where and how large the cue is drawn over the picture. While the overlay shows, the cue
// stands above the seek bar's band (and "Start over"), so the controls never cover it.
import type { CaptionBackground, CaptionSize } from '../../../state/user/captionSettings';

/** Top of the seek bar's band above the player's bottom edge: its offset plus its height. */
export const SEEK_BAND_TOP = { portrait: 4 + 56, fullscreen: 24 + 56 } as const;
const GAP = 4;
const RESTING_BOTTOM = { portrait: 10, fullscreen: 28 } as const;

const FONT_SIZES: Record<CaptionSize, number> = { small: 13, medium: 16, large: 20 };
/** A fullscreen picture is larger: its cues are too. */
const FULLSCREEN_SCALE = 1.25;

export const CAPTION_BACKGROUND_COLOURS: Record<CaptionBackground, string> = {
  none: 'transparent',
  translucent: 'rgba(0, 0, 0, 0.6)',
  solid: '#000000',
};

export interface CaptionLayout {
  /** Distance of the cue's lowest edge from the player's bottom edge. */
  bottom: number;
  fontSize: number;
  lineHeight: number;
  backgroundColor: string;
  /** Without a band, an outline keeps light text readable on a light picture. */
  outlined: boolean;
}

export function captionLayout(o: {
  raised: boolean;
  fullscreen: boolean;
  size: CaptionSize;
  background: CaptionBackground;
}): CaptionLayout {
  const form = o.fullscreen ? 'fullscreen' : 'portrait';
  const fontSize = Math.round(FONT_SIZES[o.size] * (o.fullscreen ? FULLSCREEN_SCALE : 1));
  return {
    bottom: o.raised ? SEEK_BAND_TOP[form] + GAP : RESTING_BOTTOM[form],
    fontSize,
    // Devanagari's marks above and below the line need more room than Latin.
    lineHeight: Math.round(fontSize * 1.45),
    backgroundColor: CAPTION_BACKGROUND_COLOURS[o.background],
    outlined: o.background === 'none',
  };
}
