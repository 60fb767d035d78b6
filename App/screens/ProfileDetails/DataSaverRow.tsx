import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AppText, useTheme, useTranslate } from '../../components';
import type { ThemeColors } from '../../theme';

export interface DataSaverRowProps {
  isOn: boolean;
  onChange(isOn: boolean): void;
}

/**
 * The switch's colours in both states. The web's switch takes the thumb colour of the "on"
 * state from a prop of its own and otherwise draws a teal thumb of its own choosing.
 */
export function switchColors(theme: ThemeColors) {
  return {
    trackColor: { false: theme.background3, true: theme.highlight },
    thumbColor: theme.foreground3,
    activeThumbColor: theme.foreground3,
    ios_backgroundColor: theme.background3,
  };
}

/** "Data saver" and what it does, laid out as the detail rows above it. */
export function DataSaverRow({ isOn, onChange }: DataSaverRowProps) {
  const theme = useTheme();
  const t = useTranslate();
  // activeThumbColor is read by the web's switch only; the phone's ignores it.
  const colors = switchColors(theme) as React.ComponentProps<typeof Switch>;
  return (
    <View testID="profile.details.row.dataSaver" style={styles.row}>
      <View testID="profile.details.dataSaver.texts" style={styles.texts}>
        <AppText type="profileSectionHeading" style={{ color: theme.foreground2 }}>
          {t('dataSaver')}
        </AppText>
        <AppText
          testID="profile.details.dataSaver.explanation"
          type="caption2"
          style={[styles.explanation, { color: theme.foreground1 }]}
        >
          {t('dataSaverExplanation')}
        </AppText>
      </View>
      <Switch
        testID="profile.details.dataSaver"
        accessibilityLabel={t('dataSaver')}
        accessibilityHint={t('dataSaverExplanation')}
        value={isOn}
        onValueChange={onChange}
        {...colors}
      />
    </View>
  );
}

// The same inner space as the detail rows, so headings and values line up with theirs.
export const DATA_SAVER_ROW_INSET = 20;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: DATA_SAVER_ROW_INSET,
    marginBottom: 20,
  },
  texts: { flex: 1, marginRight: 12 },
  explanation: { marginTop: 4 },
});
