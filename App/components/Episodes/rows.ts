import { TYPE_AD, TYPE_EPISODE } from '../../config';
import type { Episode } from '../../state/records';

/** An episode row of the season grid, or a native-ad slot counted from 0 in its list. */
export type EpisodeRow =
  (Episode & { type: typeof TYPE_EPISODE }) | { type: typeof TYPE_AD; id: number };

export const isAdRow = (row: EpisodeRow): row is { type: typeof TYPE_AD; id: number } =>
  row.type === TYPE_AD;

/**
 * Episode ids and ad counters are both small integers, so the row's kind is part of its key:
 * episode 1 and the second ad must stay two cells.
 */
export const episodeRowKey = (row: EpisodeRow): string =>
  `${isAdRow(row) ? 'ad' : 'episode'}-${String(row.id)}`;
