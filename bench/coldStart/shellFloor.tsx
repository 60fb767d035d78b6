// Shell floor page: the floor page plus the libraries the app's shell cannot start without
// and that are fixed for it, React Navigation (stack with its fade, bottom tabs, web links)
// and axios, with none of the app's own code. It shows how much of the app's start is
// already spent before the app adds anything.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import axios from 'axios';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { floorStore, Title } from './floor';

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

function BrowseStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'fade_from_right' }}>
      <Stack.Screen name="Browse" component={Title} />
    </Stack.Navigator>
  );
}

const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: { screens: { Home: { screens: { Browse: '' } } } },
};

export function ShellFloorApp() {
  useEffect(() => {
    axios.get('/floor.json').catch(() => undefined);
  }, []);
  return (
    <Provider store={floorStore}>
      <NavigationContainer linking={linking}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={BrowseStack} />
        </Tabs.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
