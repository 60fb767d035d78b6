// A real stack navigator whose target screens show the parameters they were opened with.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { Routes } from '../../../navigation/routes';

export { recordingStore, renderInStore } from './browseStore';

const Stack = createStackNavigator();

/** The route a target screen was opened with, drawn as its test id. */
function Target({ route }: { route: { name: string; params?: object } }) {
  return <View testID={`route.${route.name}`} accessibilityHint={JSON.stringify(route.params)} />;
}

export function inNavigator(home: () => ReactElement) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home">{home}</Stack.Screen>
        <Stack.Screen name={Routes.VideoDetails} component={Target} />
        <Stack.Screen name={Routes.SeriesDetails} component={Target} />
        <Stack.Screen name={Routes.VideoCategoryListScreen} component={Target} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
