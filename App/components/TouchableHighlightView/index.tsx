/*
 * Wraps a TouchableScale in a view that is coloured for the length of a press. Press-in stores the
 * highlight in state and press-out clears it, and each then calls the caller's own handler.
 */
import React, { useCallback, useState, type ReactNode } from 'react';
import { type GestureResponderEvent, type StyleProp, View, type ViewStyle } from 'react-native';
import { TouchableScale, type TouchableScaleProps } from '../TouchableScale';

export interface TouchableHighlightViewProps extends Omit<TouchableScaleProps, 'style'> {
  highlightColor?: string;
  /** Style of the outer view, which takes the highlight. */
  style?: StyleProp<ViewStyle>;
  /** Style of the pressable inside. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const doNothing = () => undefined;

/** A pressable whose outer view takes `highlightColor` between press-in and press-out. */
export function TouchableHighlightView({
  highlightColor,
  style,
  contentStyle,
  onPressIn = doNothing,
  onPressOut = doNothing,
  children,
  ...rest
}: TouchableHighlightViewProps) {
  // Undefined means no highlight, so without a `highlightColor` a press leaves the background
  // alone.
  const [background, setBackground] = useState<string | undefined>(undefined);

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      setBackground(highlightColor);
      // The default covers an undefined handler; `?.` is still needed for an explicit null.
      onPressIn?.(event);
    },
    [highlightColor, onPressIn],
  );
  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      setBackground(undefined);
      onPressOut?.(event);
    },
    [onPressOut],
  );

  // The highlight follows `style`, so it overrides the caller's background while pressed. The
  // press-in and press-out handlers were taken out of `rest`, so the spread cannot displace the
  // wrapped ones.
  return (
    <View style={[style, background ? { backgroundColor: background } : null]}>
      <TouchableScale
        style={contentStyle}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        {...rest}
      >
        {children}
      </TouchableScale>
    </View>
  );
}

export default TouchableHighlightView;
