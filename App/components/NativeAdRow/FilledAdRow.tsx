/*
 * Lays out a loaded native ad as a row of fixed height: badge, icon, a column of texts, then the
 * action. The ad's own content is wrapped piece by piece in `NativeAdAsset` with its kind, inside
 * one `NativeAdFrame` that is given the ad. No press handler is attached here, not even to the
 * action that is announced as a button. The named export matters: the web's `filledAd` turns it
 * into the default export that `lazy` expects.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ads, type LoadedNativeAd } from '../../platform/ads';
import { Colors } from '../../theme';
import { AdBadge } from '../AdBadge';
import { AppText } from '../AppText';
import { NATIVE_AD_ROW_HEIGHT } from './metrics';

export interface FilledAdRowProps {
  /**
   * Required, so the caller has to deal with the time before an ad is there.
   */
  ad: LoadedNativeAd;
  testID: string;
  /**
   * The window's width as measured by the caller, which gives its placeholder the same one.
   */
  width: number;
}

/** The row of an ad that arrived: its assets in the frame the ads SDK tracks. */
export function FilledAdRow({ ad, testID, width }: FilledAdRowProps) {
  const { NativeAdFrame, NativeAdAsset } = ads;
  const frame = [styles.row, { width }];
  // Without an `iconUrl` an empty box of the same 60 × 60 holds the place, so the texts don't
  // shift. Without an advertiser its line is left out and the centred column closes up.
  const { content } = ad;
  return (
    <NativeAdFrame ad={ad} testID={testID} style={frame}>
      <AdBadge />
      {content.iconUrl ? (
        <NativeAdAsset kind="icon">
          <Image
            source={{ uri: content.iconUrl }}
            style={styles.icon}
            accessibilityIgnoresInvertColors
          />
        </NativeAdAsset>
      ) : (
        <View style={styles.icon} />
      )}
      <View style={styles.texts}>
        <NativeAdAsset kind="headline">
          <AppText type="bold" numberOfLines={1} style={styles.headline}>
            {content.headline}
          </AppText>
        </NativeAdAsset>
        <NativeAdAsset kind="body">
          <AppText numberOfLines={1} style={styles.tagline}>
            {content.body}
          </AppText>
        </NativeAdAsset>
        {content.advertiser ? (
          <NativeAdAsset kind="advertiser">
            <AppText numberOfLines={1} style={styles.advertiser}>
              {content.advertiser}
            </AppText>
          </NativeAdAsset>
        ) : null}
      </View>
      <NativeAdAsset kind="callToAction">
        <View
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel={content.callToAction}
        >
          <AppText type="semibold" numberOfLines={1} style={styles.actionText}>
            {content.callToAction}
          </AppText>
        </View>
      </NativeAdAsset>
    </NativeAdFrame>
  );
}

/**
 * The text column takes whatever width the rest leaves: in a row 360 wide, 16 of padding, 24 for
 * three gaps and 60 for the icon leave 260 for badge, texts and action. Texts are held to one line
 * each because the height is fixed.
 */
const styles = StyleSheet.create({
  row: {
    height: NATIVE_AD_ROW_HEIGHT,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  icon: { width: 60, height: 60, borderRadius: 4, backgroundColor: Colors.alabaster },
  texts: { flex: 1, justifyContent: 'center' },
  headline: { fontSize: 13, color: Colors.darkCodGray },
  tagline: { fontSize: 11, color: Colors.mineshaft },
  advertiser: { fontSize: 10, color: Colors.lightCodGray },
  action: {
    height: 45,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: Colors.white, fontSize: 14 },
});
