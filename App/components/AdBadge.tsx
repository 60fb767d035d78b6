/*
 * Draws a small fixed-colour label that takes no props and does not follow the theme.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme';
import { AppText } from './AppText';

/** The "Ad" mark every ad slot carries. */
export function AdBadge() {
  return (
    <View style={styles.badge}>
      <AppText type="bold" style={styles.text}>
        Ad
      </AppText>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the badge as wide as its text; a column parent would otherwise
 * stretch it.
 */
const styles = StyleSheet.create({
  badge: {
    backgroundColor: Colors.warning,
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    alignSelf: 'flex-start',
  },
  text: { color: Colors.darkCodGray, fontSize: 10 },
});
