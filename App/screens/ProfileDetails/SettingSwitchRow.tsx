import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AppText, useTheme } from '../../components';
import { DATA_SAVER_ROW_INSET, switchColors } from './DataSaverRow';

export interface SettingSwitchRowProps {
  /** `profile.details.<id>` is the switch's test id. */
  id: string;
  title: string;
  explanation: string;
  isOn: boolean;
  onChange(isOn: boolean): void;
}

/** A heading, a line on what it does and a switch, lined up with the data-saver row. */
export function SettingSwitchRow({
  id,
  title,
  explanation,
  isOn,
  onChange,
}: SettingSwitchRowProps) {
  const theme = useTheme();
  // activeThumbColor is read by the web's switch only; the phone's ignores it.
  const colors = switchColors(theme) as React.ComponentProps<typeof Switch>;
  return (
    <View testID={`profile.details.row.${id}`} style={styles.row}>
      <View style={styles.texts}>
        <AppText type="profileSectionHeading" style={{ color: theme.foreground2 }}>
          {title}
        </AppText>
        <AppText type="caption2" style={[styles.explanation, { color: theme.foreground1 }]}>
          {explanation}
        </AppText>
      </View>
      <Switch
        testID={`profile.details.${id}`}
        accessibilityLabel={title}
        accessibilityHint={explanation}
        value={isOn}
        onValueChange={onChange}
        {...colors}
      />
    </View>
  );
}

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
