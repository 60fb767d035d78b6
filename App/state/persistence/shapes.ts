// What a stored slice must look like to be put back, field by field and into the records
// it holds. A field that fails falls back to its initial value alone; the checks read a
// few fields per record, so restoring a large videos slice costs little more than parsing.
import { INITIAL_STATE as appInfoInitial } from '../appInfo/reducer';
import { INITIAL_STATE as authInitial } from '../auth/reducer';
import { INITIAL_STATE as preferencesInitial } from '../preferences/reducer';
import { INITIAL_STATE as seriesInitial } from '../series/reducer';
import { INITIAL_STATE as userInitial } from '../user/reducer';
import { INITIAL_STATE as videosInitial } from '../videos/reducer';
import { INITIAL_STATE as watchProgressInitial } from '../watchProgress/reducer';
import type { RootState } from '../rootReducer';
import {
  LANGUAGUE_ENGLISH,
  LANGUAGUE_HINDI,
  THEME_DARK,
  THEME_LIGHT,
  VIDEO_QUALITY,
} from '../../config/constants';
import { isCaptionTrack } from '../../backend/captionTracks';
import { CAPTION_BACKGROUNDS, CAPTION_LANGUAGES, CAPTION_SIZES } from '../user/captionSettings';
import { PLAYBACK_RATES } from '../user/playbackSettings';
import {
  anything,
  type Check,
  flag,
  id,
  isRecord,
  listOf,
  mapOf,
  nullable,
  number,
  oneOf,
  optional,
  ownValue,
  recordOf,
  text,
} from './checks';

const uuids = listOf(text);

const category = recordOf({ id, name: text, externalIdentifier: text, categoryIcon: text }, ['id']);

const video = recordOf(
  {
    uuid: text,
    id,
    type: text,
    title: text,
    description: text,
    createdAt: text,
    duration: number,
    views: number,
    likes: number,
    dislikes: number,
    likedByMe: number,
    savedByMe: number,
    nonConvertedThumbnailUrlLandscape: text,
    nonConvertedThumbnailUrlPortrait: text,
    posterLandscape: text,
    posterPortrait: text,
    transcodedVideoUrl: text,
    transcodedVideoUrlList: mapOf(text),
    categories: listOf((v) => number(v) || category(v)),
    captions: listOf(isCaptionTrack),
  },
  ['uuid'],
);

const series = recordOf(
  { uuid: text, id, title: text, description: text, posterLandscape: text, isSubscribed: flag },
  ['uuid'],
);

const episode = recordOf({ id, episodeNum: number, video }, ['video']);

const listRow = recordOf({ type: text, id }, ['type']);

const watchPosition = recordOf({ seconds: number, finished: flag }, ['seconds', 'finished']);

export type PersistedSliceName =
  'auth' | 'user' | 'preferences' | 'videos' | 'series' | 'appInfo' | 'watchProgress';

export interface SliceShape<T> {
  initial: T;
  fields: Partial<Record<keyof T & string, Check>>;
  /** Flags that mean "a request is running" cannot be true in a fresh process. */
  loadingFlags?: (keyof T & string)[];
}

export const SHAPES: { [N in PersistedSliceName]: SliceShape<RootState[N]> } = {
  auth: {
    initial: authInitial,
    fields: {
      loginIsLoading: flag,
      accessToken: text,
      refreshToken: text,
      userId: id,
      cfKeyPairId: text,
      cfPolicy: text,
      cfSignature: text,
      updateDialogVisible: flag,
      updateDialogTitle: text,
      updateDialogMessage: text,
      fcmToken: text,
      loginPasswordError: anything,
    },
    loadingFlags: ['loginIsLoading'],
  },
  user: {
    initial: userInitial,
    fields: {
      firstName: nullable(text),
      lastName: nullable(text),
      email: nullable(text),
      profilePicture: nullable(text),
      createdAt: nullable(text),
      userIsLoading: flag,
      // Choices are compared with what the app offers: a stored "toString" or "__proto__"
      // is a text, but no quality, language or theme.
      selectedVideoResolutionKey: oneOf(...VIDEO_QUALITY.map((q) => q.key)),
      selectedLanguageKey: oneOf(LANGUAGUE_ENGLISH, LANGUAGUE_HINDI),
      selectedThemeKey: oneOf(THEME_DARK, THEME_LIGHT),
      playbackRate: oneOf(...PLAYBACK_RATES),
      dataSaver: nullable(flag),
      playInBackground: flag,
      autoplayNext: flag,
      captionLanguage: nullable(oneOf(...CAPTION_LANGUAGES)),
      captionSize: oneOf(...CAPTION_SIZES),
      captionBackground: oneOf(...CAPTION_BACKGROUNDS),
    },
    loadingFlags: ['userIsLoading'],
  },
  preferences: {
    initial: preferencesInitial,
    fields: {
      categoriesList: listOf(category),
      tagsList: listOf(isRecord),
      userPreferences: listOf(category),
      preferencesIsLoading: flag,
    },
    loadingFlags: ['preferencesIsLoading'],
  },
  videos: {
    initial: videosInitial,
    fields: {
      videosById: mapOf(video),
      videosByCategory: mapOf(uuids),
      videosByExplore: listOf(listRow),
      videosBySearch: uuids,
      videosByLikes: uuids,
      videosByLibrary: uuids,
      videosByViews: uuids,
      videosIncomplete: uuids,
      nextVideo: nullable(video),
      playlistVideos: optional(uuids),
      unavailableVideoIds: optional(listOf(number)),
    },
  },
  series: {
    initial: seriesInitial,
    fields: {
      seriesById: mapOf(series),
      episodesById: mapOf(episode),
      episodesBySeries: mapOf(listOf(episode)),
      seasonsBySeries: mapOf(mapOf(listOf(episode))),
      detailsSeriesId: nullable(number),
      detailsIsLoading: flag,
      isDetailsFailed: flag,
    },
    // How an earlier process's details request ended says nothing about this one.
    loadingFlags: ['detailsIsLoading', 'isDetailsFailed'],
  },
  appInfo: {
    initial: appInfoInitial,
    fields: { version: id, locationSaved: flag, guestHintShown: flag },
  },
  watchProgress: {
    initial: watchProgressInitial,
    fields: {
      positions: mapOf(watchPosition),
      writeOrder: uuids,
      removedFromContinueWatching: uuids,
    },
  },
};

export interface Revived<T> {
  value: T;
  /** The fields that failed their checks and took their initial values. */
  reset: string[];
}

/**
 * The slice to put back for stored data, or undefined when the data is no record at all.
 * Fields the stored copy lacks, and fields that fail their checks, take their initial
 * values; fields without a check (profile fields merged from the backend) are kept.
 */
export function reviveSlice<T>(shape: SliceShape<T>, data: unknown): Revived<T> | undefined {
  if (!isRecord(data)) return undefined;
  const fields = shape.fields as Record<string, Check>;
  const initial = shape.initial as Record<string, unknown>;
  const revived: Record<string, unknown> = { ...initial };
  const reset: string[] = [];
  for (const key of Object.keys(data)) {
    if (key === '__proto__') {
      reset.push(key);
      continue;
    }
    const value = data[key];
    const check = Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;
    if (value === undefined) continue;
    if (check && !check(value)) {
      reset.push(key);
      continue;
    }
    revived[key] = value;
  }
  for (const flagName of shape.loadingFlags ?? []) {
    if (ownValue(revived, flagName) === true) revived[flagName] = false;
  }
  return { value: revived as T, reset };
}
