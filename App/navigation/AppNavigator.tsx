// The navigator tree: a top-level switch of four branches; the home branch holds the tab
// navigator, and each tab its own stack.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { Routes } from './routes';
import { popTabStackToTop, returningStackRouter, switchRouter } from './routerBehaviour';
import { ScreenLayout } from './ScreenLayout';
import { SCREENS } from './screens';
import { renderTabBar, tabOptions } from './tabBar';

// Every stack draws no header (screens draw their own) and brings a screen in from the
// right with a fade.
const STACK_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  animation: 'fade_from_right',
};

const RootStack = createStackNavigator();
const AuthStack = createStackNavigator();
const HomeStack = createStackNavigator();
const BrowseStack = createStackNavigator();
const ExploreStack = createStackNavigator();
const ProfileStack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function AuthStackNavigator() {
  return (
    <AuthStack.Navigator
      screenOptions={STACK_OPTIONS}
      screenLayout={ScreenLayout}
      UNSTABLE_router={returningStackRouter}
    >
      <AuthStack.Screen name={Routes.AuthWelcome} component={SCREENS.AuthWelcome} />
      <AuthStack.Screen name={Routes.AuthLogin} component={SCREENS.AuthLogin} />
    </AuthStack.Navigator>
  );
}

function BrowseStackNavigator() {
  return (
    <BrowseStack.Navigator
      screenOptions={STACK_OPTIONS}
      screenLayout={ScreenLayout}
      UNSTABLE_router={returningStackRouter}
    >
      <BrowseStack.Screen name={Routes.BrowseScreen} component={SCREENS.BrowseScreen} />
      <BrowseStack.Screen name={Routes.VideoListScreen} component={SCREENS.VideoListScreen} />
      <BrowseStack.Screen
        name={Routes.VideoCategoryListScreen}
        component={SCREENS.VideoCategoryListScreen}
      />
      <BrowseStack.Screen name={Routes.SeriesDetails} component={SCREENS.SeriesDetailsScreen} />
      <BrowseStack.Screen name={Routes.VideoDetails} component={SCREENS.VideoDetailsScreen} />
    </BrowseStack.Navigator>
  );
}

function ExploreStackNavigator() {
  return (
    <ExploreStack.Navigator
      screenOptions={STACK_OPTIONS}
      screenLayout={ScreenLayout}
      UNSTABLE_router={returningStackRouter}
    >
      <ExploreStack.Screen name={Routes.ExploreScreen} component={SCREENS.ExploreScreen} />
      <ExploreStack.Screen name={Routes.VideoDetails} component={SCREENS.VideoDetailsScreen} />
    </ExploreStack.Navigator>
  );
}

function ProfileStackNavigator() {
  return (
    <ProfileStack.Navigator
      screenOptions={STACK_OPTIONS}
      screenLayout={ScreenLayout}
      UNSTABLE_router={returningStackRouter}
    >
      <ProfileStack.Screen name={Routes.ProfileScreen} component={SCREENS.ProfileScreen} />
      <ProfileStack.Screen name={Routes.ProfileDetails} component={SCREENS.ProfileDetails} />
      <ProfileStack.Screen name={Routes.ProfileVideoList} component={SCREENS.ProfileVideoList} />
      <ProfileStack.Screen name={Routes.PreferenceScreen} component={SCREENS.PreferenceScreen} />
      <ProfileStack.Screen name={Routes.VideoDetails} component={SCREENS.VideoDetailsScreen} />
    </ProfileStack.Navigator>
  );
}

function TabsNavigator() {
  return (
    <Tabs.Navigator
      tabBar={renderTabBar}
      screenOptions={({ route }) => ({
        headerShown: false,
        ...tabOptions(route.name),
      })}
      screenListeners={({ navigation, route }) => ({
        // A tab press first returns that tab's stack to its start screen.
        tabPress: () => popTabStackToTop(navigation, route.key),
      })}
    >
      <Tabs.Screen name={Routes.BrowseTab} component={BrowseStackNavigator} />
      <Tabs.Screen name={Routes.ExploreTab} component={ExploreStackNavigator} />
      <Tabs.Screen name={Routes.ProfileTab} component={ProfileStackNavigator} />
    </Tabs.Navigator>
  );
}

function HomeStackNavigator() {
  return (
    <HomeStack.Navigator screenOptions={STACK_OPTIONS}>
      <HomeStack.Screen name={Routes.BottomTabs} component={TabsNavigator} />
    </HomeStack.Navigator>
  );
}

export function AppNavigator() {
  return (
    <RootStack.Navigator
      initialRouteName={Routes.Splash}
      screenOptions={{ headerShown: false, animation: 'fade' }}
      screenLayout={ScreenLayout}
      UNSTABLE_router={switchRouter}
    >
      <RootStack.Screen name={Routes.Splash} component={SCREENS.Splash} />
      <RootStack.Screen name={Routes.AuthStack} component={AuthStackNavigator} />
      <RootStack.Screen name={Routes.HomeStack} component={HomeStackNavigator} />
      <RootStack.Screen name={Routes.PreferenceScreen} component={SCREENS.PreferenceScreen} />
    </RootStack.Navigator>
  );
}
