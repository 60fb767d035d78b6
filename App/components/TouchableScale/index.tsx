import React, { forwardRef, useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

export interface TouchableScaleProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  /** Scale while pressed. */
  scaleFactor?: number;
  /** Scale at rest. */
  initialScale?: number;
  /** Opacity while pressed. */
  activeOpacity?: number;
  children?: ReactNode;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const useNativeDriver = Platform.OS !== 'web';

function usePressUnlessDisabled(
  disabled: boolean | null | undefined,
  onPress: TouchableScaleProps['onPress'],
) {
  return useCallback(
    (event: GestureResponderEvent) => {
      if (!disabled) onPress?.(event);
    },
    [disabled, onPress],
  );
}

/** The common pressable: shrinks its content while pressed and ignores taps while disabled. */
const AnimatedTouchableScale = forwardRef<View, TouchableScaleProps>(function TouchableScale(
  {
    style,
    scaleFactor = 0.95,
    initialScale = 1,
    activeOpacity = 1,
    disabled,
    onPress,
    onPressIn,
    onPressOut,
    accessibilityRole = 'button',
    accessibilityState,
    children,
    ...rest
  },
  ref,
) {
  const [scale] = useState(() => new Animated.Value(initialScale));
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    scale.setValue(initialScale);
  }, [initialScale, scale]);

  const animate = useCallback(
    (toScale: number, toOpacity: number) => {
      Animated.parallel([
        Animated.spring(scale, { toValue: toScale, useNativeDriver, speed: 40, bounciness: 4 }),
        Animated.timing(opacity, { toValue: toOpacity, duration: 100, useNativeDriver }),
      ]).start();
    },
    [scale, opacity],
  );

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      animate(scaleFactor, activeOpacity);
      onPressIn?.(event);
    },
    [animate, scaleFactor, activeOpacity, onPressIn],
  );

  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      animate(initialScale, 1);
      onPressOut?.(event);
    },
    [animate, initialScale, onPressOut],
  );

  const handlePress = usePressUnlessDisabled(disabled, onPress);

  return (
    <AnimatedPressable
      ref={ref}
      disabled={disabled}
      onPress={disabled ? undefined : handlePress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled: !!disabled }}
      style={[style, { opacity, transform: [{ scale }] }]}
      {...rest}
    >
      {children}
    </AnimatedPressable>
  );
});

// In the browser a home mounts dozens of these, and animated values with their styles cost
// more to mount than the rest of a button; a plain pressable whose pressed style the browser
// eases with a CSS transition gives the same feedback. Nothing is set at rest but what
// `initialScale` asks for.
const WebTouchableScale = forwardRef<View, TouchableScaleProps>(function TouchableScale(
  {
    style,
    scaleFactor = 0.95,
    initialScale = 1,
    activeOpacity = 1,
    disabled,
    onPress,
    accessibilityRole = 'button',
    accessibilityState,
    children,
    ...rest
  },
  ref,
) {
  const pressStyle = useCallback(
    ({ pressed }: { pressed: boolean }): StyleProp<ViewStyle> => {
      const scale = pressed ? scaleFactor : initialScale;
      const opacity = pressed ? activeOpacity : 1;
      return [
        style,
        styles.webPress,
        scale === 1 ? null : { transform: [{ scale }] },
        opacity === 1 ? null : { opacity },
      ];
    },
    [style, scaleFactor, initialScale, activeOpacity],
  );

  const handlePress = usePressUnlessDisabled(disabled, onPress);

  return (
    <Pressable
      ref={ref}
      disabled={disabled}
      onPress={disabled ? undefined : handlePress}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled: !!disabled }}
      style={pressStyle}
      {...rest}
    >
      {children}
    </Pressable>
  );
});

// Web-only style keys, which the phone's style types do not know; a sheet's style is one
// shared class in the browser.
const styles = StyleSheet.create({
  webPress: {
    transitionProperty: 'transform, opacity',
    transitionDuration: '100ms',
  } as unknown as ViewStyle,
});

export const TouchableScale = Platform.OS === 'web' ? WebTouchableScale : AnimatedTouchableScale;

export default TouchableScale;
