// The floor of the video page bench: the same stack navigator as the app's, with its options,
// whose tile pushes a screen loaded on demand the app's way and holding nothing but a bare
// <video> that starts the file on mount, and a pressable that switches it
// to the low file where it stands. What the app spends beyond this is the player's and the
// page's own.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { later } from '../../../App/navigation/later';
import { STACK_OPTIONS } from '../../../App/navigation/stackOptions';

export type FloorRoutes = { Home: undefined; Video: { src: string; low?: string } };

const Stack = createStackNavigator<FloorRoutes>();
const VideoScreen = later(() => import('./FloorVideo'));

const query = new URLSearchParams(window.location.search);
const src = query.get('src') ?? '';
const low = query.get('low') ?? undefined;

function Home({ navigation }: StackScreenProps<FloorRoutes, 'Home'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#000' }}>
      <Pressable
        testID="floor.tile"
        onPress={() => navigation.navigate('Video', { src, low })}
        style={{ height: 200, margin: 20, backgroundColor: '#333' }}
      >
        <Text style={{ color: '#fff' }}>open</Text>
      </Pressable>
    </View>
  );
}

export default function FloorPage() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={STACK_OPTIONS}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Video" component={VideoScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
