/*
 * Draws a heading with a switch at the far end of the row. The switch is controlled: a flip only
 * calls `onChange`, and it settles in the new position when the caller passes the new `isOn` back.
 */
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AppText, useTheme, useTranslate } from '../../components';
import { Metrics } from '../../theme';

export interface DataSaverRowProps {
  isOn: boolean;
  onChange(isOn: boolean): void;
}

/** "Data saver": with it on, Auto plays the low stream over a cellular network. */
export function DataSaverRow({ isOn, onChange }: DataSaverRowProps) {
  // The translated text is used twice, since the switch is a separate element and needs its own
  // accessibility label.
  const theme = useTheme();
  const t = useTranslate();
  return (
    <View testID="profile.details.row.dataSaver" style={styles.row}>
      <AppText type="profileSectionHeading" style={{ color: theme.foreground2 }}>
        {t('dataSaver')}
      </AppText>
      <Switch
        testID="profile.details.dataSaver"
        accessibilityLabel={t('dataSaver')}
        value={isOn}
        onValueChange={onChange}
        trackColor={{ false: theme.background3, true: theme.highlight }}
        thumbColor={theme.foreground3}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: Metrics.small,
    paddingHorizontal: Metrics.small,
  },
});
