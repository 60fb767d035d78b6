// The navigator tree, drawn from the route table: a top-level switch of four branches; the
// home branch holds the tab navigator, and each tab its own stack. Each navigator lists the
// routes its branch of the table holds, in the table's order.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';

import {
  ROUTE_TREE,
  Routes,
  type AuthStackParamList,
  type BrowseStackParamList,
  type ExploreStackParamList,
  type HomeStackParamList,
  type ProfileStackParamList,
  type RootParamList,
  type RouteName,
  type TabParamList,
  type Tree,
} from './routes';
import { popTabStackToTop, returningStackRouter, switchRouter } from './routerBehaviour';
import { ScreenLayout } from './ScreenLayout';
import { SCREENS } from './screens';
import { coveredScreenLayout, skipWhileCovered } from './skipWhileCovered';
import { STACK_OPTIONS } from './stackOptions';
import { renderTabBar, tabOptions } from './tabBar';

/**
 * The navigators are created once, when the module loads. Created inside a component they would be
 * new component types on each render, and React would remount the screens and lose their state.
 */
const RootStack = createStackNavigator<RootParamList>();
const AuthStack = createStackNavigator<AuthStackParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();
const BrowseStack = createStackNavigator<BrowseStackParamList>();
const ExploreStack = createStackNavigator<ExploreStackParamList>();
const ProfileStack = createStackNavigator<ProfileStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * The tab stacks take their branches from here, so moving the tabs in the route table means
 * changing this path.
 */
const TABS_TREE = ROUTE_TREE.HomeStack.screens.BottomTabs.screens;

/**
 * The navigators' Screen components are each typed for their own param list. This reduced shape,
 * just a name and a component, lets one helper draw them all.
 */
type ScreenOf<L extends ParamListBase> = ComponentType<{
  name: keyof L;
  component: ComponentType<any>;
}>;

/** One `Screen` per route of a branch of the table, each drawn by its component. */
function screensOf<L extends ParamListBase>(Screen: unknown, tree: Tree) {
  // The cast drops the Screen's own type, so the compiler does not check that the Screen and the
  // tree passed in belong together; callers must pair them.
  const Entry = Screen as ScreenOf<L>;
  // COMPONENTS is declared further down, which works because this lookup runs at render time,
  // after the module has loaded. Nesting comes from the same lookup: BottomTabs yields
  // TabsNavigator, which calls screensOf again with TABS_TREE. Key order matters too, since a
  // navigator without initialRouteName starts on its first screen.
  return Object.keys(tree).map((name) => (
    <Entry key={name} name={name} component={COMPONENTS[name as RouteName]} />
  ));
}

/**
 * The sign-in branch is set up like the three tab stacks: same options, same layout and the same
 * returningStackRouter. A change to one of them probably belongs in all four.
 */
function AuthStackNavigator() {
  return (
    <AuthStack.Navigator
      screenOptions={STACK_OPTIONS}
      screenLayout={coveredScreenLayout}
      UNSTABLE_router={returningStackRouter}
    >
      {screensOf<AuthStackParamList>(AuthStack.Screen, ROUTE_TREE.AuthStack.screens)}
    </AuthStack.Navigator>
  );
}

function BrowseStackNavigator() {
  return (
    <BrowseStack.Navigator
      screenOptions={STACK_OPTIONS}
      screenLayout={coveredScreenLayout}
      UNSTABLE_router={returningStackRouter}
    >
      {screensOf<BrowseStackParamList>(BrowseStack.Screen, TABS_TREE.Browse.screens)}
    </BrowseStack.Navigator>
  );
}

function ExploreStackNavigator() {
  return (
    <ExploreStack.Navigator
      screenOptions={STACK_OPTIONS}
      screenLayout={coveredScreenLayout}
      UNSTABLE_router={returningStackRouter}
    >
      {screensOf<ExploreStackParamList>(ExploreStack.Screen, TABS_TREE.Explore.screens)}
    </ExploreStack.Navigator>
  );
}

function ProfileStackNavigator() {
  return (
    <ProfileStack.Navigator
      screenOptions={STACK_OPTIONS}
      screenLayout={coveredScreenLayout}
      UNSTABLE_router={returningStackRouter}
    >
      {screensOf<ProfileStackParamList>(ProfileStack.Screen, TABS_TREE.Profile.screens)}
    </ProfileStack.Navigator>
  );
}

/**
 * headerShown comes before the spread, so tabOptions can override it for a tab. The tabPress
 * listener passes the key of the pressed tab's own route, which need not be the tab in focus.
 */
function TabsNavigator() {
  return (
    <Tabs.Navigator
      tabBar={renderTabBar}
      screenLayout={skipWhileCovered}
      screenOptions={({ route }) => ({
        headerShown: false,
        ...tabOptions(route.name),
      })}
      screenListeners={({ navigation, route }) => ({
        // A tab press first returns that tab's stack to its start screen.
        tabPress: () => popTabStackToTop(navigation, route.key),
      })}
    >
      {screensOf<TabParamList>(Tabs.Screen, TABS_TREE)}
    </Tabs.Navigator>
  );
}

/**
 * Unlike the auth and tab stacks, this one keeps the library's default stack router and uses
 * skipWhileCovered as its layout, as the tab navigator does.
 */
function HomeStackNavigator() {
  return (
    <HomeStack.Navigator screenOptions={STACK_OPTIONS} screenLayout={skipWhileCovered}>
      {screensOf<HomeStackParamList>(HomeStack.Screen, ROUTE_TREE.HomeStack.screens)}
    </HomeStack.Navigator>
  );
}

// What draws each route: its screen, or the navigator of its branch.
const COMPONENTS: Readonly<Record<RouteName, ComponentType<any>>> = {
  ...SCREENS,
  [Routes.AuthStack]: AuthStackNavigator,
  [Routes.HomeStack]: HomeStackNavigator,
  [Routes.BottomTabs]: TabsNavigator,
  [Routes.BrowseTab]: BrowseStackNavigator,
  [Routes.ExploreTab]: ExploreStackNavigator,
  [Routes.ProfileTab]: ProfileStackNavigator,
};

/**
 * Built as a stack, but switchRouter replaces the stack's routing. Splash is named as the start,
 * so the order of the table does not decide what opens first; it must remain a top-level key of
 * ROUTE_TREE.
 */
export function AppNavigator() {
  return (
    <RootStack.Navigator
      initialRouteName={Routes.Splash}
      screenOptions={{ headerShown: false, animation: 'fade' }}
      screenLayout={ScreenLayout}
      UNSTABLE_router={switchRouter}
    >
      {screensOf<RootParamList>(RootStack.Screen, ROUTE_TREE)}
    </RootStack.Navigator>
  );
}
