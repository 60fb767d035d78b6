import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { FloorRoutes } from './FloorPage';

export default function FloorVideo({ navigation, route }: StackScreenProps<FloorRoutes, 'Video'>) {
  const { src } = route.params;
  const start = useCallback(
    (v: HTMLVideoElement | null) => {
      if (!v) return;
      v.src = src;
      void v.play();
    },
    [src],
  );
  return (
    <View style={{ flex: 1, backgroundColor: '#000' }}>
      <video
        ref={start}
        playsInline
        preload="auto"
        style={{ width: '100%', aspectRatio: 1.778, display: 'block' }}
      />
      <Pressable testID="floor.back" onPress={() => navigation.goBack()} style={{ height: 80 }}>
        <Text style={{ color: '#fff' }}>back</Text>
      </Pressable>
    </View>
  );
}
