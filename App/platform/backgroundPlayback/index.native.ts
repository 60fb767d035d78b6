/*
 * Answers that background playback is offered, as a constant with no device check.
 */
import type { BackgroundPlaybackAdapter } from './types';

export const backgroundPlayback: BackgroundPlaybackAdapter = { isOffered: true };

export * from './types';
