import React from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './types';

// Placeholder until the player lands: keeps the video area's size so the page lays out.
export default function VideoPlayer({ testID }: VideoPlayerProps) {
  return <View testID={testID} style={{ width: '100%', aspectRatio: 1.778 }} />;
}
