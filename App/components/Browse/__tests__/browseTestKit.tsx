import 'react-native-gesture-handler/jestSetup';

// Shared by the browse component tests: a real store whose workers do nothing, a record of
// what is dispatched, and a real stack navigator whose target screens show their parameters.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { Routes } from '../../../navigation/routes';
import type { RootState } from '../../../state/rootReducer';
import { EFFECT_TABLE, type Workers } from '../../../state/rootSaga';
import { createAppStore } from '../../../state/store';
import { renderWithStore } from '../../../test/renderWithStore';

export const idleWorkers = Object.fromEntries(
  EFFECT_TABLE.map(([, name]) => [
    name,
    function* idle() {
      /* the test drives the store itself */
    },
  ]),
) as unknown as Workers;

export function recordingStore(preloadedState?: Partial<RootState>) {
  const { store } = createAppStore({ persist: false, preloadedState, workers: idleWorkers });
  const dispatched: UnknownAction[] = [];
  const original = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    dispatched.push(action);
    return original(action);
  }) as typeof store.dispatch;
  const ofType = (type: string) => dispatched.filter((a) => a.type === type);
  return { store, dispatched, ofType };
}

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

export function renderInStore(ui: ReactElement, preloadedState?: Partial<RootState>) {
  const recording = recordingStore(preloadedState);
  return { ...renderWithStore(ui, { store: recording.store }), ...recording };
}
