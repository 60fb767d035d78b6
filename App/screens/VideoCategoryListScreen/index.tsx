/*
 * Hands the route's parameters to the shared category component, keeping this screen free of
 * logic.
 */
import React from 'react';

import type { Routes, ScreenProps } from '../../navigation/routes';
import { CategoryVideos } from './CategoryVideos';

export default function VideoCategoryListScreen({
  navigation,
  route,
}: ScreenProps<typeof Routes.VideoCategoryListScreen>) {
  return <CategoryVideos navigation={navigation} params={route.params} />;
}
