// How our navigators differ from the library's defaults:
// - the top-level stack acts as a switch: entering a branch drops every other branch, so no
//   back history runs between splash, sign-in, home and the preference screen;
// - in the other stacks `navigate` returns to a screen of that name already in the stack
//   (dropping the screens above it) and merges the new params into it; `push` always adds.
import {
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type Router,
} from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

const ENTERING = new Set(['NAVIGATE', 'PUSH', 'REPLACE', 'NAVIGATE_DEPRECATED']);

function keepFocusedOnly<S extends AnyState>(state: S): S {
  const routes = state.routes;
  if (routes.length <= 1) return state;
  const index = state.index ?? routes.length - 1;
  return { ...state, index: 0, routes: [routes[index]] } as S;
}

export function switchRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (next === null || !ENTERING.has(action.type)) return next;
      return keepFocusedOnly(next);
    },
  };
}

export function returningStackRouter<
  State extends NavigationState,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && typeof action.payload === 'object' && action.payload) {
        const payload = action.payload as { pop?: boolean; merge?: boolean };
        const returning = {
          ...action,
          payload: { ...payload, pop: payload.pop ?? true, merge: payload.merge ?? true },
        } as Action;
        return original.getStateForAction(state, returning, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

type RouteLike = {
  name: string;
  params?: object;
  state?: AnyState;
};

/** The route a stack shows on top, or undefined before the stack has a state. */
function topRoute(state: AnyState | undefined): RouteLike | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1] as RouteLike;
}

/**
 * Whether a tab shows the tab bar: its stack's top route decides through its
 * `tabBarVisible` param; a route without that param keeps the bar.
 */
export function isTabBarVisible(tabRoute: RouteLike | undefined): boolean {
  const top = topRoute(tabRoute?.state);
  const params = top?.params as { tabBarVisible?: unknown } | undefined;
  return params?.tabBarVisible !== false;
}

/** Name of the innermost focused route: follow the active child down to a leaf. */
export function activeRouteName(state: AnyState | undefined): string | undefined {
  let route = topRoute(state);
  while (route?.state) {
    const child = topRoute(route.state);
    if (!child) break;
    route = child;
  }
  return route?.name;
}

interface TabNavigationLike {
  getState(): { routes: readonly RouteLike[] & { key?: string }[] };
  dispatch(action: NavigationAction & { target?: string }): void;
}

/** Returns a tab's stack to its first screen; the tab press then selects the tab. */
export function popTabStackToTop(navigation: TabNavigationLike, tabRouteKey: string): void {
  const tab = (navigation.getState().routes as (RouteLike & { key: string })[]).find(
    (r) => r.key === tabRouteKey,
  );
  const stack = tab?.state;
  if (!stack || stack.routes.length <= 1 || (stack.index ?? 0) === 0) return;
  if (!stack.key) return;
  navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
}
