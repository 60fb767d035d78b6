import { createActions, type GroupAction } from '../createActions';
import type { Uuid } from '../records';

export interface WatchProgressPayloads {
  /** Where playback of a video stands now, in seconds from its start. */
  recordWatchPosition: { videoUuid: Uuid; seconds: number };
  /** Playback reached the end: the next opening starts from the beginning. */
  markVideoFinished: { videoUuid: Uuid };
  /** Hides a video from the home's continue-watching row until it is watched again. */
  removeFromContinueWatching: { videoUuid: Uuid };
  clearStore: object;
}

export const { Types: WatchProgressTypes, Creators: WatchProgressActions } =
  createActions<WatchProgressPayloads>()({
    recordWatchPosition: ['videoUuid', 'seconds'],
    markVideoFinished: ['videoUuid'],
    removeFromContinueWatching: ['videoUuid'],
    clearStore: null,
  });

export type WatchProgressAction = GroupAction<typeof WatchProgressActions>;
