/*
 * Drives NavigationService against real stack and tab navigators nested like the app's, with one
 * printing component used for every screen. Most tests mount that tree, which hands its container
 * to the service, then call the service and compare the chain of focused route names with the
 * expected one. The service remembers its navigator at module level, so each mounted tree replaces
 * the one before. The cases that need a service without a navigator load a separate copy of the
 * module instead.
 */
import 'react-native-gesture-handler/jestSetup';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Routes, navigateTo, type RouteTarget } from '../../config/routes';
import * as NavigationService from '../NavigationService';
import { actAndSettle } from '../../test/navigation';

// The real navigator kinds, arranged like the app's tree, with screens that print their
// route and parameters.
function Leaf({ route }: { route: { name: string; params?: object } }) {
  // A route without parameters prints an empty object, so the text has the same shape for each
  // screen.
  return <Text testID="leaf">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Root = createStackNavigator();
const Auth = createStackNavigator();
const Home = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Browse = createStackNavigator();
const Explore = createStackNavigator();
const Profile = createStackNavigator();

// No transitions: each navigation ends in the act that made it.
const noHeader = { headerShown: false, animation: 'none' } as const;

/**
 * The navigator components stand at module level so that they keep their identity between renders;
 * a component created during a render would be remounted and lose its navigation state.
 */
const BrowseTab = () => (
  <Browse.Navigator screenOptions={noHeader}>
    {['BrowseScreen', 'VideoListScreen', 'VideoCategoryListScreen', 'SeriesDetailsScreen'].map(
      (name) => (
        <Browse.Screen key={name} name={name} component={Leaf} />
      ),
    )}
    <Browse.Screen name="VideoDetailsScreen" component={Leaf} />
  </Browse.Navigator>
);
/**
 * VideoDetailsScreen is registered in all three tab stacks, so its name alone does not say which
 * tab should open it.
 */
const ExploreTab = () => (
  <Explore.Navigator screenOptions={noHeader}>
    <Explore.Screen name="ExploreScreen" component={Leaf} />
    <Explore.Screen name="VideoDetailsScreen" component={Leaf} />
  </Explore.Navigator>
);
/**
 * PreferenceScreen exists here and again at the root of the tree. The tests below use the double
 * name to check that the root one is chosen.
 */
const ProfileTab = () => (
  <Profile.Navigator screenOptions={noHeader}>
    {['ProfileScreen', 'ProfileDetails', 'ProfileVideoList', 'PreferenceScreen'].map((name) => (
      <Profile.Screen key={name} name={name} component={Leaf} />
    ))}
    <Profile.Screen name="VideoDetailsScreen" component={Leaf} />
  </Profile.Navigator>
);
const TabsNav = () => (
  <Tabs.Navigator screenOptions={noHeader}>
    <Tabs.Screen name="Browse" component={BrowseTab} />
    <Tabs.Screen name="Explore" component={ExploreTab} />
    <Tabs.Screen name="Profile" component={ProfileTab} />
  </Tabs.Navigator>
);
const HomeNav = () => (
  <Home.Navigator screenOptions={noHeader}>
    <Home.Screen name="BottomTabs" component={TabsNav} />
  </Home.Navigator>
);
const AuthNav = () => (
  <Auth.Navigator screenOptions={noHeader}>
    <Auth.Screen name="AuthWelcome" component={Leaf} />
    <Auth.Screen name="AuthLogin" component={Leaf} />
  </Auth.Navigator>
);

/**
 * Mounts the tree with Splash as the first and therefore initial route. The ref is handed to the
 * service only after rendering, when the container behind it is mounted and able to take actions.
 */
function renderTree() {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={noHeader}>
        <Root.Screen name="Splash" component={Leaf} />
        <Root.Screen name="AuthStack" component={AuthNav} />
        <Root.Screen name="HomeStack" component={HomeNav} />
        <Root.Screen name="PreferenceScreen" component={Leaf} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  NavigationService.setTopLevelNavigator(ref);
  return ref;
}

/** The focused route names from the root down. */
function focusedPath(state: NavigationState | undefined): string[] {
  // Walks down through the state that each focused route carries for its nested navigator. A plain
  // screen has none, which ends the walk: HomeStack, BottomTabs, Browse and BrowseScreen give four
  // names. An undefined state gives an empty list.
  const names: string[] = [];
  let current = state as NavigationState | undefined;
  while (current) {
    const route = current.routes[current.index];
    names.push(route.name);
    current = route.state as NavigationState | undefined;
  }
  return names;
}

const act$ = actAndSettle;

describe('NavigationService before a navigator is handed over', () => {
  it.each([
    [
      'navigate',
      (s: typeof NavigationService) => s.navigate('VideoDetailsScreen', { videoId: 'u' }),
    ],
    ['navigateAndReset', (s: typeof NavigationService) => s.navigateAndReset('AuthStack')],
    ['goBack', (s: typeof NavigationService) => s.goBack()],
  ])('%s is dropped, not kept for a navigator handed over later', (_name, call) => {
    jest.isolateModules(() => {
      // A fresh copy of the module: no navigator has been set in it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('../NavigationService') as typeof NavigationService;
      // The call is made twice, before and after the navigator arrives. No dispatch may follow
      // from the handover itself; the single dispatch after the second call shows that the call
      // does work and that the first one was really dropped.
      call(fresh);
      const dispatch = jest.fn();
      // Both questions are answered with true, so the stub gives the service no reason to hold an
      // action back.
      fresh.setTopLevelNavigator({ dispatch, isReady: () => true, canGoBack: () => true });
      expect(dispatch).not.toHaveBeenCalled();
      call(fresh);
      expect(dispatch).toHaveBeenCalledTimes(1);
    });
  });

  // A container that answers false to isReady is handed over, then null. None of the three calls
  // may reach its dispatch function.
  it('ignores an empty reference and a container that is not ready', () => {
    const dispatch = jest.fn();
    NavigationService.setTopLevelNavigator({ dispatch, isReady: () => false });
    NavigationService.setTopLevelNavigator(null);
    NavigationService.navigate('HomeStack');
    NavigationService.navigateAndReset('AuthStack');
    NavigationService.goBack();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('NavigationService with the app-shaped tree', () => {
  // Starts on the splash, where no tab is active yet, and expects the video in the Browse tab.
  it('opens the video page inside the Browse tab from the splash', async () => {
    const ref = renderTree();
    await act$(() =>
      NavigationService.navigate('VideoDetailsScreen', { videoId: 'uuid-1', djangoId: 7 }),
    );
    expect(focusedPath(ref.getRootState())).toEqual([
      'HomeStack',
      'BottomTabs',
      'Browse',
      'VideoDetailsScreen',
    ]);
    // Several screens stay mounted at once, so the printed texts are searched for the one that
    // carries the uuid.
    expect(screen.getAllByTestId('leaf').some((n) => /uuid-1/.test(String(n.props.children)))).toBe(
      true,
    );
    // The tab's start screen stays below, so back leads to the browse home.
    await act$(() => NavigationService.goBack());
    expect(focusedPath(ref.getRootState())).toEqual([
      'HomeStack',
      'BottomTabs',
      'Browse',
      'BrowseScreen',
    ]);
  });

  // The same call as in the test before lands elsewhere, because Explore has been made the active
  // tab first.
  it('opens the video page in the tab that is active', async () => {
    const ref = renderTree();
    await act$(() => NavigationService.navigate('ExploreScreen'));
    await act$(() => NavigationService.navigate('VideoDetailsScreen', { videoId: 'u2' }));
    expect(focusedPath(ref.getRootState())).toEqual([
      'HomeStack',
      'BottomTabs',
      'Explore',
      'VideoDetailsScreen',
    ]);
  });

  // Every case starts from the auth stack, so the target is never in the branch that is focused.
  // The rows cover a screen in a tab stack, one at the root and one inside the auth stack.
  it.each<[RouteTarget, string[]]>([
    [
      { route: Routes.ProfileVideoList, params: { key: 'liked', title: 'Liked' } },
      ['HomeStack', 'BottomTabs', 'Profile', 'ProfileVideoList'],
    ],
    [
      { route: Routes.SeriesDetails, params: { videoId: 's1' } },
      ['HomeStack', 'BottomTabs', 'Browse', 'SeriesDetailsScreen'],
    ],
    [{ route: Routes.PreferenceScreen, params: undefined }, ['PreferenceScreen']],
    [{ route: Routes.AuthLogin, params: undefined }, ['AuthStack', 'AuthLogin']],
  ])('reaches $route from anywhere', async (target, expected) => {
    const ref = renderTree();
    await act$(() => NavigationService.navigate('AuthStack'));
    await act$(() => navigateTo(NavigationService, target));
    expect(focusedPath(ref.getRootState())).toEqual(expected);
  });

  // From the Profile tab the nearest PreferenceScreen is the one in that tab's own stack, and a
  // plain navigate by name would stop there. The expected path of one name shows that the root
  // route was opened instead.
  it.each([
    ['navigate', NavigationService.navigate],
    ['navigateAndReset', NavigationService.navigateAndReset],
  ])('%s opens the full-screen preference route even from the Profile tab', async (_n, go) => {
    const ref = renderTree();
    await act$(() => NavigationService.navigate('ProfileDetails'));
    await act$(() => go('PreferenceScreen'));
    expect(focusedPath(ref.getRootState())).toEqual(['PreferenceScreen']);
  });

  // A screen deep in the Browse tab is opened first, so that there is history to clear. Afterwards
  // the root holds AuthStack alone, and that stack opens on its first screen because no other was
  // asked for.
  it('navigateAndReset leaves a single route in the history', async () => {
    const ref = renderTree();
    await act$(() =>
      NavigationService.navigate('VideoCategoryListScreen', { id: 1, name: 'Stand-up' }),
    );
    await act$(() => NavigationService.navigateAndReset('AuthStack'));
    const state = ref.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['AuthStack']);
    expect(focusedPath(state)).toEqual(['AuthStack', 'AuthWelcome']);
  });
});
