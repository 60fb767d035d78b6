// Tells a guest, once, before they tap a video, that watching needs an account: one notice
// over the home, not a mark on every tile. It lies over the list, so nothing moves under it.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { useTranslate } from '../../components/useTheme';
import type { ThemeColors } from '../../theme';
import { FontFaces } from '../../theme';

export interface GuestHintProps {
  theme: ThemeColors;
  onDismiss: () => void;
}

export function GuestHint({ theme, onDismiss }: GuestHintProps) {
  const t = useTranslate();
  return (
    <View
      testID="browse.guestHint"
      accessibilityLiveRegion="polite"
      style={[styles.card, { backgroundColor: theme.background2, borderColor: theme.background3 }]}
    >
      <AppText testID="browse.guestHint.text" type="caption1" style={styles.text}>
        {t('guestWatchHint')}
      </AppText>
      <AppButton
        testID="browse.guestHint.dismiss"
        onlyText
        onPress={onDismiss}
        style={[styles.button, { backgroundColor: theme.highlight }]}
        textStyle={[styles.buttonText, { color: theme.foreground3 }]}
      >
        {t('gotIt')}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: { flex: 1, marginRight: 12 },
  button: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 4 },
  buttonText: { fontSize: 14, ...FontFaces.semibold },
});
