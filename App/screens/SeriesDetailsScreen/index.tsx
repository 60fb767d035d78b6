/*
 * Fills the screen with the theme's background and passes the route's series uuid, undefined when
 * the route has no params, to SeriesDetailsView along with the navigation object; the view is
 * exported again for use without this wrapper.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../components/useTheme';
import type { Routes, ScreenProps } from '../../navigation/routes';
import { SeriesDetailsView } from './SeriesDetailsView';

/** The series page of the Browse tab; the route's `videoId` is the series' uuid. */
export default function SeriesDetailsScreen({
  navigation,
  route,
}: ScreenProps<typeof Routes.SeriesDetails>) {
  const theme = useTheme();
  return (
    <View testID="series.screen" style={[styles.fill, { backgroundColor: theme.background }]}>
      <SeriesDetailsView seriesId={route.params?.videoId} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export { SeriesDetailsView } from './SeriesDetailsView';
