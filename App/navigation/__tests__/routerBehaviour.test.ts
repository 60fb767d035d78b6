/*
 * Runs the two router overrides against the library's real StackRouter, and the two state readers
 * against hand-written navigation states. The override tests go through withOverride, which holds
 * the current state between actions, so a test reads as a series of steps followed by a look at
 * the routes. The readers get plain objects, often without an index, as partial states may come.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type NavigationState,
  type Router,
} from '@react-navigation/native';

import {
  activeRouteName,
  isTabBarVisible,
  returningStackRouter,
  switchRouter,
} from '../routerBehaviour';

type Action = Parameters<ReturnType<typeof StackRouter>['getStateForAction']>[1];

/**
 * Lays the override's methods over a real stack router and keeps the state that each action
 * yields. The override is given the untouched original, so its calls to getStateForAction reach
 * the library and not itself.
 */
function withOverride(
  override: (r: Router<NavigationState, Action>) => Partial<Router<NavigationState, Action>>,
  routeNames: string[],
) {
  const original = StackRouter({}) as unknown as Router<NavigationState, Action>;
  const router = { ...original, ...override(original) };
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  // The stack starts with the first of routeNames alone, so Splash or BrowseScreen is already
  // there before any action.
  let state = router.getInitialState(options) as NavigationState;
  return {
    apply(action: Action) {
      const next = router.getStateForAction(state, action, options);
      // Null means the router did not handle the action. The state then stays as it was, and the
      // null is still returned for tests to check.
      if (next) state = next as NavigationState;
      return next;
    },
    // A getter, because state is reassigned by apply; a plain property would keep showing the
    // initial state.
    get state() {
      return state;
    },
    names: () => state.routes.map((r) => r.name),
  };
}

describe('the top-level switch', () => {
  const names = ['Splash', 'AuthStack', 'HomeStack', 'PreferenceScreen'];

  it.each([
    ['navigate', (n: string) => CommonActions.navigate(n)],
    ['push', (n: string) => StackActions.push(n)],
    ['replace', (n: string) => StackActions.replace(n)],
  ])('keeps only the branch entered by %s', (_how, make) => {
    // With navigate, the library turns [Splash] into [Splash, HomeStack] at index 1, and the
    // override cuts that to [HomeStack].
    const nav = withOverride(switchRouter, names);
    nav.apply(make('HomeStack') as Action);
    expect(nav.names()).toEqual(['HomeStack']);
    nav.apply(make('PreferenceScreen') as Action);
    expect(nav.names()).toEqual(['PreferenceScreen']);
    // The index has to drop to 0 along with the routes; left at 1 it would point past the only
    // route.
    expect(nav.state.index).toBe(0);
  });

  it('has no way back to an earlier branch', () => {
    const nav = withOverride(switchRouter, names);
    nav.apply(CommonActions.navigate('HomeStack') as Action);
    // A single route leaves nothing to go back to, so the router declines.
    expect(nav.apply(CommonActions.goBack() as Action)).toBeNull();
  });

  it('keeps the open branch, and what it holds, when navigated to again', () => {
    const nav = withOverride(switchRouter, names);
    nav.apply(CommonActions.navigate('HomeStack') as Action);
    const key = nav.state.routes[0].key;
    nav.apply(CommonActions.navigate('HomeStack') as Action);
    // Comparing keys, not names, shows that the route itself survived: a new HomeStack route would
    // have the same name but lose its nested state.
    expect(nav.state.routes.map((r) => r.key)).toEqual([key]);
  });
});

describe('a tab stack', () => {
  const names = ['BrowseScreen', 'VideoCategoryListScreen', 'VideoDetailsScreen'];

  it('returns to a screen already in the stack, dropping those above, with params merged', () => {
    const nav = withOverride(returningStackRouter, names);
    nav.apply(
      CommonActions.navigate('VideoCategoryListScreen', { id: 1, name: 'Featured' }) as Action,
    );
    const categoryKey = nav.state.routes[1].key;
    nav.apply(CommonActions.navigate('VideoDetailsScreen', { videoId: 'a' }) as Action);
    expect(nav.names()).toEqual(names);

    // The override fills in pop and merge as true. The details screen is dropped, and id 2
    // replaces id 1 while name stays from the first visit.
    nav.apply(CommonActions.navigate('VideoCategoryListScreen', { id: 2 }) as Action);
    expect(nav.names()).toEqual(['BrowseScreen', 'VideoCategoryListScreen']);
    expect(nav.state.routes[1].key).toBe(categoryKey);
    expect(nav.state.routes[1].params).toEqual({ id: 2, name: 'Featured' });
  });

  it('keeps the top screen and only updates its params when it is navigated to', () => {
    const nav = withOverride(returningStackRouter, names);
    nav.apply(
      CommonActions.navigate('VideoDetailsScreen', { videoId: 'a', djangoId: 1 }) as Action,
    );
    const key = nav.state.routes[1].key;
    // Merging keeps djangoId 1 beside the new videoId, so params left out of a later navigate keep
    // their old values.
    nav.apply(CommonActions.navigate('VideoDetailsScreen', { videoId: 'b' }) as Action);
    expect(nav.state.routes).toHaveLength(2);
    expect(nav.state.routes[1].key).toBe(key);
    expect(nav.state.routes[1].params).toEqual({ videoId: 'b', djangoId: 1 });
  });

  // The override changes NAVIGATE actions alone, so push reaches the library as it is.
  it('always adds a screen on push, even one of a name already there', () => {
    const nav = withOverride(returningStackRouter, names);
    nav.apply(StackActions.push('VideoCategoryListScreen', { id: 1 }) as Action);
    nav.apply(StackActions.push('VideoCategoryListScreen', { id: 2 }) as Action);
    expect(nav.names()).toEqual([
      'BrowseScreen',
      'VideoCategoryListScreen',
      'VideoCategoryListScreen',
    ]);
  });

  it('leaves a route it does not hold to the parent', () => {
    const nav = withOverride(returningStackRouter, names);
    // Null is what lets a nested navigator pass the action up, so the override must not turn it
    // into a state.
    expect(nav.apply(CommonActions.navigate('ExploreScreen') as Action)).toBeNull();
  });
});

describe('isTabBarVisible', () => {
  // The stack state has no index, so its last route, VideoDetailsScreen, counts as the top one.
  const tab = (params?: object) => ({
    name: 'Browse',
    state: { routes: [{ name: 'BrowseScreen' }, { name: 'VideoDetailsScreen', params }] },
  });

  it.each([
    ['a tab whose stack has no state yet', { name: 'Browse' }, true],
    ['a top route without params', tab(), true],
    ['params without tabBarVisible', tab({ videoId: 'a' }), true],
    ['tabBarVisible true', tab({ videoId: 'a', tabBarVisible: true }), true],
    ['tabBarVisible false', tab({ videoId: 'a', tabBarVisible: false }), false],
  ])('%s gives %p', (_what, route, expected) => {
    expect(isTabBarVisible(route as never)).toBe(expected);
  });

  // The lower route hides the bar but the top one says nothing about it, so the bar shows.
  it('looks only at the top route', () => {
    const route = {
      name: 'Browse',
      state: {
        routes: [
          { name: 'VideoDetailsScreen', params: { tabBarVisible: false } },
          { name: 'VideoDetailsScreen', params: { videoId: 'b' } },
        ],
      },
    };
    expect(isTabBarVisible(route as never)).toBe(true);
  });
});

describe('activeRouteName', () => {
  // Both ways of finding the focused child occur here: a given index where there is one, the last
  // route where there is none.
  it('descends through the focused child of every navigator', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'Splash' },
        {
          name: 'HomeStack',
          state: {
            routes: [
              {
                name: 'BottomTabs',
                state: {
                  index: 1,
                  routes: [
                    { name: 'Browse' },
                    { name: 'Explore', state: { routes: [{ name: 'ExploreScreen' }] } },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // The path is HomeStack (index 1), BottomTabs (last), Explore (index 1), then ExploreScreen,
    // which has no state and ends the descent.
    expect(activeRouteName(state as never)).toBe('ExploreScreen');
  });

  // An empty nested stack has no top route, so the descent stops at its parent, HomeStack.
  it.each([
    [undefined, undefined],
    [{ routes: [{ name: 'Splash' }] }, 'Splash'],
    [{ routes: [{ name: 'HomeStack', state: { routes: [] } }] }, 'HomeStack'],
  ])('%p gives %p', (state, name) => {
    expect(activeRouteName(state as never)).toBe(name);
  });
});
