// The player's speed and the data saver: what the settings may hold and what they mean for
// the stream that is played.

export const PLAYBACK_RATES = Object.freeze([0.75, 1, 1.25, 1.5, 2] as const);
export type PlaybackRate = (typeof PLAYBACK_RATES)[number];
export const DEFAULT_PLAYBACK_RATE: PlaybackRate = 1;

export function isPlaybackRate(value: unknown): value is PlaybackRate {
  return PLAYBACK_RATES.includes(value as PlaybackRate);
}

/** The person's data-saver choice, or on by default while the connection is cellular. */
export function isDataSaverOn(choice: boolean | null | undefined, isCellular: boolean): boolean {
  return typeof choice === 'boolean' ? choice : isCellular;
}
