/*
 * Draws the category's follow button purely from its props and holds no follow state of its own,
 * so a press changes nothing here until the parent passes a new isSubscribed.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { getSubscribeIcon } from '../../components/Icons';
import { TouchableScale } from '../../components/TouchableScale';
import { useTranslate } from '../../components/useTheme';
import type { ThemeColors } from '../../theme';

export interface SubscribeButtonProps {
  /**
   * Picks the label, the fill and whether the icon shows, and is announced as the checked state.
   */
  isSubscribed: boolean;
  theme: ThemeColors;
  /**
   * Keep its identity stable, as CategoryVideos does with useCallback; a new function on each
   * render would defeat the memo below.
   */
  onPress: () => void;
}

/** Follows or unfollows the category; it reads "SUBSCRIBED" while followed. */
export const SubscribeButton = memo(function SubscribeButton({
  isSubscribed,
  theme,
  onPress,
}: SubscribeButtonProps) {
  const t = useTranslate();
  return (
    <TouchableScale
      testID="categoryList.subscribe"
      accessibilityRole="button"
      accessibilityState={{ checked: isSubscribed }}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: isSubscribed ? theme.transparent : theme.highlight },
      ]}
    >
      <View style={styles.content}>
        <AppText type="subscribeButtonText" numberOfLines={1} style={styles.text}>
          {t(isSubscribed ? 'subscribed' : 'subscribe')}
        </AppText>
        {isSubscribed ? null : getSubscribeIcon(theme)}
      </View>
    </TouchableScale>
  );
});

/**
 * The text may shrink, so a long translated label is cut to its one line instead of pushing the
 * icon out.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    marginVertical: 8,
    marginRight: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, marginRight: 2 },
});
