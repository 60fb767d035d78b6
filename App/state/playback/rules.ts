// The rules of playback that are not drawing: where a video starts, which file a quality
// key plays, the Cookie header the CDN reads, and the quality the data saver streams. The
// player, the video page and the start at the tap all ask these, so they agree.
import type { CfCookie } from '../records';

/** The stream played when the chosen quality is missing from a video. */
export const FALLBACK_QUALITY_KEY = '480p';
/** The quality the data saver plays instead of "auto" on a cellular connection. */
export const DATA_SAVER_QUALITY_KEY = '240p';

const START_SECOND = /^[0-9]{1,6}$/;
const MAX_START_SECOND = 999_999;

/**
 * The start of a shared moment (`?t=`): whole seconds written as digits only (or a whole
 * number, as a route holds it). Anything else, and a second at or past the end when the
 * duration is known, gives undefined, so the video simply starts as it would without it.
 */
export function parseStartSecond(value: unknown, duration?: number): number | undefined {
  let seconds: number;
  if (typeof value === 'string' && START_SECOND.test(value)) seconds = Number(value);
  else if (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 0 &&
    value <= MAX_START_SECOND
  ) {
    seconds = value;
  } else return undefined;
  if (typeof duration === 'number' && Number.isFinite(duration) && duration > 0) {
    if (seconds >= duration) return undefined;
  }
  return seconds;
}

export interface StartChoice {
  seconds: number;
  resumed: boolean;
}

/**
 * The start of a video of `duration` seconds: the shared moment when it lies inside the
 * video, else the kept position when there is one before the end, else the beginning.
 */
export function chooseStart(
  moment: unknown,
  resumeSeconds: number,
  duration: number,
): StartChoice | null {
  const second = parseStartSecond(moment, duration);
  if (second !== undefined) return { seconds: second, resumed: false };
  if (resumeSeconds > 0 && resumeSeconds < duration)
    return { seconds: resumeSeconds, resumed: true };
  return null;
}

type CookieValues = { [K in keyof CfCookie]?: string | null };

// A guest holds no values; the header still goes out, with "null" in each place.
const valueOrNull = (value: string | null | undefined) => (value ? value : 'null');

/** The one Cookie header the CDN reads: policy, signature, key-pair id, each closed by "; ". */
export function buildCookieHeader(cookie: CookieValues | null | undefined): string {
  return (
    `CloudFront-Policy=${valueOrNull(cookie?.cfPolicy)}; ` +
    `CloudFront-Signature=${valueOrNull(cookie?.cfSignature)}; ` +
    `CloudFront-Key-Pair-Id=${valueOrNull(cookie?.cfKeyPairId)}; `
  );
}

/** The address for a quality key, else the "480p" one; null when neither exists. */
export function pickStreamUrl(
  urlList: Readonly<Record<string, string>> | null | undefined,
  key: string,
): string | null {
  return streamAt(urlList, key) || streamAt(urlList, FALLBACK_QUALITY_KEY) || null;
}

// Own entries only: a key such as "toString" must not find the object's own machinery.
function streamAt(urlList: Readonly<Record<string, string>> | null | undefined, key: string) {
  if (!urlList || !Object.prototype.hasOwnProperty.call(urlList, key)) return null;
  const url: unknown = urlList[key];
  return typeof url === 'string' ? url : null;
}

/**
 * The quality key to stream: with the data saver on over a cellular connection "auto"
 * becomes the low stream, unless `adaptive` (Auto is an adaptive stream, capped instead by
 * `autoHeightCap`); a quality the person picked is always kept.
 */
export function effectiveQualityKey(
  selectedKey: string,
  dataSaverOn: boolean,
  isCellular: boolean,
  adaptive = false,
): string {
  return selectedKey === 'auto' && dataSaverOn && isCellular && !adaptive
    ? DATA_SAVER_QUALITY_KEY
    : selectedKey;
}

/** The tallest picture, in lines, that the data saver lets an adaptive Auto stream choose. */
export const DATA_SAVER_HEIGHT_CAP = 240;

/** The height cap of an adaptive stream: the data saver's over cellular, else none. */
export function autoHeightCap(dataSaverOn: boolean, isCellular: boolean): number | undefined {
  return dataSaverOn && isCellular ? DATA_SAVER_HEIGHT_CAP : undefined;
}

/** An HLS playlist (the "auto" entry where the CDN packages one), not a single file. */
export function isAdaptiveStream(uri: string | null | undefined): boolean {
  if (!uri) return false;
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  return path.toLowerCase().endsWith('.m3u8');
}

/** The video's "auto" entry is an adaptive stream. */
export function hasAdaptiveAuto(urlList: Readonly<Record<string, string>> | null | undefined) {
  return isAdaptiveStream(streamAt(urlList, 'auto'));
}
