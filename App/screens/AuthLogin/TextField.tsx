/*
 * Renders a labelled text input with a line of subtext beneath it. It tracks focus itself to pick
 * the border, while the text and the error flag come from the parent. Remaining props go straight
 * to the TextInput.
 */
import React, { useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { AppText, useTheme } from '../../components';

export interface TextFieldProps extends TextInputProps {
  label: string;
  subtext?: string;
  /**
   * Controls only the border; the subtext is drawn in the danger colour either way.
   */
  error?: boolean;
  /**
   * Applies to the outer container, unlike TextInput's own style prop; inputStyle reaches the
   * input itself.
   */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/**
 * Derived from the handler's own parameter, so the event types follow whatever the installed React
 * Native declares.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * The caller's props are spread after the defaults, so they can override autoCorrect or
 * autoCapitalize, but before style and the focus handlers, which stay in control here. An error
 * border wins over the focus border.
 */
export function TextField({
  label,
  subtext,
  error = false,
  style,
  inputStyle,
  onFocus,
  onBlur,
  ...inputProps
}: TextFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);

  return (
    <View style={[styles.field, style]}>
      <AppText type="bold" style={styles.label}>
        {label}
      </AppText>
      <View
        style={[
          styles.box,
          { backgroundColor: theme.transparentForeground },
          error ? { borderWidth: 1, borderColor: theme.danger } : null,
          focused && !error ? { borderWidth: 1, borderColor: theme.highlight } : null,
        ]}
      >
        <TextInput
          autoCorrect={false}
          autoCapitalize="none"
          selectionColor={theme.textInputSelection}
          placeholderTextColor={theme.foreground1}
          {...inputProps}
          style={[styles.input, { color: theme.foreground3 }, inputStyle]}
          onFocus={(event: FocusEvent) => {
            setFocused(true);
            // The caller's handler was taken out of the spread props, so it has to be called here
            // to run at all.
            onFocus?.(event);
          }}
          onBlur={(event: BlurEvent) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
      </View>
      <AppText type="caption1" numberOfLines={2} style={[styles.subtext, { color: theme.danger }]}>
        {subtext ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginBottom: 12 },
  label: { marginBottom: 6 },
  box: { borderRadius: 4, paddingHorizontal: 10 },
  input: { paddingVertical: 10, fontSize: 16 },
  subtext: { marginTop: 4, minHeight: 18 },
});
