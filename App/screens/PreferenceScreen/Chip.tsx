import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../components';
import { getTheme } from '../../theme';

export interface ChipProps {
  text: string;
  selected: boolean;
  onPressed: () => void;
  themeKey?: string;
  testID?: string;
}

export function Chip({ text, selected, onPressed, themeKey, testID }: ChipProps) {
  const theme = getTheme(themeKey);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={onPressed}
      style={[styles.chip, { backgroundColor: selected ? theme.highlight : theme.background3 }]}
    >
      <AppText style={[styles.text, { color: selected ? theme.foreground3 : theme.foreground2 }]}>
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
