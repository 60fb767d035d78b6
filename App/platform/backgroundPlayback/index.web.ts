/*
 * Answers that background playback is not offered, the same in every browser.
 */
import type { BackgroundPlaybackAdapter } from './types';

export const backgroundPlayback: BackgroundPlaybackAdapter = { isOffered: false };

export * from './types';
