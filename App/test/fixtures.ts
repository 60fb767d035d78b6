// Record factories shaped like the backend's replies. Index i gives stable, distinct ids.
import type { Category, Episode, PreferenceEntry, Series, Video } from '../state/records';

export const videoUuid = (i: number) => `video-${i}`;
export const seriesUuid = (i: number) => `series-${i}`;

export function makeCategory(i: number, overrides: Partial<Category> = {}): Category {
  return {
    id: i,
    name: `category-${i}`,
    externalIdentifier: `Category ${i}`,
    categoryIcon: `http://localhost:8080/media/categories/${i}.png`,
    isHidden: false,
    ...overrides,
  };
}

export function makeVideo(i: number, overrides: Partial<Video> = {}): Video {
  return {
    id: i,
    uuid: videoUuid(i),
    type: 'video',
    title: `Video ${i}`,
    description: `Description of video ${i}`,
    duration: 60 + (i % 240),
    views: i * 10,
    likes: i,
    dislikes: 0,
    likedByMe: 0,
    savedByMe: 0,
    createdAt: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
    nonConvertedThumbnailUrlLandscape: `http://localhost:8080/media/videos/${i}/landscape.jpg`,
    nonConvertedThumbnailUrlPortrait: `http://localhost:8080/media/videos/${i}/portrait.jpg`,
    transcodedVideoUrlList: {
      '720p': `http://localhost:8080/cdn/videos/${i}/720p.mp4`,
      '480p': `http://localhost:8080/cdn/videos/${i}/480p.mp4`,
      '240p': `http://localhost:8080/cdn/videos/${i}/240p.mp4`,
    },
    transcodedVideoUrl: `http://localhost:8080/cdn/videos/${i}/480p.mp4`,
    categories: [makeCategory(1 + (i % 5))],
    ...overrides,
  };
}

/** A series as the details reply gives it; `seasons` sets its highest season number. */
export function makeSeries(
  i: number,
  { seasons = 1, ...overrides }: Partial<Series> & { seasons?: number } = {},
): Series {
  return {
    id: 1000 + i,
    uuid: seriesUuid(i),
    title: `Series ${i}`,
    description: `Description of series ${i}`,
    posterLandscape: `http://localhost:8080/media/series/${i}/landscape.jpg`,
    posterPortrait: `http://localhost:8080/media/series/${i}/portrait.jpg`,
    isSubscribed: false,
    seasonCount: { seasonNum_Max: seasons },
    ...overrides,
  };
}

/** The list item of a series, as category and explore lists carry it. */
export function makeSeriesItem(i: number, overrides: Partial<Video> = {}): Video {
  const series = makeSeries(i);
  return makeVideo(series.id, {
    uuid: series.uuid,
    type: 'series',
    title: series.title,
    posterLandscape: series.posterLandscape,
    posterPortrait: series.posterPortrait as string,
    ...overrides,
  });
}

/** Episode `episodeNum` with id `id`; its video gets a uuid of its own. */
export function makeEpisode(
  id: number,
  episodeNum: number = id,
  overrides: Partial<Episode> = {},
): Episode {
  return {
    id,
    episodeNum,
    video: makeVideo(10_000 + id, { title: `Episode ${episodeNum}` }),
    ...overrides,
  };
}

export function makePreferenceEntry(
  i: number,
  { isSelected = false, isSubscribed = false } = {},
): PreferenceEntry {
  return { category: makeCategory(i), isSelected, isSubscribed };
}

/** Records keyed by uuid, as `setVideosById` takes them. */
export function byUuid<T extends { uuid: string }>(records: T[]): Record<string, T> {
  const map: Record<string, T> = {};
  for (const record of records) map[record.uuid] = record;
  return map;
}

/** Episodes keyed by id, as `fetchEpisodesSuccess` takes them. */
export function byId<T extends { id: number }>(records: T[]): Record<string, T> {
  const map: Record<string, T> = {};
  for (const record of records) map[String(record.id)] = record;
  return map;
}
