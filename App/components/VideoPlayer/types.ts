import type { VideoQualityKey } from '../../config/constants';
import type { PlaybackHandOver } from '../../config/routes';
import type { CfCookie, Video } from '../../state/records';
import type { PlaybackRate } from '../../state/user/playbackSettings';
import type { PlayerCaptions } from './captions/types';
import type { MediaSessionMedia } from './useMediaSession';

/** What the player needs of the details route's navigation handle. */
export interface VideoPlayerNavigation {
  setParams(params: { tabBarVisible?: boolean }): void;
  goBack(): void;
  /** When given, the hardware back button is taken only while the details route is on top. */
  isFocused?(): boolean;
}

export interface VideoPlayerProps {
  navigation: VideoPlayerNavigation;
  /** Quality key to stream address; empty while no record is loaded. */
  urlList: Record<string, string> | undefined;
  cookie: CfCookie;
  nextVideo: Video | null | undefined;
  /** True while the page hands over to another screen or the share sheet. */
  isNavigating: boolean;
  selectedVideoResolutionKey: VideoQualityKey | string;
  onPlaybackComplete(): void;
  onNextCountdownEnded(): void;
  setVideoResolutionKey(key: VideoQualityKey): void;
  setScrollState(enabled: boolean): void;
  isSignedIn: boolean;
  /** A guest's way to the sign-in sheet when the stream refuses them. */
  onSignInPress(): void;
  /** Renews the signed cookies once; resolves true when new ones were stored. */
  renewCookie(): Promise<boolean>;
  /**
   * Playback position, for whoever needs it outside the player. Called on progress, so it
   * must not set state of the page.
   */
  onTimeUpdate?(seconds: number): void;
  /** The player itself moved the position (a seek, a skip, a start, back to 0 at the end). */
  onPositionMoved?(seconds: number): void;
  /**
   * Once per video: its first picture is on screen, or it could not start. What the page
   * holds back so as not to slow the start may go now.
   */
  onStreamStarted?(): void;
  /**
   * Where the first load of a video starts, asked with the length the stream reports:
   * `resumed` offers "Start over". Null or 0 starts at the beginning.
   */
  startPosition?(duration: number): { seconds: number; resumed: boolean } | null;
  playbackRate?: PlaybackRate;
  /** Given: the overlay offers the speeds. */
  onPlaybackRateChange?(rate: PlaybackRate): void;
  /** The quality key whose stream plays for the chosen one (the data saver may lower "auto"). */
  resolveQualityKey?(key: string): string;
  /** The video's captions and the person's choice; absent: no captions. */
  captions?: PlayerCaptions;
  /** Off: the end shows the up-next panel without counting down (the person's setting). */
  autoplayNext?: boolean;
  /** The phone keeps the sound, and goes picture-in-picture, once the app is left. */
  playInBackground?: boolean;
  /** What the system's media controls show: the video's title and picture. */
  media?: MediaSessionMedia;
  /** The tallest rendition, in lines, an adaptive Auto stream may choose (the data saver). */
  autoHeightCap?: number;
  /** A video started at the tap, for the view to take over. */
  handOver?: PlaybackHandOver;
  testID?: string;
}
