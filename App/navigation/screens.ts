// The screen behind each route: one line per route. Screens that the first frames do not
// need are loaded when first shown (`later`), which keeps them out of the start-up script.
// A route whose screen is not built yet shows the stand-in with its title.
import { lazy, type ComponentType } from 'react';

import BrowseScreen from '../screens/BrowseScreen';
import Placeholder from '../screens/Placeholder';
import Splash from '../screens/Splash';

// Screens receive the navigator's props; each declares the slice of them it reads.
type Screen = ComponentType<any>;
const later = (load: () => Promise<{ default: ComponentType<any> }>): Screen => lazy(load);

export const SCREENS = {
  Splash: Splash as Screen,
  AuthWelcome: later(() => import('../screens/AuthWelcome')),
  AuthLogin: later(() => import('../screens/AuthLogin')),
  PreferenceScreen: later(() => import('../screens/PreferenceScreen')),
  BrowseScreen: BrowseScreen as Screen,
  VideoListScreen: Placeholder as Screen,
  VideoCategoryListScreen: Placeholder as Screen,
  SeriesDetailsScreen: Placeholder as Screen,
  VideoDetailsScreen: Placeholder as Screen,
  ExploreScreen: Placeholder as Screen,
  ProfileScreen: later(() => import('../screens/ProfileScreen')),
  ProfileDetails: later(() => import('../screens/ProfileDetails')),
  ProfileVideoList: Placeholder as Screen,
} as const;
