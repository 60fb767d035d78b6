// The video view of the player. Every platform file exports `video` and `clearStreamCookies`.
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PlaybackHandOver } from '../../config/routes';

export type { PlaybackHandOver };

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
  /** The stream itself is broken (a malformed playlist): new cookies would not help. */
  malformed?: boolean;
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
  /** Whether the platform offers a picture-in-picture window for this video now. */
  canPictureInPicture?(): boolean;
  /** Opens the picture-in-picture window, or closes the one open. */
  togglePictureInPicture?(): void;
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
  /** The sound's level, 0 to 1 (a sleep timer's fade); 1 unless given. */
  volume?: number;
  /**
   * Keep the sound going, with the system's now-playing controls, once the app leaves the
   * screen (the person's setting); on the phone picture-in-picture then starts by itself
   * when the app is left during playback. Platforms where the browser decides ignore it.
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
  /**
   * The platform let playback start only without sound (the browser's autoplay rule): it
   * plays muted until `muted` is turned off by a press.
   */
  onMutedStart?(): void;
  /**
   * Playback stopped or started, whoever asked: the player, or someone else (the system's
   * media controls, a headset, the page). Not sent for the stop at the end.
   */
  onPlayingChange?(playing: boolean): void;
  /**
   * For an adaptive (HLS) source: the tallest rendition, in lines, it may choose; it still
   * adapts below. Platforms that cannot cap a level play it uncapped.
   */
  maxHeight?: number;
  /**
   * The height, in lines, of the rendition an adaptive source plays now, each time it changes;
   * undefined when a single file plays. Platforms that cannot tell never call it.
   */
  onRendition?(height: number | undefined): void;
  /** A video started at the tap: the view takes it over instead of loading its file again. */
  handOver?: PlaybackHandOver;
  ref?: Ref<VideoViewHandle>;
  testID?: string;
}

/** What a tap on a tile will play, and where the page's player will stand. */
export interface TapStartRequest {
  uri: string;
  /** The CDN's signed cookies as one Cookie header. */
  cookie: string;
  /** Seconds. */
  startAt: number;
  /** Where the page's player stands: its top, in pixels, and its width to height. */
  top: number;
  aspectRatio: number;
  background: string;
}

/**
 * Starting a video at the tap, before its page exists (the browser; the phone's player starts
 * its own video as its page opens).
 */
export interface TapToPlay {
  /** Begins keeping an element ready in the page; called once by the root. */
  prepare(): void;
  /** Starts reading the file a tap may start; null: the pointer left. */
  readAhead(request: TapStartRequest | null): void;
  /**
   * Starts the video; resolves with the hand-over for its page once the first picture is up
   * (or it failed, or waited long enough), null when a newer start replaced it. Null at once:
   * nothing was started, the page opens now.
   */
  start(request: TapStartRequest): Promise<PlaybackHandOver | null> | null;
}

export interface VideoAdapter {
  /**
   * Fills its box without controls of its own; the picture keeps its aspect ratio, bars
   * filling the rest (a 16:9 video in a tall fullscreen).
   */
  VideoView: ComponentType<VideoViewProps>;
  /** Forgets the stream credentials the platform holds for the CDN (at logout). */
  clearStreamCookies(): void;
  /** Bytes of the whole file behind a source, asked of the CDN; null when it does not say. */
  fetchStreamSize(source: VideoSource): Promise<number | null>;
  /**
   * The view honours `maxHeight` on an adaptive stream. Where it cannot, the data saver plays
   * the low file instead of a capped Auto.
   */
  capsAdaptiveHeight?: boolean;
  /** Present where a video can start at the tap. */
  tapToPlay?: TapToPlay;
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
