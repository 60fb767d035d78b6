/*
 * Shows an advertisement banner in a full-width row, or a bordered, labelled box when the platform
 * reports no ads. Size and unit id fall back to defaults, so it can be placed without any props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Config } from '../../config';
import { BANNER_DIMENSIONS, type BannerSize, ads } from '../../platform/ads';
import { AppText } from '../AppText';
import { useLabel, useTheme } from '../useTheme';

export interface BannerAdProps {
  size?: BannerSize;
  unitId?: string;
  testID?: string;
}

/** A banner centred across the width; a labelled placeholder of its size where no ads exist. */
export function BannerAd({
  size = 'LARGE_BANNER',
  unitId = Config.admobBannerUnitId,
  testID = 'ad.banner',
}: BannerAdProps) {
  const theme = useTheme();
  const translateLabel = useLabel();
  // The same size name picks the placeholder's dimensions here and is handed to the real banner,
  // so the box shown without ads matches the size asked for.
  const dimensions = BANNER_DIMENSIONS[size];
  const { BannerView } = ads;
  return (
    <View testID={testID} style={styles.row}>
      {ads.available ? (
        <BannerView unitId={unitId} size={size} />
      ) : (
        <View
          testID={`${testID}.placeholder`}
          accessible
          accessibilityLabel={translateLabel('advertisement')}
          style={[
            styles.placeholder,
            dimensions,
            { borderColor: theme.background3, backgroundColor: theme.background1 },
          ]}
        >
          <AppText type="caption2" style={{ color: theme.foreground1 }}>
            {translateLabel('advertisement')}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The row takes the full width and centres its child, since the placeholder is only as wide as its
 * own dimensions.
 */
const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center' },
  placeholder: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});

export default BannerAd;
