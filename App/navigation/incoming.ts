// Shared links and push messages come from outside the app: their video ids are checked
// before anything navigates, and they wait until the restored state and the navigator exist.
import { parseStartSecond } from '../state/playback/rules';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DECIMAL_ID = /^[0-9]{1,15}$/;

export interface VideoRef {
  videoUuid: string;
  videoId: number;
  /** Where a shared moment starts, in whole seconds. */
  startAt?: number;
}

export class RejectedEntryError extends Error {
  constructor(what: string, detail: string) {
    super(`${what} dropped: ${detail}`);
    this.name = 'RejectedEntryError';
  }
}

export function isVideoUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

/** A numeric id as links and push payloads carry it: decimal digits, as text or number. */
export function toDecimalId(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : null;
  }
  return typeof value === 'string' && DECIMAL_ID.test(value) ? Number(value) : null;
}

/** The first `t` of a link's query, still encoded; `#` ends the query. */
function startParam(url: string): string | undefined {
  const query = url.split('#', 1)[0].split('?')[1];
  if (!query) return undefined;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if ((eq < 0 ? pair : pair.slice(0, eq)) === 't') return eq < 0 ? '' : pair.slice(eq + 1);
  }
  return undefined;
}

export type LinkOutcome =
  | { kind: 'video'; video: VideoRef }
  /** Not a video link at all: ignored without a report. */
  | { kind: 'other' };

/**
 * Reads `<prefix>/videos/<uuid>/<id>`, with an optional `?t=<seconds>` start. Anything that names videos but does not carry a
 * well-formed uuid and decimal id throws, so the caller reports it and drops the link.
 */
export function parseSharedLink(url: unknown, prefix: string): LinkOutcome {
  if (typeof url !== 'string') {
    throw new RejectedEntryError('link', `not a text (${typeof url})`);
  }
  const rest = url.replace(`${prefix}/`, '');
  if (!rest.includes('videos')) return { kind: 'other' };
  const path = rest.split(/[?#]/, 1)[0];
  const pieces = path.split('/');
  const videoUuid = pieces[1];
  const videoId = toDecimalId(pieces[2]);
  if (pieces[0] !== 'videos' || !isVideoUuid(videoUuid) || videoId === null) {
    throw new RejectedEntryError('link', 'malformed video link');
  }
  if (pieces.length > 4 || (pieces.length === 4 && pieces[3] !== '')) {
    throw new RejectedEntryError('link', 'unexpected path after the video id');
  }
  // Only digits pass, so an encoded or odd value is dropped rather than decoded.
  const startAt = parseStartSecond(startParam(rest));
  return {
    kind: 'video',
    video: startAt === undefined ? { videoUuid, videoId } : { videoUuid, videoId, startAt },
  };
}

/** The video a push message points at; throws when its data is missing or malformed. */
export function readPushVideo(data: Record<string, unknown> | undefined | null): VideoRef {
  const videoUuid = data?.uuid;
  const videoId = toDecimalId(data?.id);
  if (!isVideoUuid(videoUuid) || videoId === null) {
    throw new RejectedEntryError('push message', 'missing or malformed video id or uuid');
  }
  return { videoUuid, videoId };
}

/**
 * Runs tasks once it is opened; tasks given earlier are kept in order and run at opening.
 * Links and tapped notifications can arrive while the saved state is still being restored,
 * when the sign-in check would wrongly see a guest.
 */
export interface HoldQueue {
  run(task: () => void): void;
  open(): void;
  readonly isOpen: boolean;
}

export function createHoldQueue(onError: (error: unknown) => void): HoldQueue {
  let opened = false;
  const held: (() => void)[] = [];
  const safely = (task: () => void) => {
    try {
      task();
    } catch (error) {
      onError(error);
    }
  };
  return {
    run(task) {
      if (opened) safely(task);
      else held.push(task);
    },
    open() {
      if (opened) return;
      opened = true;
      held.splice(0).forEach(safely);
    },
    get isOpen() {
      return opened;
    },
  };
}
