// Checks of reply shapes. A 2xx reply that is not what a caller relies on (an HTML page
// from a proxy, a list without `results` or `count`, a record without its key) is turned
// into a 'bad-reply' failure here, so no broken record ever reaches the store.
import { checkedCaptionTracks } from './captionTracks';
import type { ApiReply } from './client';
import { badReply } from './problem';

export type JsonRecord = Record<string, unknown>;

/**
 * Only the key is checked; the remaining fields stay `unknown` through the index signature and
 * must be narrowed where they are used.
 */
export interface BackendVideo extends JsonRecord {
  uuid: string;
}

export interface BackendSeries extends JsonRecord {
  uuid: string;
}

export interface BackendCategory extends JsonRecord {
  id: number;
}

export interface BackendEpisode extends JsonRecord {
  id: number;
  video: BackendVideo;
}

export interface Page<T> {
  results: T[];
  count: number;
}

/**
 * Arrays are excluded explicitly, because `typeof []` is 'object' too.
 */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `never` return type lets the compiler narrow after a failed check: past `if (!isRecord(x))
 * fail(...)`, `x` is known to be a record.
 */
function fail(reply: ApiReply, why: string): never {
  throw badReply(reply.status, reply.data, why);
}

function body(reply: ApiReply): JsonRecord {
  if (!isRecord(reply.data)) fail(reply, 'not a JSON object');
  return reply.data;
}

/**
 * Also used for series, whose type has the same required key. An empty uuid is refused like a
 * missing one.
 */
function hasUuid(value: unknown): value is BackendVideo {
  return isRecord(value) && typeof value.uuid === 'string' && value.uuid.length > 0;
}

/**
 * Zero is valid, as an empty page has it; -1, 1.5 and the text "3" are not.
 */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * Safe integers only: from 2^53 on, neighbouring ids could collapse into the same number.
 */
function isIntegerId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * A video with a malformed `captions` field cleaned: bad entries dropped, a field that is no
 * list removed. Captions are an extra, so a broken list never fails the record.
 */
function withCheckedCaptions<T extends JsonRecord>(video: T): T {
  if (!('captions' in video)) return video;
  const captions = checkedCaptionTracks(video.captions);
  const raw = video.captions;
  if (Array.isArray(raw) && captions && captions.length === raw.length) return video;
  const { captions: _dropped, ...rest } = video;
  return (captions ? { ...rest, captions } : rest) as unknown as T;
}

const checkedVideos = <T extends BackendVideo>(list: T[]): T[] =>
  list.some((v) => 'captions' in v) ? list.map(withCheckedCaptions) : list;

/** A wrapper (an episode, a liked item) whose `video` gets the same cleaning. */
function withCheckedVideo<T extends { video: BackendVideo }>(item: T): T {
  const video = withCheckedCaptions(item.video);
  return video === item.video ? item : { ...item, video };
}

export function readObject(reply: ApiReply): JsonRecord {
  return body(reply);
}

export function readVideo(reply: ApiReply): BackendVideo {
  const data = body(reply);
  if (!hasUuid(data)) fail(reply, 'video without uuid');
  return withCheckedCaptions(data);
}

export function readSeries(reply: ApiReply): BackendSeries {
  const data = body(reply);
  if (!hasUuid(data)) fail(reply, 'series without uuid');
  return data;
}

export function readVideoList(reply: ApiReply): BackendVideo[] {
  if (!Array.isArray(reply.data)) fail(reply, 'not a list');
  const list = reply.data as unknown[];
  if (!list.every(hasUuid)) fail(reply, 'video without uuid');
  return checkedVideos(list as BackendVideo[]);
}

/**
 * Shared by the page readers; `check` decides what makes an item usable. One bad item fails the
 * whole page instead of being skipped. `count` is not compared with the number of results, so
 * `count: 40` with 15 items passes.
 */
function readPage<T>(reply: ApiReply, check: (item: unknown) => item is T, what: string): Page<T> {
  const data = body(reply);
  if (!Array.isArray(data.results)) fail(reply, 'results missing or not a list');
  if (!isCount(data.count)) fail(reply, 'count missing');
  const results = data.results as unknown[];
  if (!results.every(check)) fail(reply, `${what} without its key`);
  // The spread keeps the page's other fields at run time, although `Page` does not declare them.
  return { ...data, results: results as T[], count: data.count };
}

export function readVideoPage(reply: ApiReply): Page<BackendVideo> {
  const page = readPage(reply, hasUuid, 'video');
  return { ...page, results: checkedVideos(page.results) };
}

function isWrappedVideo(item: unknown): item is { video: BackendVideo } {
  return isRecord(item) && hasUuid(item.video);
}

/** Liked, library and watch-history pages: each item holds its Video in `video`. */
export function readWrappedVideoPage(reply: ApiReply): Page<{ video: BackendVideo } & JsonRecord> {
  const page = readPage<{ video: BackendVideo } & JsonRecord>(reply, isWrappedVideo, 'video');
  return { ...page, results: page.results.map(withCheckedVideo) };
}

/**
 * Needs both keys: the episode's own numeric id and the uuid of the video inside it.
 */
function isEpisode(item: unknown): item is BackendEpisode {
  return isRecord(item) && isIntegerId(item.id) && hasUuid(item.video);
}

export function readEpisodePage(reply: ApiReply): Page<BackendEpisode> {
  const page = readPage(reply, isEpisode, 'episode');
  return { ...page, results: page.results.map(withCheckedVideo) };
}

function isCategory(item: unknown): item is BackendCategory {
  return isRecord(item) && isIntegerId(item.id);
}

/**
 * Unlike `readPage`, this does not require a `count`.
 */
export function readCategories(reply: ApiReply): BackendCategory[] {
  const data = body(reply);
  if (!Array.isArray(data.results)) fail(reply, 'results missing or not a list');
  const results = data.results as unknown[];
  if (!results.every(isCategory)) fail(reply, 'category without id');
  return results as BackendCategory[];
}

export function readTags(reply: ApiReply): JsonRecord[] {
  const data = body(reply);
  if (!Array.isArray(data.results)) fail(reply, 'results missing or not a list');
  const results = data.results as unknown[];
  // Tags have no required key, so being an object is enough.
  if (!results.every(isRecord)) fail(reply, 'tag is not an object');
  return results as JsonRecord[];
}

export interface PreferenceEntry extends JsonRecord {
  category: BackendCategory;
  isSelected?: boolean;
  isSubscribed?: boolean;
}

function isPreferenceEntry(item: unknown): item is PreferenceEntry {
  return isRecord(item) && isCategory(item.category);
}

/**
 * The person's preference entries, or null when the reply object holds no list of them
 * (which callers may treat as "nothing chosen yet"). A reply that is no object fails.
 */
export function readPreferenceEntries(reply: ApiReply): PreferenceEntry[] | null {
  // A reply that is no object fails in `body`, before the null case is reached. An empty list
  // comes back as [], not null.
  const results = body(reply).results;
  if (!Array.isArray(results)) return null;
  // Once there is a list, it is checked strictly: a single entry whose category lacks a valid id
  // fails the whole reply.
  if (!results.every(isPreferenceEntry)) fail(reply, 'preference without category');
  return results as PreferenceEntry[];
}

export interface SignInReply {
  accessToken: string;
  refreshToken: string;
  userId: number;
  showPreferences: boolean;
}

/**
 * Tokens must be non-empty strings, so a session never starts with a blank one.
 */
export function readSignIn(reply: ApiReply): SignInReply {
  const data = body(reply);
  const { accessToken, refreshToken, userId, showPreferences } = data;
  if (typeof accessToken !== 'string' || accessToken.length === 0) fail(reply, 'no access token');
  if (typeof refreshToken !== 'string' || refreshToken.length === 0) {
    fail(reply, 'no refresh token');
  }
  // The id may arrive as text: "42" becomes 42. Fifteen digits at most keep the result below 2^53
  // and therefore exact. Anything else, such as "abc" or undefined, passes through unchanged; the
  // cast checks nothing, and `isIntegerId` below rejects it.
  const id =
    typeof userId === 'string' && /^\d{1,15}$/.test(userId) ? Number(userId) : (userId as number);
  if (!isIntegerId(id)) fail(reply, 'no user id');
  return {
    accessToken,
    refreshToken,
    userId: id,
    // Older backends leave it out; they always want the preference screen.
    showPreferences: typeof showPreferences === 'boolean' ? showPreferences : true,
  };
}

/** A title offered while a person types, naming the item it opens. */
export interface SearchSuggestion {
  id: number;
  uuid: string;
  type: string;
  title: string;
}

/** The suggestions of a reply; entries without a title or an id are left out. */
export function readSuggestions(reply: ApiReply): SearchSuggestion[] {
  const results = body(reply).results;
  if (!Array.isArray(results)) fail(reply, 'suggestions without a results list');
  const kept: SearchSuggestion[] = [];
  for (const entry of results) {
    if (
      isRecord(entry) &&
      isIntegerId(entry.id) &&
      typeof entry.uuid === 'string' &&
      typeof entry.title === 'string' &&
      entry.title.trim() !== ''
    ) {
      kept.push({
        id: entry.id,
        uuid: entry.uuid,
        type: typeof entry.type === 'string' ? entry.type : 'video',
        title: entry.title,
      });
    }
  }
  return kept;
}
