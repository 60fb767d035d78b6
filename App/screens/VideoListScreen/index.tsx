/*
 * Chooses between two views from the route params alone: with params, navigation and params go on
 * to CategoryVideos, which draws the whole screen; without them, a back header and an empty-list
 * message fill a themed background.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackHeader } from '../../components/BackHeader';
import { getVideoListEmptyIcon } from '../../components/Icons';
import { useTheme, useTranslate } from '../../components/useTheme';
import { EmptyListView } from '../../components/VideoList';

import type { Routes, ScreenProps } from '../../navigation/routes';
import { CategoryVideos } from '../VideoCategoryListScreen/CategoryVideos';

/** A category's videos like the category list; opened without a category it has nothing to list. */
export default function VideoListScreen({
  navigation,
  route,
}: ScreenProps<typeof Routes.VideoListScreen>) {
  const theme = useTheme();
  const translate = useTranslate();
  // Stays below both hooks, so they run in the same order whether or not params are present. The
  // theme and translate values serve only the empty view beneath.
  if (route.params) return <CategoryVideos navigation={navigation} params={route.params} />;
  return (
    <View testID="videoList.screen" style={[styles.screen, { backgroundColor: theme.background }]}>
      <BackHeader navigation={navigation} title={translate('videos')} />
      <EmptyListView icon={getVideoListEmptyIcon(theme)} text={translate('listIsEmpty')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
