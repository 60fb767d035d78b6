/*
 * Shows the position as text above a slider and turns the slider's events into the player's
 * callbacks. Times come in as props and the moved position goes out through onSlideCapture; the
 * bar follows once the parent passes the new time back.
 */
import Slider from '@react-native-community/slider';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translateLabel } from '../../i18n';
import { AppText } from '../AppText';
import { useTheme } from '../useTheme';
import { formatPlayerTime } from './helpers';

export interface PlayerSeekBarProps {
  currentTime: number;
  duration: number;
  /** The slider moved (a drag or a tap on the track); the first value is the position. */
  onSlideCapture(values: number[]): void;
  /**
   * Called without the slider's value. The player passes one play/pause toggle for both start and
   * complete, so each start needs its complete or playback stays flipped.
   */
  onSlideStart(): void;
  onSlideComplete(): void;
  testID?: string;
}

const THUMB_SIZE = 25;
const TOUCH_SIZE = 40;

/** Elapsed and total time over a seek slider; stateless, the player owns the position. */
export function PlayerSeekBar({
  currentTime,
  duration,
  onSlideCapture,
  onSlideStart,
  onSlideComplete,
  testID = 'player.seek',
}: PlayerSeekBarProps) {
  const theme = useTheme();
  // Zero, negative and NaN durations all become 0, which leaves the slider no range.
  const max = duration > 0 ? duration : 0;
  // Keeps the thumb in range: at 100.4 of 100 it stands at 100. The visible text uses the
  // unclamped time.
  const now = Math.min(currentTime, max);
  return (
    <View testID={testID} style={styles.band}>
      <AppText
        testID={`${testID}.time`}
        type="playerTimeText"
        style={{ color: theme.foreground3 }}
      >{`${formatPlayerTime(currentTime)}/${formatPlayerTime(max)}`}</AppText>
      <Slider
        testID={`${testID}.slider`}
        style={styles.slider}
        minimumValue={0}
        maximumValue={max}
        step={1}
        value={now}
        accessibilityLabel={translateLabel('seek')}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={now}
        aria-valuetext={formatPlayerTime(now)}
        tapToSeek
        thumbSize={THUMB_SIZE}
        minimumTrackTintColor={theme.highlight}
        maximumTrackTintColor={theme.foreground3}
        thumbTintColor={theme.highlight}
        onValueChange={(value) => onSlideCapture([value])}
        onSlidingStart={() => onSlideStart()}
        onSlidingComplete={() => onSlideComplete()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%' },
  slider: { width: '100%', height: TOUCH_SIZE },
});

export default PlayerSeekBar;
