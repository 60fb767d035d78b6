// A video tile the pointer rests on, or a finger comes down on, is a tap about to come: its
// file starts loading in the page, hidden, so the tap finds it under way (navigation/warmOpen).
import { readVideoAhead } from '../../navigation/openRecord';

/** A pointer passing over the tiles reads nothing: it has to stop on one this long. */
export const REST_BEFORE_READ_MS = 100;

// One pointer: one tile at a time.
let resting: ReturnType<typeof setTimeout> | undefined;

/** The pointer moved on a tile: the read starts once it has stopped there a moment. */
export function pointerOnTile(uuid: string): void {
  clearTimeout(resting);
  resting = setTimeout(() => readVideoAhead(uuid), REST_BEFORE_READ_MS);
}

export function pressOnTile(uuid: string): void {
  clearTimeout(resting);
  readVideoAhead(uuid);
}

/** The pointer left, or the touch became a scroll. */
export function pointerOffTile(): void {
  clearTimeout(resting);
  readVideoAhead(null);
}
