// Where backend records become store records, and nowhere else. The reply readers have
// already refused records without the keys the store indexes them by (a video's or a
// series' uuid, an episode's id and video); every other field is kept as the backend sent
// it, which is what the store's record types describe.
import type { BackendEpisode, BackendSeries, BackendVideo } from '../backend';
import type { Episode, Series, Video } from './records';

export const toVideo = (record: BackendVideo): Video => record as Video;

export const toSeries = (record: BackendSeries): Series => record as Series;

export const toEpisode = (record: BackendEpisode): Episode =>
  ({ ...record, video: toVideo(record.video) }) as Episode;
