import type { Uuid } from '../records';
import type { WatchPosition, WatchProgressState } from './reducer';

type WithWatchProgress = { watchProgress: WatchProgressState };

/** A resumed video starts this much before where it was left, to pick the thread up again. */
export const RESUME_REWIND_SECONDS = 2;

const EMPTY_UUIDS: readonly Uuid[] = Object.freeze([]);

export const getWatchPosition = (
  state: WithWatchProgress,
  videoUuid: Uuid | null | undefined,
): WatchPosition | undefined => {
  const positions = state.watchProgress.positions;
  if (
    typeof videoUuid !== 'string' ||
    !Object.prototype.hasOwnProperty.call(positions, videoUuid)
  ) {
    return undefined;
  }
  return positions[videoUuid];
};

/**
 * Where playback of a video should start, in seconds: a little before where it was left
 * when it was left unfinished, the beginning when it was finished or never played.
 */
export const getResumePosition = (
  state: WithWatchProgress,
  videoUuid: Uuid | null | undefined,
): number => {
  const entry = getWatchPosition(state, videoUuid);
  if (!entry || entry.finished !== false) return 0;
  const { seconds } = entry;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return 0;
  return Math.max(0, seconds - RESUME_REWIND_SECONDS);
};

/** The uuids hidden from the continue-watching row (also for states without the slice). */
export const getRemovedFromContinueWatching = (
  state: Partial<WithWatchProgress>,
): readonly Uuid[] => state.watchProgress?.removedFromContinueWatching ?? EMPTY_UUIDS;
