// What is drawn over the video while the overlay shows: the centre controls, the quality
// chips, the speeds, the seek bar, the fullscreen button, and the back button, which also
// stands alone over the playback message.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoQualityKey } from '../../config/constants';
import { translateLabel } from '../../i18n';
import type { PlaybackRate } from '../../state/user/playbackSettings';
import {
  getVideoBackIcon,
  getVideoFullScreenCloseIcon,
  getVideoFullScreenOpenIcon,
} from '../Icons';
import { useTheme } from '../useTheme';
import { SmallButton } from './Buttons';
import { CaptionsButton } from './captions/CaptionsButton';
import type { CaptionsControl } from './captions/types';
import { type PlaybackClock, usePlaybackSecond } from './playbackClock';
import { SpeedChoice } from './PlayerExtras';
import { PlayerControls } from './PlayerControls';
import { PlayerSeekBar } from './PlayerSeekBar';
import { QualityChips } from './QualityChips';
import type { SleepChoice } from './sleepTimer';
import { PictureInPictureButton, SleepTimerControl } from './SleepTimerControl';
import type { StreamSizes } from './streamSizes';

/**
 * Takes the clock itself rather than a time, so the overlay can hand it on without reading the
 * position and redrawing with it.
 */
interface LiveSeekBarProps {
  clock: PlaybackClock;
  duration: number;
  onSlide(values: number[]): void;
  /**
   * Called twice for each slide, once as it starts and once as it completes, with nothing to tell
   * the two apart.
   */
  onSlideEdge(): void;
  testID: string;
}

// Only this part redraws on progress reports, and only when the second changes.
function LiveSeekBar({ clock, duration, onSlide, onSlideEdge, testID }: LiveSeekBarProps) {
  const currentTime = usePlaybackSecond(clock);
  // The comparison also catches a duration that is NaN, as it may be before the length is known:
  // NaN > 0 is false, so the bar gets 0. Negative values become 0 as well.
  return (
    <PlayerSeekBar
      testID={testID}
      currentTime={currentTime}
      duration={duration > 0 ? duration : 0}
      onSlideStart={onSlideEdge}
      onSlideComplete={onSlideEdge}
      onSlideCapture={onSlide}
    />
  );
}

/**
 * The testID here is the player's own: the button adds ".back" itself, whereas the other parts of
 * the overlay are given their finished id.
 */
export interface BackButtonProps {
  testID: string;
  fullscreen: boolean;
  onPress(): void;
}

/**
 * Positions itself absolutely, so whatever renders it must be the frame of the player. From the
 * top left corner it stands 20 in and 10 down, or 30 and 20 in fullscreen.
 */
export function PlayerBackButton({ testID, fullscreen, onPress }: BackButtonProps) {
  const theme = useTheme();
  return (
    <SmallButton
      testID={`${testID}.back`}
      label={translateLabel('back')}
      onPress={onPress}
      style={[styles.corner, fullscreen ? styles.backFullscreen : styles.back]}
    >
      {getVideoBackIcon(theme)}
    </SmallButton>
  );
}

/**
 * For the optional members, being present is the switch: leaving one out removes its control, and
 * no separate flag exists. The quality chips, the seek bar and the fullscreen button depend on
 * busy alone.
 */
export interface PlayerOverlayProps {
  testID: string;
  fullscreen: boolean;
  /** Loading or stalled: only the back button stays. */
  busy: boolean;
  playing: boolean;
  duration: number;
  /**
   * The position reaches the seek bar through this object, while the duration is an ordinary prop.
   * A changing time therefore needs no new props for the overlay.
   */
  clock: PlaybackClock;
  /**
   * Serves four events: play and pause from the centre controls, and the start and the end of a
   * slide on the seek bar. It gets no argument, so the handler has to know from its own state what
   * to do.
   */
  onPlayPause(): void;
  onSkipBack(): void;
  onSkipForward(): void;
  /**
   * Gets the array from the seek bar unchanged, not a single number.
   */
  onSeek(values: number[]): void;
  onFullscreen(): void;
  onBack(): void;
  quality: {
    selectedKey: string;
    onSelect(key: VideoQualityKey): void;
    /**
     * Only the browser's chips call this, with null when the pointer or the focus leaves. The
     * native chips ignore it, so onSelect must work without an intent before it.
     */
    onIntent(key: VideoQualityKey | null): void;
    sizes: StreamSizes | undefined;
    /** The rendition Auto plays now ("480p"), where the stream adapts. */
    autoDetail?: string;
  };
  /** Given: the CC control is offered (the video has captions). */
  captions?: CaptionsControl;
  /** Given: the speeds are offered. */
  speed?: {
    rate: PlaybackRate;
    onSelect(rate: PlaybackRate): void;
    /**
     * Also hears false when the speed control mounts and when it unmounts, so a call does not
     * always mean that something changed.
     */
    onOpenChange(open: boolean): void;
  };
  /** Given: the sleep timer is offered, with the choice running now. */
  sleep?: {
    choice: SleepChoice | null;
    onChoose(choice: SleepChoice): void;
    onCancel(): void;
    /**
     * Follows the same pattern as the speed's: false on mounting and on unmounting, and otherwise
     * each change of the row.
     */
    onOpenChange(open: boolean): void;
  };
  /** Given: the platform offers picture-in-picture for this video. */
  onPictureInPicture?(): void;
}

/**
 * The root and the centre layer are "box-none": their empty areas let presses through to the view
 * below, while the buttons inside still take theirs. With the default setting, this full-size
 * layer would catch every press on the video.
 */
export function PlayerOverlay(props: PlayerOverlayProps) {
  // When busy turns true, all but the back button unmounts. An open row of speeds or sleep choices
  // is lost with it, and its unmounting effect tells the parent false; afterwards the rows start
  // closed.
  const { testID, fullscreen, busy, speed, quality } = props;
  const theme = useTheme();
  // Later siblings are drawn on top. The centre layer fills the whole overlay, so it comes first
  // and the corner controls lie over it; the back button comes last, outside the busy check.
  return (
    <View
      testID={`${testID}.overlay`}
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.transparentBackground }]}
    >
      {busy ? null : (
        <>
          <View pointerEvents="box-none" style={styles.centre}>
            <PlayerControls
              testID={`${testID}.controls`}
              playing={props.playing}
              onPlay={props.onPlayPause}
              onPause={props.onPlayPause}
              showPreviousAndNext={false}
              showSkip
              skipBackwards={props.onSkipBack}
              skipForwards={props.onSkipForward}
            />
          </View>
          <View style={[styles.corner, fullscreen ? styles.qualityFullscreen : styles.quality]}>
            <QualityChips
              testID={`${testID}.quality`}
              selectedKey={quality.selectedKey}
              onSelect={quality.onSelect}
              onIntent={quality.onIntent}
              sizes={quality.sizes}
              autoDetail={quality.autoDetail}
            />
          </View>
          {props.sleep || props.onPictureInPicture ? (
            <View
              pointerEvents="box-none"
              style={[styles.corner, styles.timers, fullscreen ? styles.timersFullscreen : null]}
            >
              {props.sleep ? (
                <SleepTimerControl
                  testID={`${testID}.sleep`}
                  choice={props.sleep.choice}
                  onChoose={props.sleep.onChoose}
                  onCancel={props.sleep.onCancel}
                  onOpenChange={props.sleep.onOpenChange}
                />
              ) : null}
              {props.onPictureInPicture ? (
                <PictureInPictureButton
                  testID={`${testID}.pictureInPicture`}
                  onPress={props.onPictureInPicture}
                />
              ) : null}
            </View>
          ) : null}
          {speed ? (
            <View style={[styles.corner, fullscreen ? styles.speedFullscreen : styles.speed]}>
              <SpeedChoice
                testID={`${testID}.speed`}
                rate={speed.rate}
                onSelect={speed.onSelect}
                onOpenChange={speed.onOpenChange}
              />
            </View>
          ) : null}
          {props.captions ? (
            <View style={[styles.corner, fullscreen ? styles.ccFullscreen : styles.cc]}>
              <CaptionsButton testID={`${testID}.captions`} {...props.captions} />
            </View>
          ) : null}
          <View style={[styles.seekBar, fullscreen ? styles.seekBarFullscreen : null]}>
            <LiveSeekBar
              testID={`${testID}.seek`}
              clock={props.clock}
              duration={props.duration}
              onSlide={props.onSeek}
              onSlideEdge={props.onPlayPause}
            />
          </View>
          <SmallButton
            testID={`${testID}.fullscreen`}
            label={translateLabel(fullscreen ? 'exitFullScreen' : 'fullScreen')}
            onPress={props.onFullscreen}
            style={[
              styles.corner,
              fullscreen ? styles.fullscreenButtonFull : styles.fullscreenButton,
            ]}
          >
            {fullscreen ? getVideoFullScreenCloseIcon(theme) : getVideoFullScreenOpenIcon(theme)}
          </SmallButton>
        </>
      )}
      <PlayerBackButton testID={testID} fullscreen={fullscreen} onPress={props.onBack} />
    </View>
  );
}

/**
 * The corner style gives only the absolute position. Most controls then take one of two complete
 * placements, but timers and seekBar are base styles whose fullscreen variant overrides just the
 * offsets. The seek bar ends 60 from the right edge, which leaves 40 beside the fullscreen
 * button's offset of 20; in fullscreen it ends at 70. Moving one of the two means checking the
 * other.
 */
const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  corner: { position: 'absolute' },
  back: { top: 10, left: 20 },
  backFullscreen: { top: 20, left: 30 },
  quality: { top: 20, right: 20 },
  qualityFullscreen: { top: 30, right: 30 },
  speed: { top: 14, left: 68 },
  speedFullscreen: { top: 24, left: 80 },
  // Under the back button, clear of its press area and of the backward skip's.
  cc: { top: 62, left: 20 },
  ccFullscreen: { top: 76, left: 30 },
  // A column right of the forward skip, between the quality chips and the fullscreen button,
  // each button's 44 px reach clear of theirs.
  timers: { top: 72, right: 20, alignItems: 'flex-end' },
  timersFullscreen: { top: 90, right: 30 },
  seekBar: { position: 'absolute', left: 20, right: 60, bottom: 4 },
  seekBarFullscreen: { left: 30, right: 70, bottom: 24 },
  fullscreenButton: { right: 20, bottom: 20 },
  fullscreenButtonFull: { right: 20, bottom: 40 },
});
