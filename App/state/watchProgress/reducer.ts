import { createReducer } from '../createActions';
import type { Uuid } from '../records';
import { type VideoAction, VideoTypes } from '../videos/actions';
import { type WatchProgressAction, WatchProgressTypes } from './actions';

/** Positions are kept for this many videos, the most recently written ones. */
export const MAX_WATCH_POSITIONS = 500;
/** The same bound for hidden continue-watching entries. */
export const MAX_REMOVED_FROM_CONTINUE_WATCHING = 500;

export interface WatchPosition {
  /** The last position written, in seconds. */
  seconds: number;
  finished: boolean;
}

export interface WatchProgressState {
  positions: Record<Uuid, WatchPosition>;
  /** The uuids of `positions`, the least recently written first. */
  writeOrder: Uuid[];
  /** Uuids the person took off the continue-watching row, the oldest first. */
  removedFromContinueWatching: Uuid[];
}

export const INITIAL_STATE: WatchProgressState = Object.freeze({
  positions: {},
  writeOrder: [],
  removedFromContinueWatching: [],
});

// "__proto__" as a computed key of a copied map would replace the map's prototype.
const isUuid = (value: unknown): value is Uuid =>
  typeof value === 'string' && value.length > 0 && value.length <= 128 && value !== '__proto__';

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Writes one entry as the most recent and drops the oldest ones past the bound. */
function writePosition(
  state: WatchProgressState,
  uuid: Uuid,
  entry: WatchPosition,
): WatchProgressState {
  const order = state.writeOrder;
  const current = has(state.positions, uuid) ? state.positions[uuid] : undefined;
  if (
    current?.seconds === entry.seconds &&
    current.finished === entry.finished &&
    order[order.length - 1] === uuid
  ) {
    return state;
  }
  const writeOrder = order.filter((other) => other !== uuid);
  writeOrder.push(uuid);
  const positions = { ...state.positions, [uuid]: entry };
  const excess = writeOrder.length - MAX_WATCH_POSITIONS;
  if (excess > 0) {
    for (const dropped of writeOrder.splice(0, excess)) delete positions[dropped];
  }
  return { ...state, positions, writeOrder };
}

function showAgain(state: WatchProgressState, uuid: Uuid): WatchProgressState {
  return state.removedFromContinueWatching.includes(uuid)
    ? {
        ...state,
        removedFromContinueWatching: state.removedFromContinueWatching.filter((u) => u !== uuid),
      }
    : state;
}

// A video left unfinished again after its tile was removed comes back on the row; one
// that was finished leaves the row by itself, so there is nothing left to hide.
export const reducer = createReducer<WatchProgressState, WatchProgressAction | VideoAction>(
  INITIAL_STATE,
  {
    // Watching again is leaving it unfinished again: a hidden tile comes back with the entry.
    [WatchProgressTypes.RECORD_WATCH_POSITION]: (state, { videoUuid, seconds }) =>
      isUuid(videoUuid) && typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0
        ? showAgain(writePosition(state, videoUuid, { seconds, finished: false }), videoUuid)
        : state,
    [WatchProgressTypes.MARK_VIDEO_FINISHED]: (state, { videoUuid }) => {
      if (!isUuid(videoUuid)) return state;
      const previous = has(state.positions, videoUuid)
        ? state.positions[videoUuid]?.seconds
        : undefined;
      const seconds = typeof previous === 'number' && Number.isFinite(previous) ? previous : 0;
      return writePosition(state, videoUuid, { seconds, finished: true });
    },
    [WatchProgressTypes.REMOVE_FROM_CONTINUE_WATCHING]: (state, { videoUuid }) => {
      if (!isUuid(videoUuid) || state.removedFromContinueWatching.includes(videoUuid)) {
        return state;
      }
      const removed = [...state.removedFromContinueWatching, videoUuid];
      return {
        ...state,
        removedFromContinueWatching: removed.slice(-MAX_REMOVED_FROM_CONTINUE_WATCHING),
      };
    },
    [VideoTypes.ADD_VIDEO_TO_INCOMPLETE_LIST]: (state, { videoId }) => showAgain(state, videoId),
    [VideoTypes.REMOVE_VIDEO_FROM_INCOMPLETE_LIST]: (state, { videoId }) =>
      showAgain(state, videoId),
    [WatchProgressTypes.CLEAR_STORE]: () => INITIAL_STATE,
  },
);
