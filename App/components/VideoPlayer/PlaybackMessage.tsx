/*
 * Covers the video with a text for the given problem and the buttons that answer it. It keeps no
 * state: the problem picks a translation key, and presses go straight to the parent's callbacks,
 * so the message stays until the parent stops rendering it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../i18n';
import { AppText } from '../AppText';
import { useTheme, useTranslate } from '../useTheme';
import { PanelButton } from './Buttons';

export type PlaybackProblem = 'guest' | 'missing' | 'failed' | 'offline';

/**
 * Typed over the whole union, so a new problem without a text here does not compile. It holds
 * keys, not texts, because translation happens at render.
 */
const TEXTS: Record<PlaybackProblem, TranslationKey> = {
  guest: 'signInToWatch',
  missing: 'videoNotAvailable',
  failed: 'videoCouldNotPlay',
  offline: 'videoOffline',
};

export interface PlaybackMessageProps {
  problem: PlaybackProblem;
  onRetry(): void;
  /**
   * Reachable only when `problem` is `guest`; the retry button is drawn for all four problems.
   */
  onSignIn(): void;
  testID: string;
}

/** Said over the video when its stream cannot be played, instead of an endless spinner. */
export function PlaybackMessage({ problem, onRetry, onSignIn, testID }: PlaybackMessageProps) {
  const theme = useTheme();
  const translate = useTranslate();
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.layer, { backgroundColor: theme.transparentBackground }]}
    >
      <AppText testID={`${testID}.text`} style={styles.text}>
        {translate(TEXTS[problem])}
      </AppText>
      <View style={styles.buttons}>
        {problem === 'guest' ? (
          <PanelButton
            testID={`${testID}.signIn`}
            text={translate('signInUppercase')}
            onPress={onSignIn}
            style={{ backgroundColor: theme.highlight }}
          />
        ) : null}
        <PanelButton
          testID={`${testID}.retry`}
          text={translate('retry')}
          onPress={onRetry}
          style={{ borderColor: theme.foreground3, borderWidth: 1 }}
        />
      </View>
    </View>
  );
}

/**
 * The layer takes its size from the parent it fills, and its padding keeps long texts off the
 * edges.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  text: { textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row' },
});
