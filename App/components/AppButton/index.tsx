/*
 * Draws a themed, pressable button whose look is set by flags that can be combined. One tint feeds
 * both the container and the label, and style arrays layer the variants so that later entries win.
 * Remaining props go straight to TouchableScale, which handles the press.
 */
import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Colors, Fonts } from '../../theme';
import { AppText } from '../AppText';
import { TouchableScale, type TouchableScaleProps } from '../TouchableScale';
import { useTheme } from '../useTheme';

export interface AppButtonProps extends Omit<TouchableScaleProps, 'style' | 'children'> {
  /** Tint of the background, border and (text-only or outline) label; default `highlight`. */
  color?: string;
  onlyText?: boolean;
  outline?: boolean;
  rounded?: boolean;
  solid?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

export function AppButton({
  color,
  onlyText = false,
  outline = false,
  rounded = false,
  solid = false,
  style,
  textStyle,
  children,
  ...rest
}: AppButtonProps) {
  const theme = useTheme();
  // `??` falls back on null or undefined only, so an empty string would be used as the tint.
  const tint = color ?? theme.highlight;
  // Order decides conflicts: `solid` follows `rounded`, so with both set the radius is 0, not 999.
  // The caller's `style` comes last and can override any variant.
  const container: StyleProp<ViewStyle> = [
    styles.base,
    { backgroundColor: tint, borderColor: tint },
    onlyText && styles.onlyText,
    outline && styles.outline,
    rounded && styles.rounded,
    solid && styles.solid,
    style,
  ];
  // A filled label takes the theme's text colour. Text-only and outline buttons have a transparent
  // background, so their label takes the tint instead.
  const label: StyleProp<TextStyle> = [
    onlyText
      ? Fonts.onlyTextButton
      : [Fonts.button, styles.filledLabel, { color: theme.foreground3 }],
    (onlyText || outline) && { color: tint },
    textStyle,
  ];
  // `rest` is spread last, so a caller can replace the accessibility role.
  return (
    <TouchableScale accessibilityRole="button" style={container} {...rest}>
      <AppText style={label}>{children}</AppText>
    </TouchableScale>
  );
}

/**
 * The base border width is 0, so the border colour shows only once `outline` sets the width to 1.
 */
const styles = StyleSheet.create({
  base: {
    minWidth: 140,
    borderWidth: 0,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onlyText: {
    borderRadius: 0,
    backgroundColor: Colors.transparent,
    minWidth: 0,
    paddingVertical: 0,
  },
  outline: { backgroundColor: Colors.transparent, borderWidth: 1 },
  rounded: { borderRadius: 999 },
  solid: { borderRadius: 0 },
  filledLabel: { paddingHorizontal: 16 },
});

export default AppButton;
