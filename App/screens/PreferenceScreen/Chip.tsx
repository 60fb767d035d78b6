/*
 * Draws one label that behaves as a checkbox. It keeps no state of its own: a press only calls
 * `onPressed`, and the look changes when the parent passes a new `selected`.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText, useTheme } from '../../components';
import { readableOn } from '../../theme';

export interface ChipProps {
  text: string;
  selected: boolean;
  onPressed: () => void;
  testID?: string;
}

/**
 * The unselected text colour goes through `readableOn` with the chip's own background, so both
 * arguments must follow if that background changes.
 */
export function Chip({ text, selected, onPressed, testID }: ChipProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPressed}
      style={[styles.chip, { backgroundColor: selected ? theme.highlight : theme.background3 }]}
    >
      <AppText
        style={[
          styles.text,
          {
            color: selected ? theme.foreground3 : readableOn(theme.background3, theme.foreground2),
          },
        ]}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginRight: 8,
    marginBottom: 8,
  },
  text: { fontSize: 12 },
});
