import {
  VIDEOS_METADATA_LIBRARY_KEY,
  VIDEOS_METADATA_LIKED_KEY,
  VIDEOS_METADATA_WATCH_HISTORY_KEY,
} from '../../config';
import { translateString } from '../../i18n';
import { Routes } from '../../navigation/routes';

export type MenuLabelKey =
  'profileDetails' | 'myPreferences' | 'myLibrary' | 'likedVideos' | 'myWatchHistory';

export interface ProfileMenuEntry {
  labelKey: MenuLabelKey;
  route: string;
  /** Built at the tap, so a title follows the language active then. */
  params: () => Record<string, unknown> | undefined;
}

const videoList = (key: string, labelKey: MenuLabelKey): ProfileMenuEntry => ({
  labelKey,
  route: Routes.ProfileVideoList,
  params: () => ({ key, title: translateString(labelKey) }),
});

export const PROFILE_MENU_ENTRIES: readonly ProfileMenuEntry[] = Object.freeze([
  { labelKey: 'profileDetails', route: Routes.ProfileDetails, params: () => undefined },
  {
    labelKey: 'myPreferences',
    route: Routes.PreferenceScreen,
    params: () => ({ title: translateString('myPreferences'), openedFromProfile: true }),
  },
  videoList(VIDEOS_METADATA_LIBRARY_KEY, 'myLibrary'),
  videoList(VIDEOS_METADATA_LIKED_KEY, 'likedVideos'),
  videoList(VIDEOS_METADATA_WATCH_HISTORY_KEY, 'myWatchHistory'),
]);
