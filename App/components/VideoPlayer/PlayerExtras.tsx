// Small parts of the player drawn over the video: the hint of double-tap skips, the way
// back to the start of a resumed video, and the speed choice.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PLAYBACK_RATES, type PlaybackRate } from '../../state/user/playbackSettings';
import { AppText } from '../AppText';
import { useTranslate, useTheme } from '../useTheme';
import { SmallButton } from './Buttons';
import { skipHintText } from './skipTaps';
import type { SkipHint } from './useSkipTaps';

/**
 * Takes no touches, so a further tap on the same spot passes through the bubble to the view below.
 * The bubble is centred in a strip a third of the width: the 'forward' zone puts it on the right,
 * and every other zone value falls to the left.
 */
export function SkipHintBubble({ hint, testID }: { hint: SkipHint; testID: string }) {
  const theme = useTheme();
  return (
    <View
      pointerEvents="none"
      style={[styles.hintSide, hint.zone === 'forward' ? styles.right : styles.left]}
    >
      <View style={[styles.bubble, { backgroundColor: theme.transparentBackground }]}>
        <AppText testID={testID} type="headline" style={{ color: theme.foreground3 }}>
          {skipHintText(hint.zone, hint.steps)}
        </AppText>
      </View>
    </View>
  );
}

interface StartOverButtonProps {
  onPress(): void;
  fullscreen: boolean;
  testID: string;
}

/** Above the seek bar's time, which sits higher in fullscreen. */
export function StartOverButton({ onPress, fullscreen, testID }: StartOverButtonProps) {
  const theme = useTheme();
  const t = useTranslate();
  // Later entries in the style list win: in fullscreen the offsets 30 and 78 replace 20 and 58,
  // while the absolute position, padding and corner radius of the base style stay.
  return (
    <SmallButton
      testID={testID}
      label={t('startOver')}
      onPress={onPress}
      style={[
        styles.startOver,
        fullscreen ? styles.startOverFullscreen : null,
        { backgroundColor: theme.transparentBackground },
      ]}
    >
      <AppText type="caption1" style={{ color: theme.foreground3 }}>
        {t('startOver')}
      </AppText>
    </SmallButton>
  );
}

export interface UnmuteButtonProps {
  onPress(): void;
  testID: string;
}

/** Said over a video the browser let start only without sound: one press brings it. */
export function UnmuteButton({ onPress, testID }: UnmuteButtonProps) {
  const theme = useTheme();
  const t = useTranslate();
  return (
    <SmallButton
      testID={testID}
      label={t('tapToUnmute')}
      onPress={onPress}
      style={[styles.unmute, { backgroundColor: theme.transparentBackground }]}
    >
      <AppText type="caption1" style={{ color: theme.foreground3 }}>
        {t('tapToUnmute')}
      </AppText>
    </SmallButton>
  );
}

/**
 * Prints the number as JavaScript writes it, with the multiplication sign after it: 1.5 gives
 * "1.5×", and 2 gives "2×", not "2.0×".
 */
export const rateText = (rate: number) => `${rate}\u00d7`;

interface SpeedChoiceProps {
  rate: PlaybackRate;
  onSelect(rate: PlaybackRate): void;
  /** The row of speeds opened or closed (also by going away with the overlay). */
  onOpenChange?(open: boolean): void;
  testID: string;
}

/** The speed now (highlighted when not normal); a press opens the row of speeds. */
export function SpeedChoice({ rate, onSelect, onOpenChange, testID }: SpeedChoiceProps) {
  const theme = useTheme();
  const t = useTranslate();
  // Lives only as long as this component is mounted, so the row is closed again each time the
  // overlay comes back.
  const [open, setOpen] = useState(false);
  // Normal speed has a name of its own in some languages; the others are numbers.
  const speed = (value: number) => (value === 1 ? t('speedNormal') : rateText(value));
  // Holds the newest callback, so that the effects below need not depend on it. As a dependency, a
  // callback created anew on each render would make them report on each render too.
  const report = useRef(onOpenChange);
  // No dependency list: this runs after every render. Layout effects run before the ordinary
  // effects of the same commit, so the report below already finds the new callback.
  useLayoutEffect(() => {
    report.current = onOpenChange;
  });
  // Runs after mounting as well, so the parent first hears false, then each change.
  useEffect(() => report.current?.(open), [open]);
  // The empty list makes this cleanup run at unmounting. It reports false even when the row was
  // already closed, so a receiver must accept the same value twice. Without it, a row that
  // disappears while open would stay open for the parent.
  useEffect(() => () => report.current?.(false), []);
  // Two hex digits of opacity are appended to the colour: 70 is about 44%, 40 is 25%. This works
  // only while foreground3 is a six-digit hex colour.
  const chip = (selected: boolean) => [
    styles.chip,
    { backgroundColor: `${theme.foreground3}${selected ? '70' : '40'}` },
  ];
  return (
    <View style={styles.speed}>
      <SmallButton
        testID={testID}
        label={`${t('playbackSpeed')} ${speed(rate)}`}
        selected={open}
        onPress={() => setOpen(!open)}
        style={chip(rate !== 1)}
      >
        <AppText
          testID={`${testID}.current`}
          type="caption1"
          style={{ color: rate === 1 ? theme.foreground3 : theme.highlight }}
        >
          {speed(rate)}
        </AppText>
      </SmallButton>
      {open ? (
        <View testID={`${testID}.choices`} style={styles.choices}>
          {PLAYBACK_RATES.map((choice) => (
            <SmallButton
              key={choice}
              testID={`${testID}.${choice}`}
              label={speed(choice)}
              selected={choice === rate}
              onPress={() => {
                // The row closes on any choice. The current speed is not disabled, so onSelect can
                // also be called with the rate already in use.
                setOpen(false);
                onSelect(choice);
              }}
              style={chip(choice === rate)}
            >
              <AppText type="caption1" style={{ color: theme.foreground3 }}>
                {speed(choice)}
              </AppText>
            </SmallButton>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strip for the hint has no side of its own: it needs left or right added to it.
 */
const styles = StyleSheet.create({
  hintSide: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '33%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
  bubble: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  startOver: {
    position: 'absolute',
    left: 20,
    bottom: 58,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 4,
  },
  startOverFullscreen: { left: 30, bottom: 78 },
  unmute: {
    position: 'absolute',
    alignSelf: 'center',
    top: '40%',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 4,
  },
  speed: { alignItems: 'flex-start' },
  choices: { flexDirection: 'row', marginTop: 8 },
  chip: { marginRight: 6, paddingHorizontal: 6, paddingVertical: 3, borderRadius: 4 },
});
