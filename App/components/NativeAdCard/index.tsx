/*
 * Fills a landscape slot with a native ad, or with a labelled placeholder while `useNativeAd` has
 * none to give. Both branches use the same frame style, so the slot keeps its size when the ad
 * arrives, and the badge stays in the same corner.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ads } from '../../platform/ads';
import { Colors, Metrics } from '../../theme';
import { AdBadge } from '../AdBadge';
import { AppText } from '../AppText';
import { useNativeAd } from '../useNativeAd';
import { useLabel, useTheme } from '../useTheme';

/**
 * 24 hours in milliseconds: 24 × 60 × 60 × 1000.
 */
export const NATIVE_AD_CARD_REFRESH_MS = 86_400_000;

export interface NativeAdCardProps {
  /**
   * Exactly 0.5 selects the taller half-width shape; other values keep the full landscape ratio.
   */
  flex?: number;
  testID?: string;
}

/** A native ad as a landscape card: its main image covers the slot. */
export function NativeAdCard({ flex = 1, testID = 'ad.native.card' }: NativeAdCardProps) {
  const theme = useTheme();
  const translateLabel = useLabel();
  const ad = useNativeAd(NATIVE_AD_CARD_REFRESH_MS);
  // The network's media view draws the main image (or video) itself.
  const { NativeAdFrame, NativeAdMedia } = ads;
  // A smaller ratio means a taller box: at a ratio of 1.6, a width of 160 gives a height of 100,
  // and 125 with the factor 0.8.
  const aspectRatio =
    flex === 0.5 ? 0.8 * Metrics.posterLandscapeAspectRation : Metrics.posterLandscapeAspectRation;
  const frame = [styles.card, { flex, aspectRatio }];

  // `accessible` makes the placeholder one element for a screen reader, so its label is read once
  // instead of the badge and the text apart.
  if (!ad) {
    return (
      <View
        testID={`${testID}.placeholder`}
        accessible
        accessibilityLabel={translateLabel('advertisement')}
        style={[frame, { backgroundColor: theme.background1 }]}
      >
        <View style={styles.centre}>
          <AppText type="caption2" style={{ color: theme.foreground1 }}>
            {translateLabel('advertisement')}
          </AppText>
        </View>
        <View style={styles.badge}>
          <AdBadge />
        </View>
      </View>
    );
  }

  // The frame alone is handed `ad`, so the media view belongs inside it. The badge comes after the
  // media because later siblings are drawn on top.
  return (
    <NativeAdFrame ad={ad} testID={testID} style={frame}>
      <NativeAdMedia style={StyleSheet.absoluteFill} />
      <View style={styles.badge}>
        <AdBadge />
      </View>
    </NativeAdFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.lightCodGray, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 6, left: 6 },
});

export default NativeAdCard;
