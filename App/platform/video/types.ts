// The video view of the player. Every platform file exports `video` and `clearStreamCookies`.
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSource {
  uri: string;
  /** Extra request headers; the CDN's signed cookies come as one `Cookie` header. */
  headers: Readonly<Record<string, string>>;
}

export interface VideoLoadReport {
  /** Seconds. */
  duration: number;
  currentTime: number;
}

export interface VideoErrorReport {
  message: string;
  /** The HTTP status of the stream's address, when the platform can tell it. */
  status?: number;
}

export interface VideoViewHandle {
  /** Moves playback to `seconds` from the start. */
  seek(seconds: number): void;
  /**
   * Loads `source` at once, starting at `seconds`, ahead of the `source` prop that will name
   * it; that prop then loads nothing again. Platforms without it load on the prop.
   */
  switchSource?(source: VideoSource, seconds: number): void;
  /**
   * Starts reading these other streams of the playing video, for a switch to one of them that
   * may follow; an empty list lets them go. Platforms without it switch by a new load.
   */
  standBy?(sources: readonly VideoSource[]): void;
}

export interface VideoViewProps {
  source: VideoSource | null;
  /** A new value loads the same source again (a retry); headers are read at each load. */
  loadKey?: number;
  /**
   * Asked as a new address loads: where it starts, in seconds (the kept position when the
   * same video changes stream). Platforms without it start at 0 and the player seeks on the
   * load report.
   */
  startAt?(): number | undefined;
  paused: boolean;
  /**
   * Playback is wanted as soon as a load can play: the view starts it itself instead of
   * waiting for `paused` to follow the load report. False holds a load paused.
   */
  autoPlay?: boolean;
  /** Playback speed, 1 for normal; kept across loads. */
  rate?: number;
  muted?: boolean;
  /**
   * Keep the sound going, with the system's now-playing controls, once the app leaves the
   * screen (the person's setting). Platforms where the browser decides ignore it.
   */
  playInBackground?: boolean;
  style?: StyleProp<ViewStyle>;
  onLoad(report: VideoLoadReport): void;
  /** The load's first picture is on screen; once per load. */
  onFirstFrame?(): void;
  /** Sent regularly while playing, also when the position has not moved (a stall). */
  onProgress(currentTime: number): void;
  onEnd(): void;
  onError(report: VideoErrorReport): void;
  /** The platform refused to start playback without a press of the person (autoplay rules). */
  onPlayBlocked?(): void;
  ref?: Ref<VideoViewHandle>;
  testID?: string;
}

export interface VideoAdapter {
  /** Fills its box, stretched, without controls of its own. */
  VideoView: ComponentType<VideoViewProps>;
  /** Forgets the stream credentials the platform holds for the CDN (at logout). */
  clearStreamCookies(): void;
  /** Bytes of the whole file behind a source, asked of the CDN; null when it does not say. */
  fetchStreamSize(source: VideoSource): Promise<number | null>;
}

/** Reads one header whatever its case. */
export function headerValue(
  headers: Readonly<Record<string, string>>,
  name: string,
): string | undefined {
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}
