import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type TranslationKey, translateString } from '../../i18n';
import { AppText } from '../AppText';
import { useLanguageKey, useThemeColors } from '../useThemeColors';

export type PlaybackProblem = 'guest' | 'missing' | 'failed';

const TEXTS: Record<PlaybackProblem, TranslationKey> = {
  guest: 'signInToWatch',
  missing: 'videoNotAvailable',
  failed: 'videoCouldNotPlay',
};

export interface PlaybackMessageProps {
  problem: PlaybackProblem;
  onRetry(): void;
  onSignIn(): void;
  testID: string;
}

/** Said over the video when its stream cannot be played, instead of an endless spinner. */
export function PlaybackMessage({ problem, onRetry, onSignIn, testID }: PlaybackMessageProps) {
  const theme = useThemeColors();
  useLanguageKey();
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.layer, { backgroundColor: theme.transparentBackground }]}
    >
      <AppText testID={`${testID}.text`} style={styles.text}>
        {translateString(TEXTS[problem])}
      </AppText>
      <View style={styles.buttons}>
        {problem === 'guest' ? (
          <Pressable
            testID={`${testID}.signIn`}
            accessibilityRole="button"
            onPress={onSignIn}
            style={[styles.button, { backgroundColor: theme.highlight }]}
          >
            <AppText type="headline">{translateString('signInUppercase')}</AppText>
          </Pressable>
        ) : null}
        <Pressable
          testID={`${testID}.retry`}
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, { borderColor: theme.foreground3, borderWidth: 1 }]}
        >
          <AppText type="headline">{translateString('retry')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  text: { textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row' },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginHorizontal: 6,
    borderRadius: 4,
  },
});
