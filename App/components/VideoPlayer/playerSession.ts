// The playing session of one video, as a pure state machine: which load is under way, where
// it resumes, whether it plays, and what went wrong. The hook (usePlayerSession) holds it;
// everything here can be checked without React.
import type { StartChoice } from '../../state/playback/rules';
import type { PlaybackProblem } from './PlaybackMessage';

/** Seconds a load may start away from the kept position and still count as there. */
export const KEPT_SLACK_S = 0.1;

export interface SessionState {
  play: boolean;
  /** Seconds; 0 until the first load report. */
  duration: number;
  isLoading: boolean;
  isBuffering: boolean;
  problem: PlaybackProblem | null;
  /** Raised to load the same address again (a retry). */
  loadKey: number;
  /** The second to return to after the next load: a quality switch, a retry, a renewal. */
  resumeAt: number | null;
  /** The one cookie renewal of a failing source is spent; a good load allows the next. */
  renewed: boolean;
  /** The video's first load is still to come: it starts where the page says. */
  startPending: boolean;
}

export const INITIAL_SESSION: SessionState = {
  play: false,
  duration: 0,
  isLoading: true,
  isBuffering: false,
  problem: null,
  loadKey: 0,
  resumeAt: null,
  renewed: false,
  startPending: true,
};

export type SessionEvent =
  /** Another video's addresses came. */
  | { type: 'newVideo' }
  /** The same video's stream changed without a chip (the data saver met another network). */
  | { type: 'carryOn'; at: number }
  /** A quality switch keeps `at`; `buffering` shows the spinner at once. */
  | { type: 'switch'; at: number; buffering: boolean }
  /** The load answered; `held`: the page is handing over, so it stays paused. */
  | { type: 'loaded'; duration: number; held: boolean }
  | { type: 'stalled'; stalled: boolean }
  | { type: 'buffering' }
  | { type: 'play' }
  | { type: 'pause' }
  /** Paused and still: the up-next panel was put away. */
  | { type: 'rest' }
  /** The page started or ended a hand-over (share sheet, another screen). */
  | { type: 'navigating'; on: boolean }
  /** The cookies are being renewed once, and playback resumes at `at`. */
  | { type: 'renewing'; at: number }
  | { type: 'failed'; problem: PlaybackProblem; at: number }
  /** Load the same address again; `fresh` allows another renewal (a press on Retry). */
  | { type: 'retry'; fresh: boolean }
  /** New cookies arrived: worth another try of a source that failed. */
  | { type: 'cookiesChanged' };

function patch(state: SessionState, changes: Partial<SessionState>): SessionState {
  const keys = Object.keys(changes) as (keyof SessionState)[];
  return keys.every((k) => Object.is(state[k], changes[k])) ? state : { ...state, ...changes };
}

const reload = (state: SessionState, changes: Partial<SessionState> = {}) =>
  patch(state, { ...changes, isLoading: true, problem: null, loadKey: state.loadKey + 1 });

/** The next session; the same object when nothing changes, so nothing redraws. */
export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'newVideo':
      return patch(state, {
        resumeAt: null,
        startPending: true,
        renewed: false,
        isLoading: true,
        problem: null,
      });
    case 'carryOn':
      if (state.resumeAt !== null || state.isLoading) return state;
      return patch(state, { resumeAt: event.at, isBuffering: true });
    case 'switch':
      return patch(state, {
        resumeAt: event.at,
        ...(event.buffering ? { isBuffering: true } : {}),
      });
    case 'loaded':
      return patch(state, {
        duration: event.duration,
        play: !event.held,
        isLoading: event.held,
        isBuffering: false,
        problem: null,
        renewed: false,
        resumeAt: null,
        startPending: false,
      });
    case 'stalled':
      if (!state.play) return state;
      return patch(state, { isBuffering: event.stalled });
    case 'buffering':
      return patch(state, { isBuffering: true });
    case 'play':
      return patch(state, { play: true });
    case 'pause':
      return patch(state, { play: false });
    case 'rest':
      return patch(state, { play: false, isBuffering: false });
    case 'navigating':
      return event.on
        ? patch(state, { play: false, isLoading: true })
        : patch(state, { isLoading: false });
    case 'renewing':
      return patch(state, {
        renewed: true,
        resumeAt: state.resumeAt ?? event.at,
        isLoading: true,
        play: false,
      });
    case 'failed':
      return patch(state, {
        problem: event.problem,
        resumeAt: state.resumeAt ?? event.at,
        isLoading: false,
        isBuffering: false,
        play: false,
      });
    case 'retry':
      return reload(state, event.fresh ? { renewed: false } : {});
    case 'cookiesChanged':
      return state.problem ? reload(state, { renewed: false }) : state;
  }
}

/** What a stream error leads to: a message, or the one renewal of the cookies. */
export function errorOutcome(
  state: SessionState,
  status: number | undefined,
  signedIn: boolean,
  malformed = false,
): PlaybackProblem | 'renew' {
  if (status === 404 || malformed) return 'missing';
  if (!signedIn) return 'guest';
  return state.renewed ? 'failed' : 'renew';
}

export interface LoadPlan {
  /** Where the element must be moved, or null when it stands there already. */
  seek: number | null;
  /** The position to show from now. */
  position: number;
  /** Offer "Start over": the page resumed the video. */
  startOver: boolean;
  /** Back at a kept second, which the shown position holds already. */
  kept: boolean;
}

/**
 * Where a load that just reported goes: back to the kept second after a switch or a retry,
 * else (the video's first load) where the page says, else where it stands.
 */
export function planLoad(
  state: SessionState,
  report: { duration: number; currentTime: number },
  start: StartChoice | null | undefined,
): LoadPlan {
  const kept = state.resumeAt;
  // Before a video's first good load there is no position to keep (a retry, a sign-in):
  // it still starts where the page says.
  if (kept !== null && !state.startPending) {
    // A switched source may have started at the kept second already: no second seek.
    const there = Math.abs(report.currentTime - kept) <= KEPT_SLACK_S;
    return { seek: there ? null : kept, position: kept, startOver: false, kept: true };
  }
  const wanted = state.startPending ? start : null;
  const from =
    wanted && wanted.seconds > 0 && wanted.seconds < report.duration ? wanted.seconds : null;
  if (from === null)
    return { seek: null, position: report.currentTime, startOver: false, kept: false };
  // A video started at the tap, at that second, may have played on a little since.
  const there = report.currentTime >= from && report.currentTime - from < 1;
  return {
    seek: there ? null : from,
    position: from,
    startOver: Boolean(wanted?.resumed),
    kept: false,
  };
}
