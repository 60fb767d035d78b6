// Pure rules of the player, kept apart from the component so they can be checked alone.

export const SKIP_SECONDS = 10;
export const CONTROLS_HIDE_MS = 2000;
export const COUNTDOWN_TICK_MS = 1000;
export const COUNTDOWN_START = 5;
/** The player's width to height, outside fullscreen. */
export const PLAYER_ASPECT_RATIO = 1.778;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss"; minutes grow past 59 since there is no hours field. */
export function formatPlayerTime(t: number): string {
  const seconds = Number.isFinite(t) && t > 0 ? t : 0;
  const minutes = seconds >= 60 ? Math.floor(seconds / 60) : 0;
  return `${twoDigits(minutes)}:${twoDigits(Math.floor(seconds - 60 * minutes))}`;
}

/** Ten seconds back, not before the start. */
export function skipBackwardTarget(currentTime: number): number {
  return currentTime < SKIP_SECONDS ? 0 : currentTime - SKIP_SECONDS;
}

/** Ten seconds on, not past the end. */
export function skipForwardTarget(currentTime: number, duration: number): number {
  return duration - currentTime < SKIP_SECONDS ? duration : currentTime + SKIP_SECONDS;
}

/**
 * One tick of the up-next countdown: the next number, and whether the hand-over happens
 * now (on reaching 1, which is never shown).
 */
export function tickCountdown(shown: number): { next: number; handOver: boolean } {
  const next = shown - 1;
  return { next, handOver: next <= 1 };
}

/** Equal for two address tables with the same entries, whatever their identity. */
export function urlListSignature(urlList: Readonly<Record<string, string>> | null | undefined) {
  return JSON.stringify(Object.entries(urlList ?? {}).sort(([a], [b]) => (a < b ? -1 : 1)));
}
