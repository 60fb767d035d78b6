// Opens a video's page after starting its video where the page's player will stand; the
// page follows once the first picture is up (platform/video/warm). The phone starts nothing
// ahead of the page, so there it opens at once.
import { PLAYER_ASPECT_RATIO } from '../components/VideoPlayer/helpers';
import { THEME_DARK } from '../config/constants';
import { readAhead, warmStart, type WarmRequest } from '../platform/video/warm';
import { getCfCookie, isSignedIn } from '../state/auth/selectors';
import type { Uuid } from '../state/records';
import { getCurrentState } from '../state/store';
import type { RootState } from '../state/store';
import {
  buildCookieHeader,
  chooseStart,
  effectiveQualityKey,
  pickStreamUrl,
} from '../state/playback/rules';
import { getIsDataSaverOn, getSelectedVideoResolutionKey } from '../state/user/selectors';
import { getResumePosition } from '../state/watchProgress/selectors';
import { getTheme, Metrics } from '../theme';

/**
 * What the page's player will load first for `uuid`, or null when it cannot be known or
 * would not play: a guest (whose cookies are "null" and meet the page's sign-in message), or
 * a record without streams (opened before its details came).
 */
export function warmRequestFor(state: RootState, uuid: Uuid): WarmRequest | null {
  if (!isSignedIn(state)) return null;
  const video = state.videos.videosById[uuid];
  // Before the first report of the network kind the player takes it as not cellular.
  const key = effectiveQualityKey(
    getSelectedVideoResolutionKey(state),
    getIsDataSaverOn(state, false),
    false,
  );
  const uri = pickStreamUrl(video?.transcodedVideoUrlList, key);
  if (!uri) return null;
  // The page's own rule (a tile opens no shared moment); a record without its length is
  // taken to be long enough for the kept position.
  const duration = video?.duration && video.duration > 0 ? video.duration : Infinity;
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

/** Opens the page of `uuid` through `navigate`, after the video's start where it has one. */
export function openVideoPage(uuid: Uuid, navigate: () => void): void {
  const state = getCurrentState();
  const request = state ? warmRequestFor(state, uuid) : null;
  const started = request ? warmStart(request) : null;
  if (!started) {
    navigate();
    return;
  }
  // In a task of its own: pushed from the frame's callback, the page would hold up the
  // rest of that frame.
  void started.then((stillWanted) => {
    if (stillWanted) setTimeout(navigate, 0);
  });
}

/** Reads ahead the file a tap on `uuid`'s tile would start; null: the pointer left the tile. */
export function readVideoAhead(uuid: Uuid | null): void {
  const state = uuid ? getCurrentState() : null;
  readAhead(state && uuid ? warmRequestFor(state, uuid) : null);
}
