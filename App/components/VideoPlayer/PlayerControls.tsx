/*
 * Draws a row of player buttons around play or pause, with optional skip and previous/next pairs.
 * The parent owns the playback state: a press only calls a callback, and the row changes when new
 * props arrive. Each button goes through `Control`, which gives it the same role, label, disabled
 * look and touch area.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translateLabel } from '../../i18n';
import { TouchReach } from './Buttons';

import {
  getVideoNextIcon,
  getVideoPauseIcon,
  getVideoPlayIcon,
  getVideoPreviousIcon,
  getVideoSkipBackIcon,
  getVideoSkipForwardIcon,
} from '../Icons';
import { useTheme } from '../useTheme';

export interface PlayerControlsProps {
  /**
   * Chooses which of the two middle buttons is drawn. Pressing one does not flip it; the icon
   * changes once the parent passes the new value.
   */
  playing: boolean;
  onPlay(): void;
  onPause(): void;
  /**
   * Shows both skip buttons together, so a caller that sets it should pass both skip callbacks.
   */
  showSkip?: boolean;
  skipBackwards?(): void;
  skipForwards?(): void;
  showPreviousAndNext?: boolean;
  /**
   * This and `nextDisabled` count only while `showPreviousAndNext` is set. A disabled button is
   * faded but keeps its place in the row.
   */
  previousDisabled?: boolean;
  nextDisabled?: boolean;
  onPrevious?(): void;
  onNext?(): void;
  /**
   * Prefix of the buttons' ids: the default gives `player.controls.play`, for example.
   */
  testID?: string;
}

interface ControlProps {
  id: string;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  children: ReactNode;
}

/**
 * `TouchReach` gets no `reach` here, so in the browser the touch area is centred on the icon and
 * at least 44 px each way; on other platforms it draws nothing.
 */
function Control({ id, label, onPress, disabled = false, children }: ControlProps) {
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={disabled ? styles.faded : undefined}
    >
      <TouchReach />
      {children}
    </Pressable>
  );
}

/** The centre row of the player's overlay; it only draws its inputs and reports presses. */
export function PlayerControls({
  playing,
  onPlay,
  onPause,
  showSkip = false,
  skipBackwards,
  skipForwards,
  showPreviousAndNext = false,
  previousDisabled = false,
  nextDisabled = false,
  onPrevious,
  onNext,
  testID = 'player.controls',
}: PlayerControlsProps) {
  const theme = useTheme();
  // The optional buttons come in pairs, one on either side, so play or pause stays in the middle:
  // first of one, second of three or third of five. Both of its branches put a `Control` at the
  // same position, so React updates one instance instead of mounting another.
  return (
    <View testID={testID} style={styles.row}>
      {showPreviousAndNext ? (
        <Control
          id={`${testID}.previous`}
          label={translateLabel('previous')}
          onPress={onPrevious}
          disabled={previousDisabled}
        >
          {getVideoPreviousIcon(theme)}
        </Control>
      ) : null}
      {showSkip ? (
        <Control
          id={`${testID}.skipBack`}
          label={translateLabel('skipBack')}
          onPress={skipBackwards}
        >
          {getVideoSkipBackIcon(theme)}
        </Control>
      ) : null}
      {playing ? (
        <Control id={`${testID}.pause`} label={translateLabel('pause')} onPress={onPause}>
          {getVideoPauseIcon(theme)}
        </Control>
      ) : (
        <Control id={`${testID}.play`} label={translateLabel('play')} onPress={onPlay}>
          {getVideoPlayIcon(theme)}
        </Control>
      )}
      {showSkip ? (
        <Control
          id={`${testID}.skipForward`}
          label={translateLabel('skipForward')}
          onPress={skipForwards}
        >
          {getVideoSkipForwardIcon(theme)}
        </Control>
      ) : null}
      {showPreviousAndNext ? (
        <Control
          id={`${testID}.next`}
          label={translateLabel('next')}
          onPress={onNext}
          disabled={nextDisabled}
        >
          {getVideoNextIcon(theme)}
        </Control>
      ) : null}
    </View>
  );
}

/**
 * `space-evenly` shares out the free width anew when a pair appears or goes.
 */
const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  faded: { opacity: 0.3 },
});

export default PlayerControls;
