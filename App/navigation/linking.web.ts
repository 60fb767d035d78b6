// In the browser the address bar follows the navigator, so the back button steps back one
// screen. A page load always starts at the splash: a shared video link is handed to the
// links adapter like a phone's launch link, and any other page of the app is kept as the
// launch page, which the startup opens when the splash ends (a reload comes back to it).
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { linkingScreens, Routes } from './routes';

const config: LinkingOptions<ParamListBase>['config'] = { screens: linkingScreens() };

// Addresses are read without the splash: it shares the empty path with the home, and no
// address leads back to it.
const { [Routes.Splash]: _splash, ...addressScreens } = linkingScreens();
const readOptions = { screens: addressScreens };

const stateFromAddress = (path: string) =>
  defaultStateFromPath(path, readOptions) as LaunchState | undefined;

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

export type LaunchState = PartialState<NavigationState>;

// The splash and the home's own address are no page to come back to.
const BRANCHES_TO_REOPEN: readonly string[] = [
  Routes.HomeStack,
  Routes.AuthStack,
  Routes.PreferenceScreen,
];

function launchPageOf(path: string) {
  const bare = path.split(/[?#]/, 1)[0].replace(/^\/+|\/+$/g, '');
  if (bare === '' || bare === 'browse') return null;
  try {
    const state = stateFromAddress(path);
    const branch = state?.routes[state.index ?? 0]?.name;
    return state && branch && BRANCHES_TO_REOPEN.includes(branch) ? { state, path } : null;
  } catch {
    return null;
  }
}

/** The page the browser loaded, until the startup takes it; one per page load. */
let launchPage: { state: LaunchState; path: string } | null = null;
let pageLoaded = false;

const onlySplash = (state: { routes: readonly { name: string }[] }) =>
  state.routes.length === 1 && state.routes[0].name === Routes.Splash;

/** Hands over the page the browser was loaded at, once; null when it is the home's. */
export function takeLaunchPage(): LaunchState | null {
  const page = launchPage;
  launchPage = null;
  return page?.state ?? null;
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config,
  getStateFromPath(path) {
    if (!pageLoaded) {
      pageLoaded = true;
      launchPage = launchPageOf(path);
      return undefined;
    }
    return stateFromAddress(path);
  },
  // While the splash stands in for a page being reloaded, the address still names that page,
  // so a second reload comes back to it too.
  getPathFromState: (state, options) =>
    launchPage && onlySplash(state)
      ? launchPage.path
      : defaultPathFromState(forAddress(state), options),
};
