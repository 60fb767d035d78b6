/*
 * Draws a title bar whose back button leaves the screen and then lets the previous screen know
 * through a callback in the route's params. The route comes from the caller or, failing that, from
 * the navigator's context.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useCallback, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Metrics } from '../../theme';
import { AppText } from '../AppText';
import { getHeaderBackIcon } from '../Icons';
import { TouchableScale } from '../TouchableScale';
import { useLabel, useTheme } from '../useTheme';

interface RouteWithParams {
  params?: object;
}

export interface BackHeaderProps {
  navigation: { goBack: () => void };
  title?: string;
  /** The screen's route; taken from the navigator when left out. */
  route?: RouteWithParams;
  testID?: string;
}

/** A title bar with a back button, drawn by the screens themselves. */
export function BackHeader({ navigation, title, route, testID = 'header' }: BackHeaderProps) {
  const theme = useTheme();
  const translateLabel = useLabel();
  const contextRoute = useContext(NavigationRouteContext) as RouteWithParams | undefined;
  // A route passed in wins over the context. Both may be missing outside a navigator; the params
  // are then undefined and the button simply goes back.
  const current = route ?? contextRoute;

  const onBack = useCallback(() => {
    // Read before leaving: the callback belongs to the screen being left.
    const params = current?.params as { resetIsNavigating?: unknown } | undefined;
    // Going back comes first, and the callback runs straight after it in the same press. Params
    // carry no fixed type here, so resetIsNavigating is called only when it really is a function.
    navigation.goBack();
    if (typeof params?.resetIsNavigating === 'function') params.resetIsNavigating();
  }, [current, navigation]);

  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: theme.header }]}>
      <TouchableScale
        testID={`${testID}.back`}
        activeOpacity={0.7}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={translateLabel('back')}
        hitSlop={8}
        style={styles.back}
      >
        {getHeaderBackIcon(theme)}
      </TouchableScale>
      <AppText
        testID={`${testID}.title`}
        type="header"
        numberOfLines={1}
        accessibilityRole="header"
        style={styles.title}
      >
        {title}
      </AppText>
    </View>
  );
}

/**
 * The title's width is capped so that, with its single line, a long text is cut short instead of
 * running across the whole bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: Metrics.headerHeight,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { marginLeft: Metrics.tiny, justifyContent: 'center' },
  title: { maxWidth: '80%', marginLeft: Metrics.tiny },
});

export default BackHeader;
