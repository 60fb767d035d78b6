import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppButton, AppText } from '../../components';
import { Config } from '../../config';
import { useTheme, useTranslate } from '../../components/useTheme';
import { FontFaces } from '../../theme';
import { PROFILE_MENU_ENTRIES, type ProfileMenuEntry } from './entries';

export interface ProfileScreenViewProps {
  onEntryPress: (entry: ProfileMenuEntry) => void;
  onSupportPress: () => void;
  /** The sign-in sheet the screen hosts. */
  children?: React.ReactNode;
}

export function ProfileScreenView({
  onEntryPress,
  onSupportPress,
  children,
}: ProfileScreenViewProps) {
  const theme = useTheme();
  const t = useTranslate();
  return (
    <View testID="profile.screen" style={[styles.screen, { backgroundColor: theme.background }]}>
      {PROFILE_MENU_ENTRIES.map((entry) => (
        <Pressable
          key={entry.labelKey}
          testID={`profile.menu.${entry.labelKey}`}
          accessibilityRole="button"
          onPress={() => onEntryPress(entry)}
          style={[styles.entry, { borderBottomColor: theme.background3 }]}
        >
          <AppText type="title2">{t(entry.labelKey)}</AppText>
        </Pressable>
      ))}
      <AppButton
        testID="profile.support"
        onlyText
        onPress={onSupportPress}
        style={[styles.support, { backgroundColor: theme.highlight }]}
        textStyle={[styles.supportText, { color: theme.foreground3 }]}
      >
        {t('contactSupport')}
      </AppButton>
      <View style={styles.spacer} />
      <AppText testID="profile.version" style={[styles.version, { color: theme.foreground1 }]}>
        {`${t('appVersion')}: ${Config.versionString}`}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  entry: { paddingHorizontal: 20, paddingVertical: 15, borderBottomWidth: 2 },
  support: { marginTop: 60, marginHorizontal: 20, paddingVertical: 10 },
  supportText: { fontSize: 15, ...FontFaces.semibold },
  spacer: { flex: 1 },
  version: { textAlign: 'center', marginBottom: 10 },
});
