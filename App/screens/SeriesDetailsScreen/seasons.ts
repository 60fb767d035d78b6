import type { EpisodeRow } from '../../components/Episodes';
import { TYPE_AD, TYPE_EPISODE } from '../../config';
import type { Episode, Series, Video } from '../../state/records';

/** What the page shows of a series: its details, or its list item until they arrive. */
export type SeriesRecord = Series | Video;

/** The grid's rows for one season: its stored episodes with an ad after every fifth. */
export function getEpisodesWithAds(
  seasons: Record<string, Episode[]> | undefined,
  seasonNumber: number,
): EpisodeRow[] {
  const episodes = seasons?.[seasonNumber] ?? [];
  const rows: EpisodeRow[] = [];
  let ads = 0;
  episodes.forEach((episode, p) => {
    rows.push({ ...episode, type: TYPE_EPISODE });
    if ((p + 1) % 5 === 0) {
      rows.push({ type: TYPE_AD, id: ads });
      ads += 1;
    }
  });
  return rows;
}

export interface SeasonEntry {
  text: string;
  number: number;
}

/** One season button per number from 1 to `count`. */
export function createSeasonArray(count: number, label: string): SeasonEntry[] {
  const entries: SeasonEntry[] = [];
  for (let number = 1; number <= count; number += 1) {
    entries.push({ text: `${label} ${number}`, number });
  }
  return entries;
}

/** The highest season number, 0 when the record does not say. */
export function seasonCountOf(series: SeriesRecord | undefined): number {
  const max = (series?.seasonCount as { seasonNum_Max?: unknown } | null | undefined)
    ?.seasonNum_Max;
  return typeof max === 'number' && Number.isFinite(max) && max > 0 ? Math.floor(max) : 0;
}

/** The first stored episode of season 1, which the play button starts whatever season shows. */
export function firstEpisodeOfSeasonOne(
  seasons: Record<string, Episode[]> | undefined,
): Episode | undefined {
  const first = seasons?.[1]?.[0];
  return first?.video?.uuid ? first : undefined;
}
