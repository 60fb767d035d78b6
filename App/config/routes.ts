// The navigator tree, described once: every route's name, its parameters and the address it
// shows on the web. The navigators, the web linking config and NavigationService's paths are
// all derived from ROUTE_TREE, so a route exists in one place. It lives beside the settings
// because effect workers navigate too, and they sit below the navigation layer.
import type { NavigatorScreenParams } from '@react-navigation/native';

// Keys are what code refers to; values are what the navigators register, so the two differ
// only for the tabs and the video and series pages.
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
} as const);

/**
 * A video the browser started at the tap, for the page's player to take over (it is no
 * address, so it never shows in the address bar).
 */
export interface PlaybackHandOver {
  readonly startedId: number;
}

export interface VideoDetailsParams {
  /** The video's uuid. */
  videoId: string;
  /** The numeric backend id; links and notifications pass it before the record is stored. */
  djangoId?: number | string;
  /** Where a shared moment starts, in whole seconds (read it through parseStartSecond). */
  startAt?: number;
  tabBarVisible?: boolean;
  handOver?: PlaybackHandOver;
}

export interface CategoryListParams {
  name: string;
  id: number;
  externalIdentifier?: string;
  resetIsNavigating?: () => void;
}

export interface SeriesDetailsParams {
  /** The series' uuid. */
  videoId: string;
  tabBarVisible?: boolean;
}

export interface ProfileVideoListParams {
  key: string;
  title: string;
}

export type PreferenceParams = { title?: string; openedFromProfile?: boolean } | undefined;

export type VideoListParams = CategoryListParams | undefined;

// A screen's params ride along as a type only; nothing of them exists at run time.
declare const PARAMS: unique symbol;
export interface ScreenEntry<P> {
  readonly path: string;
  readonly [PARAMS]?: P;
}
export interface NavigatorEntry<C extends Tree> {
  readonly path: string;
  readonly screens: C;
}
export type Tree = { readonly [name: string]: ScreenEntry<unknown> | NavigatorEntry<Tree> };

const screen = (path: string): ScreenEntry<undefined> => ({ path });
const screenWith = <P>(path: string): ScreenEntry<P> => ({ path });
const navigator = <C extends Tree>(path: string, screens: C): NavigatorEntry<C> => ({
  path,
  screens,
});

const videoDetails = () => screenWith<VideoDetailsParams>('watch/:videoId');

export const ROUTE_TREE = {
  [Routes.Splash]: screen(''),
  [Routes.AuthStack]: navigator('welcome', {
    [Routes.AuthWelcome]: screen(''),
    [Routes.AuthLogin]: screen('login'),
  }),
  [Routes.PreferenceScreen]: screenWith<PreferenceParams>('preferences'),
  [Routes.HomeStack]: navigator('', {
    [Routes.BottomTabs]: navigator('', {
      [Routes.BrowseTab]: navigator('browse', {
        [Routes.BrowseScreen]: screen(''),
        [Routes.VideoListScreen]: screenWith<VideoListParams>('list'),
        [Routes.VideoCategoryListScreen]: screenWith<CategoryListParams>('category/:id'),
        [Routes.SeriesDetails]: screenWith<SeriesDetailsParams>('series/:videoId'),
        [Routes.VideoDetails]: videoDetails(),
      }),
      [Routes.ExploreTab]: navigator('explore', {
        [Routes.ExploreScreen]: screen(''),
        [Routes.VideoDetails]: videoDetails(),
      }),
      [Routes.ProfileTab]: navigator('profile', {
        [Routes.ProfileScreen]: screen(''),
        [Routes.ProfileDetails]: screen('details'),
        // Not under videos/: that is the shared-link form.
        [Routes.ProfileVideoList]: screenWith<ProfileVideoListParams>('list/:key'),
        [Routes.PreferenceScreen]: screenWith<PreferenceParams>('preferences'),
        [Routes.VideoDetails]: videoDetails(),
      }),
    }),
  }),
} as const;

// Fails the type check when an entry of the tree is not a screen or a navigator.
const checkedTree: Tree = ROUTE_TREE;

/** React Navigation's param list of one level of the tree. */
export type ParamListOf<C extends Tree> = {
  -readonly [K in keyof C]: C[K] extends NavigatorEntry<infer S>
    ? NavigatorScreenParams<ParamListOf<S>> | undefined
    : C[K] extends ScreenEntry<infer P>
      ? P
      : never;
};

type T = typeof ROUTE_TREE;
type HomeTree = T['HomeStack']['screens'];
type TabsTree = HomeTree['BottomTabs']['screens'];

export type RootParamList = ParamListOf<T>;
export type AuthStackParamList = ParamListOf<T['AuthStack']['screens']>;
export type HomeStackParamList = ParamListOf<HomeTree>;
export type TabParamList = ParamListOf<TabsTree>;
export type BrowseStackParamList = ParamListOf<TabsTree['Browse']['screens']>;
export type ExploreStackParamList = ParamListOf<TabsTree['Explore']['screens']>;
export type ProfileStackParamList = ParamListOf<TabsTree['Profile']['screens']>;

/** Every route of the tree with its params; a name held by several navigators has one type. */
export type AllRoutesParamList = RootParamList &
  AuthStackParamList &
  HomeStackParamList &
  TabParamList &
  BrowseStackParamList &
  ExploreStackParamList &
  ProfileStackParamList;

export type RouteName = keyof AllRoutesParamList;

type LeafNames<C extends Tree> = {
  [K in keyof C]: C[K] extends NavigatorEntry<infer S> ? LeafNames<S> : K;
}[keyof C];

/** Routes drawn by a screen rather than by a navigator. */
export type ScreenRouteName = LeafNames<T>;

/** The arguments after the route name: params may be left out only where none are needed. */
export type ParamsArgs<N extends RouteName> = undefined extends AllRoutesParamList[N]
  ? [params?: AllRoutesParamList[N]]
  : [params: AllRoutesParamList[N]];

/** What code outside screens calls to move around; effect workers get it from their context. */
export interface Navigation {
  navigate<N extends RouteName>(routeName: N, ...params: ParamsArgs<N>): void;
  navigateAndReset<N extends RouteName>(routeName: N, ...params: ParamsArgs<N>): void;
  goBack(): void;
  /**
   * Opens the page the app was loaded at (a browser reload) instead of the home, when there
   * is one for this person; false when there is none. Only the web has one.
   */
  openLaunchPage?(signedIn: boolean): boolean;
}

/** A route with its params, for code that decides where to go before it goes. */
export type RouteTarget = {
  [N in RouteName]: { route: N; params: AllRoutesParamList[N] };
}[RouteName];

/** Goes to a target chosen earlier; its route and params were checked together when it was made. */
export function navigateTo(navigation: Navigation, target: RouteTarget): void {
  const go = navigation.navigate as (route: RouteName, params?: unknown) => void;
  go.call(navigation, target.route, target.params);
}

function isNavigator(
  entry: ScreenEntry<unknown> | NavigatorEntry<Tree>,
): entry is NavigatorEntry<Tree> {
  return 'screens' in entry;
}

/**
 * The route names from the top-level switch down to each route. A name held by several
 * navigators keeps its shallowest, first-listed place: the root's preference screen, and the
 * Browse tab for the video page when no tab is active yet.
 */
export const ROUTE_PATHS: Readonly<Record<RouteName, readonly RouteName[]>> = (() => {
  const paths: Partial<Record<RouteName, readonly RouteName[]>> = {};
  let level: { tree: Tree; above: readonly RouteName[] }[] = [{ tree: checkedTree, above: [] }];
  while (level.length > 0) {
    const next: typeof level = [];
    for (const { tree, above } of level) {
      for (const [name, entry] of Object.entries(tree)) {
        const path = [...above, name as RouteName];
        paths[name as RouteName] ??= Object.freeze(path);
        if (isNavigator(entry)) next.push({ tree: entry.screens, above: path });
      }
    }
    level = next;
  }
  return Object.freeze(paths as Record<RouteName, readonly RouteName[]>);
})();

/** The tabs, in the order the tab bar shows them. */
export const TAB_ROUTES = Object.freeze(
  Object.keys(ROUTE_TREE.HomeStack.screens.BottomTabs.screens),
) as readonly (keyof TabParamList)[];

/** Routes that every tab's stack holds: they open in the active tab. */
export const ROUTES_IN_EVERY_TAB: readonly RouteName[] = Object.freeze(
  TAB_ROUTES.map((tab) => Object.keys(ROUTE_TREE.HomeStack.screens.BottomTabs.screens[tab].screens))
    .reduce((common, names) => common.filter((name) => names.includes(name)))
    .map((name) => name as RouteName),
);

/** React Navigation's linking `screens` config: each route's address segment. */
export type LinkingScreens = {
  [name: string]: string | { path: string; screens: LinkingScreens; initialRouteName?: string };
};

/**
 * Every navigator below the top-level switch names its first route as its start, so an
 * address that opens a deeper page (a reload, the browser's back) keeps the start screen
 * below it, as if the person had walked there.
 */
export function linkingScreens(tree: Tree = checkedTree): LinkingScreens {
  return Object.fromEntries(
    Object.entries(tree).map(([name, entry]) => [
      name,
      isNavigator(entry)
        ? {
            path: entry.path,
            screens: linkingScreens(entry.screens),
            initialRouteName: Object.keys(entry.screens)[0],
          }
        : entry.path,
    ]),
  );
}
