// The system's idea of what is playing: the browser's media session (the lock screen, the
// media keys, a headset). Every platform file exports `mediaSession`.

export interface MediaSessionInfo {
  title: string;
  /** Shown as the artist: the product's name. */
  artist: string;
  /** The video's picture; empty for none. */
  artwork: string;
}

export type MediaSessionAction = 'play' | 'pause' | 'seekbackward' | 'seekforward' | 'seekto';

export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
  seekBackward(): void;
  seekForward(): void;
  /** Seconds from the start. */
  seekTo(seconds: number): void;
}

export interface MediaSessionAdapter {
  /** Shows `info` and answers the actions; the returned function clears both. */
  claim(info: MediaSessionInfo, handlers: MediaSessionHandlers): () => void;
  /** Whether the player plays now, for the system's play/pause button. */
  setPlaying(playing: boolean): void;
}
