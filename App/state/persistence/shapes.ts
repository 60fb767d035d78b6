// What a stored slice must look like to be put back. Checks are shallow (top-level
// field kinds) so restoring a large videos slice costs little more than parsing it.
import { INITIAL_STATE as appInfoInitial } from '../appInfo/reducer';
import { INITIAL_STATE as authInitial } from '../auth/reducer';
import { INITIAL_STATE as preferencesInitial } from '../preferences/reducer';
import { INITIAL_STATE as seriesInitial } from '../series/reducer';
import { INITIAL_STATE as userInitial } from '../user/reducer';
import { INITIAL_STATE as videosInitial } from '../videos/reducer';
import { INITIAL_STATE as watchProgressInitial } from '../watchProgress/reducer';
import type { RootState } from '../rootReducer';

type Kind =
  | 'string'
  | 'boolean'
  | 'number'
  | 'id' // number or text
  | 'map'
  | 'list'
  | 'nullableString'
  | 'nullableBoolean'
  | 'nullableMap'
  | 'any';

const isMap = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const KIND_TEST: Record<Kind, (value: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  boolean: (v) => typeof v === 'boolean',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  id: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  map: isMap,
  list: Array.isArray,
  nullableString: (v) => v === null || typeof v === 'string',
  nullableBoolean: (v) => v === null || typeof v === 'boolean',
  nullableMap: (v) => v === null || isMap(v),
  any: () => true,
};

export type PersistedSliceName =
  'auth' | 'user' | 'preferences' | 'videos' | 'series' | 'appInfo' | 'watchProgress';

export interface SliceShape<T> {
  initial: T;
  fields: Partial<Record<keyof T & string, Kind>>;
  /** Flags that mean "a request is running" cannot be true in a fresh process. */
  loadingFlags?: (keyof T & string)[];
}

export const SHAPES: { [N in PersistedSliceName]: SliceShape<RootState[N]> } = {
  auth: {
    initial: authInitial,
    fields: {
      loginIsLoading: 'boolean',
      accessToken: 'string',
      refreshToken: 'string',
      userId: 'id',
      cfKeyPairId: 'string',
      cfPolicy: 'string',
      cfSignature: 'string',
      updateDialogVisible: 'boolean',
      updateDialogTitle: 'string',
      updateDialogMessage: 'string',
      fcmToken: 'string',
      loginPasswordError: 'any',
    },
    loadingFlags: ['loginIsLoading'],
  },
  user: {
    initial: userInitial,
    fields: {
      firstName: 'nullableString',
      lastName: 'nullableString',
      email: 'nullableString',
      profilePicture: 'nullableString',
      createdAt: 'nullableString',
      userIsLoading: 'boolean',
      selectedVideoResolutionKey: 'string',
      selectedLanguageKey: 'string',
      selectedThemeKey: 'string',
      playbackRate: 'number',
      dataSaver: 'nullableBoolean',
      playInBackground: 'boolean',
      autoplayNext: 'boolean',
    },
    loadingFlags: ['userIsLoading'],
  },
  preferences: {
    initial: preferencesInitial,
    fields: {
      categoriesList: 'list',
      tagsList: 'list',
      userPreferences: 'list',
      preferencesIsLoading: 'boolean',
    },
    loadingFlags: ['preferencesIsLoading'],
  },
  videos: {
    initial: videosInitial,
    fields: {
      videosById: 'map',
      videosByCategory: 'map',
      videosByExplore: 'list',
      videosBySearch: 'list',
      videosByLikes: 'list',
      videosByLibrary: 'list',
      videosByViews: 'list',
      videosIncomplete: 'list',
      nextVideo: 'nullableMap',
      playlistVideos: 'list',
    },
  },
  series: {
    initial: seriesInitial,
    fields: {
      seriesById: 'map',
      episodesById: 'map',
      episodesBySeries: 'map',
      seasonsBySeries: 'map',
      detailsIsLoading: 'boolean',
      isDetailsFailed: 'boolean',
    },
    // How an earlier process's details request ended says nothing about this one.
    loadingFlags: ['detailsIsLoading', 'isDetailsFailed'],
  },
  appInfo: {
    initial: appInfoInitial,
    fields: { version: 'id', locationSaved: 'boolean' },
  },
  watchProgress: {
    initial: watchProgressInitial,
    fields: { positions: 'map', writeOrder: 'list', removedFromContinueWatching: 'list' },
  },
};

/**
 * The slice to put back for stored data, or undefined when the data does not have the
 * slice's shape. Fields the stored copy lacks take their initial values.
 */
export function reviveSlice<T>(shape: SliceShape<T>, data: unknown): T | undefined {
  if (!isMap(data)) return undefined;
  const record = data as Record<string, unknown>;
  const fields = shape.fields as Record<string, Kind>;
  for (const field in fields) {
    if (record[field] !== undefined && !KIND_TEST[fields[field]](record[field])) return undefined;
  }
  const revived = { ...shape.initial, ...record } as Record<string, unknown>;
  for (const flag of shape.loadingFlags ?? []) {
    if (revived[flag] === true) revived[flag] = false;
  }
  return revived as T;
}
