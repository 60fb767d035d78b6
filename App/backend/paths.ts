// Path segments of the backend API, appended to the base URL (which ends in /v1).
import { badArgument } from './problem';

export const LOGIN_URL_GOOGLE = '/google';
export const LOGIN_URL_FACEBOOK = '/facebook';
export const CF_COOKIE_URL = '/auth/cookie';
export const REFRESH_TOKEN_URL = '/token/refresh';
export const REVOKE_TOKEN_URL = '/token/revoke';
export const PROFILE_URL = '/user';
export const SUBSCRIPTION_URL = '/subscription';
export const CATEGORIES_URL = '/category';
export const TAGS_URL = '/tags';
export const VIDEOS_URL = '/videos';
export const EXPLORE_URL = '/explore/content';
export const EXPLORE_SUGGESTIONS_URL = '/explore/suggestions';
export const LIKES_URL = '/likes';
export const VIEWS_URL = '/views';
export const LIBRARIES_URL = '/library';
export const NEXT_URL = '/next';
export const PLAYLIST_URL = '/playlist';
export const SERIES_URL = '/series';
export const EPISODES_URL = '/episodes';
export const PREFERENCES_URL = '/preference';
export const FCM_REGISTRATION_URL = '/devices';

/**
 * An id that goes into a path or a body: a non-negative integer, also when it came as
 * numeric text (links and push messages carry ids as text). Anything else, such as
 * "../user/3", is refused before a request exists.
 */
export function toId(value: unknown, what = 'id'): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw badArgument(`${what} must be a non-negative integer`);
}

/** The decimal path segment of an id. */
export function idSegment(value: unknown, what?: string): string {
  return String(toId(value, what));
}

/** Query values that are absent are left out, the others kept in the given order. */
export function compactParams(entries: [string, unknown][]): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    if (value !== undefined && value !== null) params[key] = value;
  }
  return params;
}
