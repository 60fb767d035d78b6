/*
 * Describes the profile menu as a table that pairs a label key with a function building the route
 * and its parameters. The menu draws its rows from the table, and the screen spreads a target into
 * its navigate call.
 */
import {
  VIDEOS_METADATA_LIBRARY_KEY,
  VIDEOS_METADATA_LIKED_KEY,
  VIDEOS_METADATA_WATCH_HISTORY_KEY,
} from '../../config';
import { translateString } from '../../i18n';
import { Routes, type ProfileStackParamList } from '../../navigation/routes';
import type { ProfileEntryKey } from '../../state/signInReturn/types';

export type MenuLabelKey = ProfileEntryKey;

type MenuRoute =
  typeof Routes.ProfileDetails | typeof Routes.PreferenceScreen | typeof Routes.ProfileVideoList;

/** A route of the profile stack with its params, checked together. */
export type MenuTarget = {
  /**
   * Indexing the mapped type by the union turns it into a union of pairs, so a route cannot be
   * combined with the parameters of another.
   */
  [R in MenuRoute]: [route: R, params: ProfileStackParamList[R]];
}[MenuRoute];

export interface ProfileMenuEntry {
  labelKey: MenuLabelKey;
  /** Built at the tap, so a title follows the language active then. */
  target: () => MenuTarget;
}

/**
 * One label key names both the menu row and the title of the list it opens, so the two read alike.
 */
const videoList = (key: string, labelKey: MenuLabelKey): ProfileMenuEntry => ({
  labelKey,
  target: () => [Routes.ProfileVideoList, { key, title: translateString(labelKey) }],
});

const ENTRIES: ProfileMenuEntry[] = [
  { labelKey: 'profileDetails', target: () => [Routes.ProfileDetails, undefined] },
  {
    labelKey: 'myPreferences',
    target: () => [
      Routes.PreferenceScreen,
      { title: translateString('myPreferences'), openedFromProfile: true },
    ],
  },
  videoList(VIDEOS_METADATA_LIBRARY_KEY, 'myLibrary'),
  videoList(VIDEOS_METADATA_LIKED_KEY, 'likedVideos'),
  videoList(VIDEOS_METADATA_WATCH_HISTORY_KEY, 'myWatchHistory'),
];

export const PROFILE_MENU_ENTRIES: readonly ProfileMenuEntry[] = Object.freeze(ENTRIES);
