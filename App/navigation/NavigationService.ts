// Navigation for code outside screens (effects, push and link handlers). It holds the
// navigation container's ref; until that is handed over, and while the container is not
// ready, every call does nothing.
import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  ROUTE_PATHS,
  ROUTES_IN_EVERY_TAB,
  Routes,
  TAB_ROUTES,
  type Navigation,
  type ParamsArgs,
  type RouteName,
} from '../config/routes';
import { takeLaunchPage } from './linking';

/** The part of React Navigation's container ref that this module uses. */
export interface TopLevelNavigator {
  dispatch(action: NavigationAction): void;
  isReady?: () => boolean;
  canGoBack?: () => boolean;
  getRootState?: () => NavigationState | undefined;
}

type Params = object | undefined;

const HOME = ROUTE_PATHS[Routes.BottomTabs];

export { ROUTE_PATHS, ROUTES_IN_EVERY_TAB };

let navigator: TopLevelNavigator | null = null;

export function setTopLevelNavigator(ref: TopLevelNavigator | null | undefined): void {
  if (ref) navigator = ref;
}

/** The tab shown now, when the home branch is the open one. */
export function activeTab(state: NavigationState | undefined): RouteName | undefined {
  const root = state?.routes[state.index ?? 0];
  if (root?.name !== Routes.HomeStack) return undefined;
  const home = root.state as NavigationState | PartialState<NavigationState> | undefined;
  const tabsRoute = home?.routes[home.index ?? 0];
  const tabs = tabsRoute?.state as NavigationState | PartialState<NavigationState> | undefined;
  const tab = tabs?.routes[tabs.index ?? 0]?.name;
  return TAB_ROUTES.find((name) => name === tab);
}

/** The route names from the top-level switch down to `routeName`. */
export function routePath(routeName: RouteName, state?: NavigationState): readonly RouteName[] {
  const path = ROUTE_PATHS[routeName];
  if (!ROUTES_IN_EVERY_TAB.includes(routeName)) return path;
  const tab = activeTab(state);
  return tab ? [...HOME, tab, routeName] : path;
}

function ready(): TopLevelNavigator | null {
  if (!navigator) return null;
  if (navigator.isReady && !navigator.isReady()) return null;
  return navigator;
}

function rootState(nav: TopLevelNavigator): NavigationState | undefined {
  try {
    return nav.getRootState?.();
  } catch {
    return undefined;
  }
}

/** A navigate action that walks down the path; stacks keep their start screen below. */
export function navigateAction(path: readonly string[], params: Params): NavigationAction {
  let nested: Params = params;
  for (let i = path.length - 1; i > 0; i -= 1) {
    nested =
      i === path.length - 1
        ? { screen: path[i], params: nested, initial: false }
        : { screen: path[i], params: nested };
  }
  return CommonActions.navigate(path[0], nested);
}

/** A navigation state holding only the route at the end of the path. */
export function singleRouteState(
  path: readonly string[],
  params: Params,
): PartialState<NavigationState> {
  let state: PartialState<NavigationState> | undefined;
  for (let i = path.length - 1; i >= 0; i -= 1) {
    const route =
      i === path.length - 1 ? { name: path[i], params } : { name: path[i], state: state! };
    state = { index: 0, routes: [route] } as PartialState<NavigationState>;
  }
  return state!;
}

/**
 * Paths start at the top-level switch, so the action goes to it: left to the focused
 * navigator, a tab stack that holds a route of the same name (the Profile tab's
 * PreferenceScreen) would take it instead.
 */
function toRoot(action: NavigationAction, state: NavigationState | undefined): NavigationAction {
  return state?.key ? { ...action, target: state.key } : action;
}

export function navigate<N extends RouteName>(routeName: N, ...[params]: ParamsArgs<N>): void {
  const nav = ready();
  if (!nav) return;
  const state = rootState(nav);
  nav.dispatch(toRoot(navigateAction(routePath(routeName, state), params), state));
}

export function navigateAndReset<N extends RouteName>(
  routeName: N,
  ...[params]: ParamsArgs<N>
): void {
  const nav = ready();
  if (!nav) return;
  const state = rootState(nav);
  const reset = CommonActions.reset(singleRouteState(routePath(routeName, state), params));
  nav.dispatch(toRoot(reset, state));
}

// Pages that show a person's own account; a guest reloading one gets the profile menu.
const ACCOUNT_ROUTES: readonly string[] = [
  Routes.PreferenceScreen,
  Routes.ProfileDetails,
  Routes.ProfileVideoList,
];

type AnyRoute = { name: string; params?: object; state?: AnyState };
type AnyState = { index?: number; routes: readonly AnyRoute[] };

/** The open routes of a state, top to bottom. */
function openRoutes(state: AnyState | undefined): AnyRoute[] {
  const routes: AnyRoute[] = [];
  for (let level = state; level;) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    routes.push(route);
    level = route.state;
  }
  return routes;
}

/**
 * Opens the page the app was loaded at (a reload in the browser), in place of the home.
 * Returns false when there is none, or when it is not for this person: the sign-in pages
 * once signed in, a person's own pages for a guest (who gets the profile menu instead).
 * It goes there as any navigation does, so the tab's start screen stays below it.
 */
export function openLaunchPage(signedIn: boolean): boolean {
  const nav = ready();
  if (!nav) return false;
  const launch = takeLaunchPage();
  if (!launch) return false;
  const routes = openRoutes(launch as AnyState);
  const names = routes.map((route) => route.name);
  if (signedIn && names[0] === Routes.AuthStack) return false;
  if (!signedIn && names.some((name) => ACCOUNT_ROUTES.includes(name))) {
    if (!names.includes(Routes.ProfileTab)) return false;
    navigate(Routes.ProfileScreen);
    return true;
  }
  const state = rootState(nav);
  nav.dispatch(toRoot(navigateAction(names, routes[routes.length - 1].params), state));
  return true;
}

export function goBack(): void {
  const nav = ready();
  if (!nav) return;
  if (nav.canGoBack && !nav.canGoBack()) return;
  nav.dispatch(CommonActions.goBack());
}

export type { Navigation };

export const NavigationService: Navigation & {
  setTopLevelNavigator: typeof setTopLevelNavigator;
} = { setTopLevelNavigator, navigate, navigateAndReset, goBack, openLaunchPage };
