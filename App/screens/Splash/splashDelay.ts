import { launchShownAt } from './launchShownAt';

export const SPLASH_DELAY_MS = 2000;

/**
 * What is left of the splash's two seconds at `now`, when the launch picture (the same
 * picture) has been on screen since `shownAt`; the whole delay when that is unknown.
 */
export function splashDelayLeft(shownAt: number | null, now: number): number {
  if (shownAt === null || !(now >= shownAt)) return SPLASH_DELAY_MS;
  return Math.max(0, SPLASH_DELAY_MS - (now - shownAt));
}

let launchCounted = false;

/**
 * The splash's delay as it mounts. Only the first splash of a start follows the launch
 * picture; any later one shows its full time.
 */
export function splashDelayOnMount(): number {
  const shownAt = launchCounted ? null : launchShownAt();
  launchCounted = true;
  return splashDelayLeft(shownAt, performance.now());
}
