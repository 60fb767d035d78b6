import { getTimeElapsedString, translateString } from '../../i18n';
import { openRecord, type RecordNavigation } from '../../navigation/openRecord';
import type { Uuid, Video } from '../../state/records';

/** What a list entry needs of its navigator: the video page lives in every tab's stack. */
export type ListNavigation = RecordNavigation;

/** Opens what an entry stands for (a video logs `event`), keyed by the entry's uuid. */
export function openEntry(
  video: Video | undefined,
  uuid: Uuid,
  navigation: ListNavigation | undefined,
  event: string,
): void {
  if (video) openRecord({ uuid, type: video.type }, { navigation, event });
}

/** The caption's count word: `view` for exactly one view. */
export const viewsWord = (views: number) => (views === 1 ? 'view' : 'views');

/** The age text of an entry; a record not loaded yet reads as published just now. */
export const ageText = (createdAt: string | undefined) =>
  createdAt ? getTimeElapsedString(createdAt) : translateString('now');
