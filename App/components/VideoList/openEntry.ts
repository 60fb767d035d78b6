import { TYPE_SERIES, TYPE_VIDEO } from '../../config';
import { getTimeElapsedString, translateString } from '../../i18n';
import { navigate } from '../../navigation/NavigationService';
import { openVideoPage } from '../../navigation/openVideo';
import { Routes, type VideoDetailsParams } from '../../navigation/routes';
import { logEvent } from '../../integrations/analytics';
import type { Uuid, Video } from '../../state/records';

/** What a list entry needs of its navigator: the video page lives in every tab's stack. */
export interface ListNavigation {
  navigate(route: typeof Routes.VideoDetails, params: VideoDetailsParams): void;
}

/**
 * Opens what an entry stands for: a video logs `event` and opens in the entry's own stack;
 * a series page exists only in the Browse tab, so it goes through the top-level navigator.
 */
export function openEntry(
  video: Video | undefined,
  uuid: Uuid,
  navigation: ListNavigation | undefined,
  event: string,
): void {
  const type = video?.type;
  if (type === TYPE_VIDEO) {
    logEvent(event);
    openVideoPage(uuid, () => navigation?.navigate(Routes.VideoDetails, { videoId: uuid }));
  } else if (type === TYPE_SERIES) {
    navigate(Routes.SeriesDetails, { videoId: uuid });
  }
}

/** The caption's count word: `view` for exactly one view. */
export const viewsWord = (views: number) => (views === 1 ? 'view' : 'views');

/** The age text of an entry; a record not loaded yet reads as published just now. */
export const ageText = (createdAt: string | undefined) =>
  createdAt ? getTimeElapsedString(createdAt) : translateString('now');
