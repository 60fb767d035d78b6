import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { useTheme, useTranslate } from '../../components/useTheme';
import { type PlaybackClock, usePlaybackSecond } from '../../components/VideoPlayer/playbackClock';
import { Metrics } from '../../theme';
import { fromMoment, MOMENT_MIN_SECONDS } from './moment';

interface MomentShareButtonProps {
  /** The playback position, followed here alone so the page does not redraw with it. */
  position: PlaybackClock;
  onPress(seconds: number): void;
}

/** "Share from 0:23", once playback is past the first seconds. */
export function MomentShareButton({ position, onPress }: MomentShareButtonProps) {
  // Whole seconds: a redraw once a second, not at every progress report.
  const seconds = usePlaybackSecond(position);
  const theme = useTheme();
  const t = useTranslate();
  if (seconds <= MOMENT_MIN_SECONDS) return null;
  const label = `${t('share')} ${fromMoment(seconds, t)}`;
  return (
    <Pressable
      testID="video.shareMoment"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(seconds)}
      style={[styles.button, { borderColor: theme.foreground2 }]}
    >
      <AppText type="caption1" style={{ color: theme.foreground2 }}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    marginTop: Metrics.tiny,
    marginRight: Metrics.small,
    paddingHorizontal: Metrics.tiny,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
