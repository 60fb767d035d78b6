// Route names used by navigate/push/reset. Keys are what code refers to; values are what the
// navigators register, so the two differ only for the tabs and the series page.
export const Routes = Object.freeze({
  Splash: 'Splash',
  AuthStack: 'AuthStack',
  HomeStack: 'HomeStack',
  PreferenceScreen: 'PreferenceScreen',
  AuthWelcome: 'AuthWelcome',
  AuthLogin: 'AuthLogin',
  BottomTabs: 'BottomTabs',
  BrowseTab: 'Browse',
  ExploreTab: 'Explore',
  ProfileTab: 'Profile',
  BrowseScreen: 'BrowseScreen',
  VideoListScreen: 'VideoListScreen',
  VideoCategoryListScreen: 'VideoCategoryListScreen',
  SeriesDetails: 'SeriesDetailsScreen',
  VideoDetails: 'VideoDetailsScreen',
  ExploreScreen: 'ExploreScreen',
  ProfileScreen: 'ProfileScreen',
  ProfileDetails: 'ProfileDetails',
  ProfileVideoList: 'ProfileVideoList',
  Settings: 'Settings',
} as const);

export type RouteKey = keyof typeof Routes;
export type RouteName = (typeof Routes)[RouteKey];

export interface VideoDetailsParams {
  videoId: string;
  djangoId?: number | string;
  tabBarVisible?: boolean;
}

export interface CategoryListParams {
  name: string;
  id: number;
  externalIdentifier?: string;
  resetIsNavigating?: () => void;
}

type TabStackCommon = {
  VideoDetailsScreen: VideoDetailsParams;
};

export type BrowseStackParamList = TabStackCommon & {
  BrowseScreen: undefined;
  VideoListScreen: Record<string, unknown> | undefined;
  VideoCategoryListScreen: CategoryListParams;
  SeriesDetailsScreen: { videoId: string; tabBarVisible?: boolean };
};

export type ExploreStackParamList = TabStackCommon & {
  ExploreScreen: undefined;
};

export type ProfileStackParamList = TabStackCommon & {
  ProfileScreen: undefined;
  ProfileDetails: undefined;
  ProfileVideoList: { key: string; title: string };
  PreferenceScreen: { title?: string; openedFromProfile?: boolean } | undefined;
};

export type AuthStackParamList = {
  AuthWelcome: undefined;
  AuthLogin: undefined;
};

export type TabParamList = {
  Browse: undefined;
  Explore: undefined;
  Profile: undefined;
};

export type HomeStackParamList = {
  BottomTabs: undefined;
};

export type RootParamList = {
  Splash: undefined;
  AuthStack: undefined;
  HomeStack: undefined;
  PreferenceScreen: { title?: string; openedFromProfile?: boolean } | undefined;
};

/** Start screen of each tab's stack. */
export const TAB_START_SCREENS = Object.freeze({
  [Routes.BrowseTab]: Routes.BrowseScreen,
  [Routes.ExploreTab]: Routes.ExploreScreen,
  [Routes.ProfileTab]: Routes.ProfileScreen,
} as const);

/** Titles the stand-in screens show until a route's own screen exists. */
export const ROUTE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  [Routes.BrowseScreen]: 'Browse',
  [Routes.VideoListScreen]: 'Videos',
  [Routes.VideoCategoryListScreen]: 'Category',
  [Routes.SeriesDetails]: 'Series',
  [Routes.VideoDetails]: 'Video',
  [Routes.ExploreScreen]: 'Explore',
  [Routes.ProfileScreen]: 'Profile',
  [Routes.ProfileDetails]: 'Profile details',
  [Routes.ProfileVideoList]: 'My videos',
  [Routes.PreferenceScreen]: 'Preferences',
  [Routes.AuthLogin]: 'Log in',
});
