import type { CaptionLanguage } from '../../../state/captions/tracks';
import type { CaptionTrack } from '../../../state/records';
import type { CaptionBackground, CaptionSize } from '../../../state/user/captionSettings';

/** What the player needs to offer and draw captions; the page reads it from the store. */
export interface PlayerCaptions {
  /** The record's tracks; absent or empty: no CC control. */
  tracks: readonly CaptionTrack[] | undefined;
  /** The person's remembered choice; null: off. */
  chosen: CaptionLanguage | null;
  onChoose(language: CaptionLanguage | null): void;
  size: CaptionSize;
  background: CaptionBackground;
}

/** What the overlay's CC control is given. */
export interface CaptionsControl {
  offered: readonly CaptionTrack[];
  /** The language showing now; null: off. */
  showing: CaptionLanguage | null;
  onSelect(language: CaptionLanguage | null): void;
  onOpenChange?(open: boolean): void;
}
