/*
 * Shows a native ad as a list row across the window, with one placeholder for two waits. The first
 * lasts until `useNativeAd` gives an ad; the second, on the web, until the lazily imported
 * `FilledAdRow` has loaded. Import that row through `./filledAd`, not from its own file, or the
 * web's start-up script takes it in again.
 */
import React, { Suspense } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Colors } from '../../theme';
import { AdBadge } from '../AdBadge';
import { AppText } from '../AppText';
import { useNativeAd } from '../useNativeAd';
import { useLabel, useTheme } from '../useTheme';
import { FilledAdRow } from './filledAd';
import { NATIVE_AD_ROW_HEIGHT } from './metrics';

export { NATIVE_AD_ROW_HEIGHT } from './metrics';
/**
 * One hour in milliseconds: 60 × 60 × 1000.
 */
export const NATIVE_AD_ROW_REFRESH_MS = 3_600_000;

/** A native ad as a list row: badge, icon, headline, tagline, advertiser and action. */
export function NativeAdRow({ testID = 'ad.native.row' }: { testID?: string }) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const translateLabel = useLabel();
  const ad = useNativeAd(NATIVE_AD_ROW_REFRESH_MS);
  // Used by the placeholder; the filled row builds its own frame from the same width and height,
  // so the list doesn't jump when they swap.
  const frame = [styles.row, { width }];

  // A stand-in, not an ad: it sits in the feed in the theme's colours.
  const placeholder = (
    <View
      testID={`${testID}.placeholder`}
      accessible
      accessibilityLabel={translateLabel('advertisement')}
      style={[
        frame,
        styles.placeholder,
        { backgroundColor: theme.background1, borderColor: theme.background3 },
      ]}
    >
      <AdBadge />
      <AppText type="caption2" style={[styles.placeholderText, { color: theme.foreground1 }]}>
        {translateLabel('advertisement')}
      </AppText>
    </View>
  );
  // Past this point the fallback matters where `FilledAdRow` is lazy; the phone's plain import has
  // nothing to wait for.
  if (!ad) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <FilledAdRow ad={ad} testID={testID} width={width} />
    </Suspense>
  );
}

/**
 * Borders count within the fixed height, so the placeholder's two take 2 of its 100 and leave 98
 * for content.
 */
const styles = StyleSheet.create({
  row: { height: NATIVE_AD_ROW_HEIGHT, backgroundColor: Colors.white },
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  placeholderText: { marginLeft: 8 },
});

export default NativeAdRow;
