/*
 * Draws the panel that offers the next video: a heading or a countdown, the picture with the
 * title, and the buttons to cancel or play. It runs no timer: the number arrives as a prop, and
 * starting the video when the count ends is up to the caller. Presses go straight out through the
 * two callbacks, and the panel does not hide itself, so the caller has to remove it.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { translateLabel } from '../../i18n';
import type { Video } from '../../state/records';
import { AppText } from '../AppText';
import { usePictureWidth } from '../Picture/usePictureWidth';
import { getAutoplayCloseIcon } from '../Icons';
import { PanelButton, SmallButton } from './Buttons';
import { useTheme, useTranslate } from '../useTheme';

export interface UpNextPanelProps {
  nextVideo: Video;
  /** Null: no countdown runs, the next video waits for PLAY. */
  countdown: number | null;
  fullscreen: boolean;
  /**
   * Called by both the close icon and the cancel button, which the caller cannot tell apart.
   */
  onCancel(): void;
  onPlay(): void;
  testID: string;
}

export function UpNextPanel({
  nextVideo,
  countdown,
  fullscreen,
  onCancel,
  onPlay,
  testID,
}: UpNextPanelProps) {
  const theme = useTheme();
  const translate = useTranslate();
  // The picture is at most about three quarters of the player's height, drawn at 16:9.
  const { width, height } = useWindowDimensions();
  // Three quarters of the height at 16:9 is 0.75 × 1.78, about 1.3 times the height. The shorter
  // window side stands for that height, so turning the device keeps the same request: 390 by 844
  // asks for 507 either way.
  const thumbnail = usePictureWidth(
    nextVideo.nonConvertedThumbnailUrlLandscape,
    Math.min(width, height) * 1.3,
  );
  // The heading is chosen by comparing with null, so a countdown of 0 still shows as a number.
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: theme.transparentBackground }]}>
      <View style={styles.top}>
        {countdown === null ? (
          <AppText testID={`${testID}.heading`}>{translate('upNext')}</AppText>
        ) : (
          <AppText>
            {translate('upNextIn')}{' '}
            <AppText testID={`${testID}.count`} type="headline">
              {countdown}
            </AppText>
          </AppText>
        )}
        <SmallButton testID={`${testID}.close`} label={translateLabel('close')} onPress={onCancel}>
          {getAutoplayCloseIcon(theme)}
        </SmallButton>
      </View>
      <View style={styles.middle}>
        <Image
          source={thumbnail}
          style={styles.thumbnail}
          cachePolicy="memory-disk"
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
        <AppText
          testID={`${testID}.title`}
          type={fullscreen ? 'bodyLarge' : 'body'}
          numberOfLines={3}
          style={styles.title}
        >
          {nextVideo.title}
        </AppText>
      </View>
      <View style={styles.bottom}>
        <PanelButton
          testID={`${testID}.cancel`}
          text={translate('cancelUppercase')}
          onPress={onCancel}
          style={[styles.button, { backgroundColor: theme.background2 }]}
        />
        <PanelButton
          testID={`${testID}.play`}
          text={translate('playUppercase')}
          onPress={onPlay}
          style={[styles.button, { backgroundColor: theme.highlight }]}
        />
      </View>
    </View>
  );
}

/**
 * The picture takes its height from the middle row and its width from the ratio: 180 high gives
 * about 320 wide. The title gets what is left.
 */
const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    padding: 12,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  thumbnail: { height: '100%', aspectRatio: 1.778, borderRadius: 4 },
  title: { flex: 1, marginLeft: 12 },
  bottom: { flexDirection: 'row' },
  button: { flex: 1 },
});
