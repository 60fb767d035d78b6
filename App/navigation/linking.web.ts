// In the browser the address bar follows the navigator, so the back button steps back one
// screen. A page load always starts at the splash: the launch address, a shared video link
// included, is handed to the links adapter like a phone's launch link.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { linkingScreens } from './routes';

const config: LinkingOptions<ParamListBase>['config'] = { screens: linkingScreens() };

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
