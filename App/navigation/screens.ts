// The screen behind each route: one line per route, checked against the route's props.
// Screens that the first frames do not need are loaded when first shown (`later`), which
// keeps them out of the start-up script (on the web they are fetched while the splash
// shows).
import type { ComponentType } from 'react';

import BrowseScreen from '../screens/BrowseScreen';
import Splash from '../screens/Splash';
import { later } from './later';
import { NotificationDialog } from '../screens/NotificationDialog/overlay';
import type { ScreenName, ScreenProps } from './routes';

type ScreenTable = { readonly [N in ScreenName]: ComponentType<ScreenProps<N>> };

// The four list screens share one chunk (see the module).
const listScreens = () => import('../screens/VideoListScreen/listScreens');

export const SCREENS: ScreenTable = {
  Splash,
  AuthWelcome: later(() => import('../screens/AuthWelcome')),
  AuthLogin: later(() => import('../screens/AuthLogin')),
  PreferenceScreen: later(() => import('../screens/PreferenceScreen')),
  BrowseScreen,
  VideoListScreen: later(() => listScreens().then((m) => ({ default: m.VideoListScreen }))),
  VideoCategoryListScreen: later(() =>
    listScreens().then((m) => ({ default: m.VideoCategoryListScreen })),
  ),
  SeriesDetailsScreen: later(() => import('../screens/SeriesDetailsScreen')),
  VideoDetailsScreen: later(() => import('../screens/VideoDetailsScreen')),
  ExploreScreen: later(() => listScreens().then((m) => ({ default: m.ExploreScreen }))),
  ProfileScreen: later(() => import('../screens/ProfileScreen')),
  ProfileDetails: later(() => import('../screens/ProfileDetails')),
  ProfileVideoList: later(() => listScreens().then((m) => ({ default: m.ProfileVideoList }))),
};

/** Drawn above every route by the root screen. */
export const OVERLAY_SCREENS = { NotificationDialog } as const;
