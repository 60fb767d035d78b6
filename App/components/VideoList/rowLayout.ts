import { TYPE_AD } from '../../config';
import { BANNER_DIMENSIONS } from '../../platform/ads';
import type { ListRow } from '../../state/records';
import { Metrics } from '../../theme';
import { NATIVE_AD_ROW_HEIGHT } from '../NativeAdRow';

// Every row of the explore style has a height known before it is drawn, so the list lays out
// its whole length at once: the scrollbar is true, a fast scroll lands on rows that are
// already placed, and the end of the list is its real end.

/** The logo, a title of up to two lines and a one-line caption under the poster. */
export const ENTRY_DETAILS_HEIGHT = 64;
export const ENTRY_TITLE_LINE = 20;
export const ENTRY_CAPTION_LINE = 16;
export const ENTRY_GAP = Metrics.small;
export const LIST_BANNER_GAP = 10;
/** The banner above the rows, with its gap. */
export const LIST_HEADER_HEIGHT = BANNER_DIMENSIONS.LARGE_BANNER.height + LIST_BANNER_GAP;

export const posterHeight = (width: number) => width / Metrics.posterLandscapeAspectRation;

/** The height of one entry, the gap below it included. */
export const entryHeight = (width: number) =>
  posterHeight(width) + ENTRY_DETAILS_HEIGHT + ENTRY_GAP;

/** Where each row starts, after the header, and where the last one ends. */
export function rowOffsets(rows: readonly ListRow[], width: number): number[] {
  const entry = entryHeight(width);
  const offsets = new Array<number>(rows.length + 1);
  let at = LIST_HEADER_HEIGHT;
  for (let i = 0; i < rows.length; i += 1) {
    offsets[i] = at;
    at += rows[i].type === TYPE_AD ? NATIVE_AD_ROW_HEIGHT : entry;
  }
  offsets[rows.length] = at;
  return offsets;
}
