/*
 * Draws a padded row with a centred spinner in the theme's highlight colour, announced to screen
 * readers as a progress bar; it keeps no loading state, so it spins for as long as its parent
 * mounts it.
 */
import React, { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLabel, useTheme } from '../useTheme';

export interface PaginationSpinnerProps {
  /**
   * Lets a parent tell its use apart, as ListPlaceholder does with 'list.loading'.
   */
  testID?: string;
}

/** The footer of a paged list while one of its pages loads. */
export const PaginationSpinner = memo(function PaginationSpinner({
  testID = 'list.pagination',
}: PaginationSpinnerProps) {
  const theme = useTheme();
  const translateLabel = useLabel();
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={translateLabel('loading')}
      style={styles.row}
    >
      <ActivityIndicator size={30} color={theme.highlight} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { width: '100%', paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
});

export default PaginationSpinner;
