/*
 * Draws an icon element over an optional caption inside TouchableHighlightView, which supplies the
 * press handling and the highlight. The caption doubles as the accessibility label when the caller
 * gives none.
 */
import React, { type ReactElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { AppText } from '../AppText';
import {
  TouchableHighlightView,
  type TouchableHighlightViewProps,
} from '../TouchableHighlightView';

export interface IconButtonProps extends Omit<TouchableHighlightViewProps, 'children'> {
  Icon: ReactElement;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
}

/** An icon with an optional caption under it, filling its pressable. */
export function IconButton({
  Icon,
  text,
  textStyle,
  accessibilityLabel,
  ...rest
}: IconButtonProps) {
  // `rest` comes last, so a caller's `contentStyle` replaces the centring style instead of merging
  // with it. An empty `text` draws no caption, so no stray top margin pushes the icon off centre.
  return (
    <TouchableHighlightView
      contentStyle={styles.content}
      accessibilityLabel={accessibilityLabel ?? text}
      {...rest}
    >
      {Icon}
      {text ? (
        <AppText type="caption2" style={[styles.caption, textStyle]}>
          {text}
        </AppText>
      ) : null}
    </TouchableHighlightView>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 4 },
});

export default IconButton;
