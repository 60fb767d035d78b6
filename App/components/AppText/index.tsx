import React, { Children, isValidElement, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { Fonts, devanagariFaceFor, type FontType } from '../../theme';
import { useTheme } from '../useTheme';

export interface AppTextProps extends TextProps {
  /** A text type of Fonts. */
  type?: FontType;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

function hasDevanagari(children: ReactNode): boolean {
  let found = false;
  Children.forEach(children, (child) => {
    if (found) return;
    if (typeof child === 'string') found = DEVANAGARI.test(child);
    else if (isValidElement<{ children?: ReactNode }>(child))
      found = hasDevanagari(child.props.children);
  });
  return found;
}

/** The application's text: regular face, main text colour, then the type, then `style`. */
export function AppText({ type = 'body', style, children, ...rest }: AppTextProps) {
  const theme = useTheme();
  const composed: StyleProp<TextStyle>[] = [
    Fonts.defaultFont,
    { color: theme.foreground3 },
    Fonts[type],
    style,
  ];
  // Roboto has no Devanagari glyphs; on the phone Hindi text takes the Devanagari face.
  if (hasDevanagari(children)) {
    const face = devanagariFaceFor(StyleSheet.flatten(composed).fontFamily);
    if (face) composed.push({ fontFamily: face });
  }
  return (
    <Text style={composed} {...rest}>
      {children}
    </Text>
  );
}

export default AppText;
