/*
 * Draws the screen the floor's stack pushes: a bare video element that starts on mount, with a
 * switch button over it and a back button below. The ref callback starts playback and also leaves
 * the element in a ref, where the switch handler later finds it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { FloorRoutes } from './FloorPage';

export default function FloorVideo({ navigation, route }: StackScreenProps<FloorRoutes, 'Video'>) {
  const { src, low } = route.params;
  const element = useRef<HTMLVideoElement | null>(null);
  // React calls this with the element on mount and with null on unmount. Keeping its identity
  // until src changes matters: a new function on a render would be called again and restart the
  // video.
  const start = useCallback(
    (v: HTMLVideoElement | null) => {
      element.current = v;
      if (!v) return;
      v.src = src;
      void v.play();
    },
    [src],
  );
  // The least a React Native page does for a quality switch: a pressable over the video that
  // gives the element the other file at the second it stands at.
  const switchQuality = useCallback(() => {
    const v = element.current;
    if (!v || !low) return;
    // Read before the source changes, since setting src takes the position back to 0.
    const at = v.currentTime;
    v.src = low;
    v.currentTime = at;
    void v.play();
  }, [low]);
  return (
    <View style={{ flex: 1, backgroundColor: '#000' }}>
      <View style={{ width: '100%', aspectRatio: 1.778 }}>
        <video
          ref={start}
          playsInline
          preload="auto"
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
        <Pressable
          testID="floor.switch"
          onPress={switchQuality}
          style={{ position: 'absolute', top: 20, right: 20, padding: 6 }}
        >
          <Text style={{ color: '#fff' }}>Low</Text>
        </Pressable>
      </View>
      <Pressable testID="floor.back" onPress={() => navigation.goBack()} style={{ height: 80 }}>
        <Text style={{ color: '#fff' }}>back</Text>
      </Pressable>
    </View>
  );
}
