/*
 * Draws a stack screen's title bar from the navigator's props: a left slot, a one-line title and a
 * right slot over a background layer. Each slot is filled by the screen's own option when it has
 * one; the left one otherwise falls back to a back button if there is a screen to return to.
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Metrics } from '../../theme';
import { AppText } from '../AppText';
import { getHeaderBackIcon } from '../Icons';
import { TouchableScale } from '../TouchableScale';
import { useLabel, useTheme } from '../useTheme';

export type StackHeaderComponentProps = Pick<
  StackHeaderProps,
  'navigation' | 'route' | 'options' | 'back'
> & {
  /**
   * Merged after the theme's header colour, so a backgroundColor given here replaces it.
   */
  backgroundStyle?: StyleProp<ViewStyle>;
};

/** The stacks' default title bar (their header mode hides it; screens draw BackHeader). */
export function StackHeader({
  navigation,
  route,
  options,
  back,
  backgroundStyle,
}: StackHeaderComponentProps) {
  const theme = useTheme();
  const translateLabel = useLabel();
  // An empty or non-string title falls back to the route name: title '' on a route named
  // 'Settings' shows 'Settings'.
  const title = typeof options.title === 'string' && options.title ? options.title : route.name;
  // A headerLeft option wins even if it renders nothing; the back button is not added beside it.
  const left = options.headerLeft ? (
    options.headerLeft({ canGoBack: !!back, tintColor: theme.foreground3 })
  ) : back ? (
    <TouchableScale
      testID="header.back"
      activeOpacity={0.7}
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={translateLabel('back')}
      hitSlop={8}
    >
      {getHeaderBackIcon(theme)}
    </TouchableScale>
  ) : null;
  const right = options.headerRight
    ? options.headerRight({ canGoBack: !!back, tintColor: theme.foreground3 })
    : null;

  // The background comes first and is absolutely placed, so it lies beneath the slots and takes no
  // room in the row.
  return (
    <View testID="header" style={styles.bar}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.header }, backgroundStyle]} />
      <View style={styles.left}>{left}</View>
      <AppText type="header" numberOfLines={1} accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: Metrics.headerHeight, flexDirection: 'row', alignItems: 'center' },
  left: { marginLeft: Metrics.tiny },
  title: { marginLeft: Metrics.tiny, maxWidth: '80%' },
  right: { marginLeft: 'auto', marginRight: Metrics.tiny },
});

export default StackHeader;
