// Every screen is drawn inside a suspense boundary, so a screen loaded on first use shows
// the theme's background for the moment it takes to arrive.
import React, { Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { getSelectedThemeKey } from '../state/user/selectors';
import { getTheme } from '../theme';

function Loading() {
  const themeKey = useAppSelector(getSelectedThemeKey);
  return <View style={[styles.fill, { backgroundColor: getTheme(themeKey).background }]} />;
}

export function ScreenLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<Loading />}>{children}</Suspense>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
