// The cue drawn by the app over the picture, the same on every platform and in fullscreen.
// It follows the player's clock on its own, so a progress report redraws this text alone,
// and only when the showing cue changes.
import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CaptionLanguage, captionLanguageName } from '../../../state/captions/tracks';
import type { CaptionBackground, CaptionSize } from '../../../state/user/captionSettings';
import { AppText } from '../../AppText';
import { useTranslate } from '../../useTheme';
import type { PlaybackClock } from '../playbackClock';
import { captionLayout } from './captionLayout';
import { type Cue, cueTextAt } from './webvtt';

interface CaptionLayerProps {
  testID: string;
  clock: PlaybackClock;
  cues: readonly Cue[];
  /** The overlay shows: the cue stands above its controls. */
  raised: boolean;
  fullscreen: boolean;
  size: CaptionSize;
  background: CaptionBackground;
  /** The chosen language this video lacks, said for a moment. */
  noteFor: CaptionLanguage | null;
}

export function CaptionLayer(props: CaptionLayerProps) {
  const { testID, clock, cues, noteFor } = props;
  const t = useTranslate();
  const textNow = useCallback(() => cueTextAt(cues, clock.get()), [cues, clock]);
  const text = useSyncExternalStore(clock.subscribe, textNow, textNow);
  if (text === '' && !noteFor) return null;
  const layout = captionLayout(props);
  return (
    <View testID={testID} pointerEvents="none" style={[styles.layer, { bottom: layout.bottom }]}>
      {noteFor ? (
        <View style={[styles.band, styles.note]}>
          <AppText testID={`${testID}.note`} type="caption1" style={styles.text}>
            {t('captionsFellBack').replace('{language}', captionLanguageName(noteFor))}
          </AppText>
        </View>
      ) : null}
      {text !== '' ? (
        <View style={[styles.band, { backgroundColor: layout.backgroundColor }]}>
          <AppText
            testID={`${testID}.cue`}
            style={[
              styles.text,
              { fontSize: layout.fontSize, lineHeight: layout.lineHeight },
              layout.outlined ? styles.outline : null,
            ]}
          >
            {text}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: '8%',
    right: '8%',
    alignItems: 'center',
  },
  band: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  note: { marginBottom: 6, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  text: { color: '#ffffff', textAlign: 'center' },
  outline: {
    textShadowColor: 'rgba(0, 0, 0, 0.9)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
