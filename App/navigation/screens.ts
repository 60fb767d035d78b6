// The screen behind each route: one line per route. A route whose screen is not built yet
// shows the stand-in with its title.
import type { ComponentType } from 'react';

import AuthLogin from '../screens/AuthLogin';
import AuthWelcome from '../screens/AuthWelcome';
import BrowseScreen from '../screens/BrowseScreen';
import Placeholder from '../screens/Placeholder';
import PreferenceScreen from '../screens/PreferenceScreen';
import ProfileDetails from '../screens/ProfileDetails';
import ProfileScreen from '../screens/ProfileScreen';
import Splash from '../screens/Splash';

// Screens receive the navigator's props; each declares the slice of them it reads.
type Screen = ComponentType<any>;

export const SCREENS = {
  Splash: Splash as Screen,
  AuthWelcome: AuthWelcome as Screen,
  AuthLogin: AuthLogin as Screen,
  PreferenceScreen: PreferenceScreen as Screen,
  BrowseScreen: BrowseScreen as Screen,
  VideoListScreen: Placeholder as Screen,
  VideoCategoryListScreen: Placeholder as Screen,
  SeriesDetailsScreen: Placeholder as Screen,
  VideoDetailsScreen: Placeholder as Screen,
  ExploreScreen: Placeholder as Screen,
  ProfileScreen: ProfileScreen as Screen,
  ProfileDetails: ProfileDetails as Screen,
  ProfileVideoList: Placeholder as Screen,
} as const;
