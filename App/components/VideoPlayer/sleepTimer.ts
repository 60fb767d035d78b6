// The sleep timer: after a chosen stretch of playback, or at the end of the video, the sound
// fades out and playback pauses. It counts the player's own clock (seconds of video played),
// not a timer of its own: a phone asleep in a pocket may hold back timers, never the playback.
// The time between two reports only bounds a step, so a seek is not taken for listening while
// reports that came late (a suspended app) still count in full.

/** What the person chose. `minutes` may be a fraction in a test build (a short timer). */
export type SleepChoice = { kind: 'minutes'; minutes: number } | { kind: 'endOfVideo' };

export interface SleepState {
  choice: SleepChoice;
  /** Seconds of playback counted so far (minutes timers). */
  played: number;
  /** The position of the last report, to count the next step from. */
  lastPosition: number;
  /** When that report came, in milliseconds. */
  lastAt: number;
}

/** The sound fades over this many seconds before the pause. */
export const SLEEP_FADE_S = 5;
/** A step may count this much more than the time since the last report (uneven reports). */
export const SLEEP_STEP_SLACK_S = 0.5;

export const SLEEP_MINUTES = [15, 30, 60] as const;

/** The choices offered; a test build adds one of a few seconds. */
export function sleepChoices(shortTimer: boolean): SleepChoice[] {
  const choices: SleepChoice[] = SLEEP_MINUTES.map((minutes) => ({ kind: 'minutes', minutes }));
  if (shortTimer) choices.unshift({ kind: 'minutes', minutes: 0.15 });
  choices.push({ kind: 'endOfVideo' });
  return choices;
}

export const sleepChoiceKey = (choice: SleepChoice): string =>
  choice.kind === 'endOfVideo' ? 'end' : String(choice.minutes);

export function startSleep(choice: SleepChoice, position: number, at: number): SleepState {
  return { choice, played: 0, lastPosition: finite(position), lastAt: at };
}

export interface SleepStep {
  state: SleepState;
  /** The sound's level now, from 1 (full) down to 0 as the end comes near. */
  volume: number;
  /** The time is up: pause and put the timer away. */
  done: boolean;
}

const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

const speedOf = (rate: number) => (Number.isFinite(rate) && rate > 0 ? rate : 1);

/**
 * Seconds of listening left before the pause, for a state at `position` of a video
 * `duration` long played at `rate` (the rest of a video at 2× takes half its seconds).
 */
export function sleepRemaining(state: SleepState, duration: number, rate = 1): number {
  if (state.choice.kind === 'endOfVideo') {
    // A length not known yet leaves the whole fade ahead.
    const length = finite(duration);
    return length > 0 ? Math.max(0, length - state.lastPosition) / speedOf(rate) : Infinity;
  }
  return Math.max(0, state.choice.minutes * 60 - state.played);
}

/**
 * A new position of the clock at `at` ms: counts the listening since the last one (forward
 * steps at the speed they played, no longer than the time that went by), and says the level
 * of the sound and whether time is up.
 */
export function sleepTick(
  state: SleepState,
  position: number,
  duration: number,
  rate: number,
  at: number,
): SleepStep {
  const now = finite(position);
  const speed = speedOf(rate);
  const listened = (now - state.lastPosition) / speed;
  const elapsed = (at - state.lastAt) / 1000;
  // A wall clock set back says nothing of how long it played: that step counts for nothing.
  const counted =
    listened > 0 && elapsed >= 0 ? Math.min(listened, elapsed + SLEEP_STEP_SLACK_S) : 0;
  const next: SleepState = {
    ...state,
    played: state.played + counted,
    lastPosition: now,
    lastAt: at,
  };
  return fromRemaining(next, sleepRemaining(next, duration, speed));
}

/** The video reached its end: an "end of this video" timer is up; a minutes one goes on. */
export function sleepAtEnd(state: SleepState): SleepStep {
  if (state.choice.kind === 'endOfVideo') return { state, volume: 0, done: true };
  return { state, volume: fadeLevel(sleepRemaining(state, 0)), done: false };
}

function fromRemaining(state: SleepState, remaining: number): SleepStep {
  return { state, volume: fadeLevel(remaining), done: remaining <= 0 };
}

function fadeLevel(remaining: number): number {
  if (!(remaining < SLEEP_FADE_S)) return 1;
  return Math.max(0, Math.min(1, remaining / SLEEP_FADE_S));
}
