/*
 * Draws the bottom tab bar in the theme's colours and slides a connection banner out from behind
 * it while the device is offline. Connectivity changes drive both an animated position and an
 * offline flag, the first for where the banner sits and the second for whether screen readers find
 * it. The navigator's descriptors are copied with new colours before they reach BottomTabBar, and
 * the focused one decides whether the banner is rendered.
 */
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { connectivity } from '../../platform/connectivity';
import { Metrics, readableOn, tintReadableOn, type ThemeColors } from '../../theme';
import { AppText } from '../AppText';
import { useTheme, useTranslate } from '../useTheme';
import { TourOverlay } from './tourOverlay';

export { APP_TOUR_ROUTES, type AppTourRouteName } from './appTourRoutes';

/**
 * Serves as both the banner's height and its slide distance, so the open banner ends exactly at
 * the bar's top edge: -22 + 22 = 0.
 */
export const BANNER_HEIGHT = 22;
export const BANNER_SLIDE_MS = 300;

type Descriptors = BottomTabBarProps['descriptors'];

/**
 * The tints of the tab labels: 10-unit text, so each reaches 4.5:1 on the bar; the selected
 * one stays the theme's highlight hue, only lighter or darker.
 */
export function tabTints(theme: ThemeColors): { active: string; inactive: string } {
  return {
    active: tintReadableOn(theme.highlight, theme.bottomNavbar),
    inactive: tintReadableOn(theme.foreground1, theme.bottomNavbar),
  };
}

function recolour(descriptors: Descriptors, theme: ThemeColors): Descriptors {
  // Builds new objects so that the navigator's own descriptors stay unchanged. The screen's
  // tabBarStyle comes last in the style array and therefore wins, which lets a screen's display
  // 'none' survive.
  const out: Descriptors = {};
  const tints = tabTints(theme);
  for (const key of Object.keys(descriptors)) {
    const descriptor = descriptors[key];
    out[key] = {
      ...descriptor,
      options: {
        ...descriptor.options,
        tabBarActiveBackgroundColor: theme.bottomNavbar,
        tabBarInactiveBackgroundColor: theme.bottomNavbar,
        tabBarActiveTintColor: tints.active,
        tabBarInactiveTintColor: tints.inactive,
        tabBarStyle: [
          {
            borderTopColor: theme.bottomNavbar,
            height: Metrics.bottomNavbarHeight,
            backgroundColor: theme.bottomNavbar,
          },
          descriptor.options.tabBarStyle,
        ],
      },
    };
  }
  return out;
}

/** The themed tab bar with the "No Connection" banner sliding out above it. */
export function AppTabBar(props: BottomTabBarProps) {
  const theme = useTheme();
  const t = useTranslate();
  const [position] = useState(() => new Animated.Value(1));
  // A ref, because the subscription callback outlives the render that created it and would see an
  // old offline value. Starting at true means a first report of being online animates nothing.
  const lastOnline = useRef(true);
  const [offline, setOffline] = useState(false);

  useEffect(
    () =>
      connectivity.subscribe((online) => {
        if (online === lastOnline.current) return;
        lastOnline.current = online;
        setOffline(!online);
        // 1 is tucked away and 0 is fully out. The value drives `top`, a layout property the
        // native driver cannot animate, so it runs in JavaScript.
        Animated.timing(position, {
          toValue: online ? 1 : 0,
          duration: BANNER_SLIDE_MS,
          useNativeDriver: false,
        }).start();
      }),
    [position],
  );

  const descriptors = useMemo(
    () => recolour(props.descriptors, theme),
    // The labels are drawn by the descriptors' renderers, which read the active language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.descriptors, theme, t],
  );
  // The optional chaining covers an index without a route; the bar then counts as visible.
  const focused = descriptors[props.state.routes[props.state.index]?.key];
  const hidden =
    (StyleSheet.flatten(focused?.options.tabBarStyle) as { display?: string } | undefined)
      ?.display === 'none';
  // Halfway, 0.5 gives a top of -10.5. At rest the banner lies at 1, covered by the bar, which is
  // rendered after it.
  const top = position.interpolate({ inputRange: [0, 1], outputRange: [-BANNER_HEIGHT, 1] });

  return (
    <View style={styles.container}>
      {hidden ? null : (
        <Animated.View
          testID="banner.offline"
          accessibilityLiveRegion="polite"
          accessibilityElementsHidden={!offline}
          importantForAccessibility={offline ? 'auto' : 'no-hide-descendants'}
          pointerEvents="none"
          style={[styles.banner, { top, backgroundColor: theme.warning }]}
        >
          <AppText type="caption2" style={{ color: readableOn(theme.warning, theme.background1) }}>
            {t('noConnection')}
          </AppText>
        </Animated.View>
      )}
      <BottomTabBar {...props} descriptors={descriptors} />
      <Suspense fallback={null}>
        <TourOverlay />
      </Suspense>
    </View>
  );
}

/**
 * The open banner lies above the container's own bounds, so overflow must stay visible for it to
 * show.
 */
const styles = StyleSheet.create({
  container: { overflow: 'visible' },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default AppTabBar;
