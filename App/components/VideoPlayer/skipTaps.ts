// Taps on the video area: a double tap on the left or right third skips ten seconds back or
// forward, and double taps that follow each other on the same side add up. A single tap
// toggles the overlay; on the sides it waits a moment, in case a second tap follows.
import { SKIP_SECONDS } from './helpers';

export const DOUBLE_TAP_MS = 250;
/** Double taps this close to the previous skip on the same side continue its run. */
export const SKIP_RUN_MS = 1000;

export type TapZone = 'back' | 'middle' | 'forward';
export type SkipZone = Exclude<TapZone, 'middle'>;

export interface TapState {
  /** A single tap on a side still waiting for a second one. */
  pending: { zone: SkipZone; at: number } | null;
  /** The skips in a row so far, for the hint ("+20"). */
  run: { zone: SkipZone; steps: number; at: number } | null;
}

export const NO_TAPS: TapState = { pending: null, run: null };

export type TapOutcome =
  /** Toggle the overlay now. */
  | { kind: 'toggle' }
  /** Wait DOUBLE_TAP_MS; toggle then unless another tap came (see `settleTap`). */
  | { kind: 'wait' }
  /** Skip ten seconds; `steps` skips in a row on this side so far. */
  | { kind: 'skip'; zone: SkipZone; steps: number };

/** The zone of a tap at `x` on an area `width` wide: thirds; unknown places count as middle. */
export function tapZone(x: number | null | undefined, width: number): TapZone {
  if (typeof x !== 'number' || !Number.isFinite(x) || !(width > 0)) return 'middle';
  if (x < width / 3) return 'back';
  if (x >= (2 * width) / 3) return 'forward';
  return 'middle';
}

export function registerTap(
  state: TapState,
  zone: TapZone,
  at: number,
): { state: TapState; outcome: TapOutcome } {
  if (zone === 'middle') return { state: { ...state, pending: null }, outcome: { kind: 'toggle' } };
  const { pending, run } = state;
  if (pending && pending.zone === zone && at - pending.at <= DOUBLE_TAP_MS) {
    const continues = run !== null && run.zone === zone && at - run.at <= SKIP_RUN_MS;
    const steps = continues ? run.steps + 1 : 1;
    return {
      state: { pending: null, run: { zone, steps, at } },
      outcome: { kind: 'skip', zone, steps },
    };
  }
  return { state: { ...state, pending: { zone, at } }, outcome: { kind: 'wait' } };
}

/**
 * The wait after a single side tap is over: whether that tap still stands alone (then it
 * toggles the overlay), and the state without it.
 */
export function settleTap(state: TapState, tapAt: number): { state: TapState; toggle: boolean } {
  if (state.pending?.at !== tapAt) return { state, toggle: false };
  return { state: { ...state, pending: null }, toggle: true };
}

/** The hint of a run: "+10", "+20", "−10" (a minus sign, not a hyphen). */
export function skipHintText(zone: SkipZone, steps: number): string {
  return `${zone === 'forward' ? '+' : '\u2212'}${steps * SKIP_SECONDS}`;
}
