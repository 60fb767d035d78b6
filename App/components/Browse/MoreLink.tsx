/*
 * Draws a row's text-only link by passing its label, colour and press handler to the common
 * button.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { FontFaces, Metrics } from '../../theme';
import { AppButton } from '../AppButton';

/**
 * The browser variant takes its props from this type too, so a change here affects both.
 */
export interface MoreLinkProps {
  testID: string;
  label: string;
  color: string;
  onPress: () => void;
}

/** The "MORE" link at the right of a row's title. */
export function MoreLink({ testID, label, color, onPress }: MoreLinkProps) {
  return (
    <AppButton
      testID={testID}
      onlyText
      color={color}
      style={styles.moreButton}
      textStyle={styles.more}
      onPress={onPress}
    >
      {label}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  moreButton: { marginRight: Metrics.small },
  more: { fontSize: 15, ...FontFaces.semibold },
});
