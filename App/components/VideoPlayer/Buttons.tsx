/*
 * Draws two kinds of button for the player: one wraps whatever children it is given and takes its
 * spoken name from a label, the other shows its text in a rounded box. Neither keeps state, so a
 * press goes straight to the caller's handler and any change comes back as new props.
 */
import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppText } from '../AppText';

// Small buttons of the overlay reach 10 beyond what they draw on every side.
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

interface SmallButtonProps {
  testID: string;
  label: string;
  onPress(): void;
  disabled?: boolean;
  /**
   * Left undefined, no accessibility state is passed here, so a plain button is not announced as
   * unselected; disabled still reaches Pressable through its own prop.
   */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function SmallButton({
  testID,
  label,
  onPress,
  disabled = false,
  selected,
  style,
  children,
}: SmallButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { disabled, selected }}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

interface PanelButtonProps {
  testID: string;
  text: string;
  onPress(): void;
  /**
   * Applied after the shared box style, so the caller's values win where both set one.
   */
  style: StyleProp<ViewStyle>;
}

/** A text button of the up-next panel and the playback message. */
export function PanelButton({ testID, text, onPress, style }: PanelButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.panelButton, style]}
    >
      <AppText type="headline">{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panelButton: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginHorizontal: 4,
    borderRadius: 4,
  },
});
