// In the browser the address bar follows the navigator, so the back button steps back one
// screen. A page load always starts at the splash: the launch address, a shared video link
// included, is handed to the links adapter like a phone's launch link.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { Routes } from './routes';

const videoDetails = 'watch/:videoId';

const config = {
  screens: {
    [Routes.Splash]: '',
    [Routes.AuthStack]: {
      path: 'welcome',
      screens: { [Routes.AuthWelcome]: '', [Routes.AuthLogin]: 'login' },
    },
    [Routes.PreferenceScreen]: 'preferences',
    [Routes.HomeStack]: {
      path: '',
      screens: {
        [Routes.BottomTabs]: {
          path: '',
          screens: {
            [Routes.BrowseTab]: {
              path: 'browse',
              screens: {
                [Routes.BrowseScreen]: '',
                [Routes.VideoListScreen]: 'list',
                [Routes.VideoCategoryListScreen]: 'category/:id',
                [Routes.SeriesDetails]: 'series/:videoId',
                [Routes.VideoDetails]: videoDetails,
              },
            },
            [Routes.ExploreTab]: {
              path: 'explore',
              screens: { [Routes.ExploreScreen]: '', [Routes.VideoDetails]: videoDetails },
            },
            [Routes.ProfileTab]: {
              path: 'profile',
              screens: {
                [Routes.ProfileScreen]: '',
                [Routes.ProfileDetails]: 'details',
                // Not under videos/: that is the shared-link form.
                [Routes.ProfileVideoList]: 'list/:key',
                [Routes.PreferenceScreen]: 'preferences',
                [Routes.VideoDetails]: videoDetails,
              },
            },
          },
        },
      },
    },
  },
} as unknown as LinkingOptions<ParamListBase>['config'];

type AnyState = Parameters<typeof defaultPathFromState>[0];

/** Params that belong in an address: texts, numbers and flags other than the tab-bar one. */
function addressParams(params: object | undefined): object | undefined {
  if (!params) return params;
  const kept = Object.entries(params).filter(
    ([key, value]) =>
      key !== 'tabBarVisible' &&
      (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'),
  );
  return Object.fromEntries(kept);
}

function forAddress(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params as object | undefined),
      state: route.state ? forAddress(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

let pageLoaded = false;

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config,
  getStateFromPath(path, options) {
    if (!pageLoaded) {
      pageLoaded = true;
      return undefined;
    }
    return defaultStateFromPath(path, options);
  },
  getPathFromState: (state, options) => defaultPathFromState(forAddress(state), options),
};
