// The one way a tile, a list entry, an episode or a slide opens what it stands for: a video
// opens in the caller's own stack (its page is in every tab), after its start where the
// platform starts one at the tap; a series page exists only in the Browse tab, so it opens in
// the caller's stack when that is the Browse one, else through the top-level navigator.
import { TYPE_SERIES, TYPE_VIDEO } from '../config';
import { logEvent } from '../integrations/analytics';
import type { Uuid, Video } from '../state/records';
import { navigate } from './NavigationService';
import { openVideoPage } from './openVideo';
import { Routes, type VideoDetailsParams } from './routes';

export { readVideoAhead } from './openVideo';

/** What a caller needs of its navigator to open a video in its own stack. */
export interface RecordNavigation {
  navigate(route: typeof Routes.VideoDetails, params: VideoDetailsParams): void;
  /** The stack's own routes, to open a series in it when it holds the series page. */
  getState?(): { routeNames?: readonly string[] } | undefined;
}

function opensSeries(navigation: RecordNavigation | null | undefined): boolean {
  try {
    return navigation?.getState?.()?.routeNames?.includes(Routes.SeriesDetails) ?? false;
  } catch {
    return false;
  }
}

export interface OpenRecordOptions {
  /** The caller's navigator; without one the top-level navigator opens the video. */
  navigation?: RecordNavigation | null;
  /** The analytics event logged just before a video opens. */
  event: string;
  /** Runs the series' opening, for a caller that shows something first (an interstitial). */
  beforeSeries?(open: () => void): void;
}

type Openable = Pick<Video, 'uuid' | 'type'>;

/** Opens `record`; true when it is a video or a series (anything else opens nothing). */
export function openRecord(record: Openable | undefined, options: OpenRecordOptions): boolean {
  if (!record?.uuid) return false;
  const { uuid, type } = record;
  if (type === TYPE_VIDEO) {
    logEvent(options.event);
    const { navigation } = options;
    openVideoPage(uuid, (handOver) => {
      const params = handOver ? { videoId: uuid, handOver } : { videoId: uuid };
      if (navigation) navigation.navigate(Routes.VideoDetails, params);
      else navigate(Routes.VideoDetails, params);
    });
    return true;
  }
  if (type === TYPE_SERIES) {
    const { navigation } = options;
    const own = opensSeries(navigation) ? navigation : null;
    const open = () =>
      own
        ? (own.navigate as (route: string, params: object) => void)(Routes.SeriesDetails, {
            videoId: uuid,
          })
        : navigate(Routes.SeriesDetails, { videoId: uuid });
    if (options.beforeSeries) options.beforeSeries(open);
    else open();
    return true;
  }
  return false;
}

/** Opens a video known by its uuid alone (an episode, a series' first episode). */
export function openVideoRecord(uuid: Uuid, options: OpenRecordOptions): void {
  openRecord({ uuid, type: TYPE_VIDEO }, options);
}
