import React from 'react';
import { View } from 'react-native';
import { Metrics } from '../../theme';
import { useTheme } from '../useTheme';

/** A full-width empty strip as high as the status bar, in the header colour. */
export function StatusBarSpacer() {
  const theme = useTheme();
  return (
    <View
      style={{ width: '100%', height: Metrics.statusBarHeight, backgroundColor: theme.header }}
    />
  );
}

export default StatusBarSpacer;
