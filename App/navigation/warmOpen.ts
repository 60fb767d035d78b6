// Opens a video's page after starting its video where the page's player will stand, where the
// platform can (platform/video/tapToPlay.web.ts tells the steps); the page follows once the
// first picture is up, with the hand-over for its player. Elsewhere it opens at once.
import { PLAYER_ASPECT_RATIO } from '../components/VideoPlayer/helpers';
import { THEME_DARK } from '../config/constants';
import { video, type TapStartRequest } from '../platform/video';
import { getCfCookie, isSignedIn } from '../state/auth/selectors';
import {
  buildCookieHeader,
  chooseStart,
  effectiveQualityKey,
  isAdaptiveStream,
  pickStreamUrl,
} from '../state/playback/rules';
import type { Uuid } from '../state/records';
import type { RootState } from '../state/store';
import { getIsDataSaverOn, getSelectedVideoResolutionKey } from '../state/user/selectors';
import { getResumePosition } from '../state/watchProgress/selectors';
import { getTheme, Metrics } from '../theme';
import type { PlaybackHandOver } from './routes';

/**
 * What the page's player will load first for `uuid`, or null when it cannot be known or
 * would not play: a guest (whose cookies are "null" and meet the page's sign-in message), or
 * a record without streams (opened before its details came).
 */
export function warmRequestFor(state: RootState, uuid: Uuid): TapStartRequest | null {
  if (!isSignedIn(state)) return null;
  const record = state.videos.videosById[uuid];
  // Before the first report of the network kind the player takes it as not cellular.
  const key = effectiveQualityKey(
    getSelectedVideoResolutionKey(state),
    getIsDataSaverOn(state, false),
    false,
  );
  const uri = pickStreamUrl(record?.transcodedVideoUrlList, key);
  // An adaptive stream starts in the page's own player, which drives its playlist.
  if (!uri || isAdaptiveStream(uri)) return null;
  // The page's own rule (a tile opens no shared moment); a record without its length is
  // taken to be long enough for the kept position.
  const duration = record?.duration && record.duration > 0 ? record.duration : Infinity;
  const start = chooseStart(undefined, getResumePosition(state, uuid), duration);
  return {
    uri,
    cookie: buildCookieHeader(getCfCookie(state)),
    startAt: start?.seconds ?? 0,
    top: Metrics.statusBarHeight,
    aspectRatio: PLAYER_ASPECT_RATIO,
    // The player's own background, drawn in the dark theme whichever is chosen.
    background: getTheme(THEME_DARK).background2,
  };
}

/** Puts the first spare element in the page, once the page is idle. */
export function prepareTapToPlay(): void {
  video.tapToPlay?.prepare();
}

/** Opens the page of `uuid` through `navigate`, after the video's start where it has one. */
export function openVideoPage(
  state: RootState,
  uuid: Uuid,
  navigate: (handOver?: PlaybackHandOver) => void,
): void {
  const request = warmRequestFor(state, uuid);
  const started = request ? video.tapToPlay?.start(request) : null;
  if (!started) {
    navigate();
    return;
  }
  // In a task of its own: pushed from the frame's callback, the page would hold up the
  // rest of that frame.
  void started.then((handOver) => {
    if (handOver) setTimeout(() => navigate(handOver), 0);
  });
}

/** Reads ahead the file a tap on `uuid`'s tile would start; null: the pointer left the tile. */
export function readVideoAhead(state: RootState, uuid: Uuid | null): void {
  video.tapToPlay?.readAhead(uuid ? warmRequestFor(state, uuid) : null);
}
