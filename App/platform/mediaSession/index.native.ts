// The phone's now-playing controls come with expo-video's background playback.
import type { MediaSessionAdapter } from './types';

export * from './types';

export const mediaSession: MediaSessionAdapter = {
  claim: () => () => {},
  setPlaying() {},
};
