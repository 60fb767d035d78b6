// Playback reports its position several times a second; the store (and the sealed file
// behind it) needs it only every few seconds, and at once when the page closes or the app
// leaves the foreground. Pure: the clock is handed in.
import type { Uuid } from '../records';

export const POSITION_WRITE_INTERVAL_MS = 5000;

export interface WriterClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

export interface PositionWriterOptions {
  /** Stores one position, e.g. by dispatching `recordWatchPosition`. */
  write(videoUuid: Uuid, seconds: number): void;
  intervalMs?: number;
  clock?: WriterClock;
}

export interface PositionWriter {
  /**
   * The position playback has reached. Written at once when nothing was written for the
   * interval, otherwise when the interval is over (only the latest position is kept).
   * A position of another video first writes the one still pending for the previous video.
   */
  update(videoUuid: Uuid, seconds: number): void;
  /** Writes the pending position now: the page closes or the app goes to the background. */
  flush(): void;
  /** Forgets the pending position: playback reached the end, which is recorded instead. */
  discard(): void;
}

const defaultClock: WriterClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

interface Position {
  videoUuid: Uuid;
  seconds: number;
}

export function createPositionWriter(options: PositionWriterOptions): PositionWriter {
  const { write, intervalMs = POSITION_WRITE_INTERVAL_MS, clock = defaultClock } = options;
  let pending: Position | null = null;
  let lastWritten: Position | null = null;
  let lastWriteAt: number | undefined;
  let timer: unknown;

  const cancelTimer = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };

  const writeNow = () => {
    cancelTimer();
    const position = pending;
    pending = null;
    if (!position) return;
    if (lastWritten?.videoUuid === position.videoUuid && lastWritten.seconds === position.seconds) {
      return;
    }
    lastWritten = position;
    lastWriteAt = clock.now();
    write(position.videoUuid, position.seconds);
  };

  return {
    update(videoUuid, seconds) {
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return;
      const previous = pending ?? lastWritten;
      if (previous && previous.videoUuid !== videoUuid) {
        writeNow();
        lastWriteAt = undefined;
      }
      pending = { videoUuid, seconds };
      const now = clock.now();
      if (lastWriteAt === undefined || now - lastWriteAt >= intervalMs) {
        writeNow();
      } else if (timer === undefined) {
        timer = clock.setTimeout(
          () => {
            timer = undefined;
            writeNow();
          },
          lastWriteAt + intervalMs - now,
        );
      }
    },
    flush: writeNow,
    discard() {
      cancelTimer();
      pending = null;
    },
  };
}
