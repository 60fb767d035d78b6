import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppButton, AppText } from '../../components';
import { Config } from '../../config';
import { translateString } from '../../i18n';
import { FontFaces, getTheme } from '../../theme';
import { PROFILE_MENU_ENTRIES, type ProfileMenuEntry } from './entries';

export interface ProfileScreenViewProps {
  themeKey?: string;
  /** Only read so a language change redraws the menu. */
  languageKey?: string;
  onEntryPress: (entry: ProfileMenuEntry) => void;
  onSupportPress: () => void;
  /** The sign-in sheet the screen hosts. */
  children?: React.ReactNode;
}

export function ProfileScreenView({
  themeKey,
  onEntryPress,
  onSupportPress,
  children,
}: ProfileScreenViewProps) {
  const theme = getTheme(themeKey);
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
          <AppText type="title2">{translateString(entry.labelKey)}</AppText>
        </Pressable>
      ))}
      <AppButton
        testID="profile.support"
        onlyText
        onPress={onSupportPress}
        style={[styles.support, { backgroundColor: theme.highlight }]}
        textStyle={[styles.supportText, { color: theme.foreground3 }]}
      >
        {translateString('contactSupport')}
      </AppButton>
      <View style={styles.spacer} />
      <AppText testID="profile.version" style={[styles.version, { color: theme.foreground1 }]}>
        {`${translateString('appVersion')} : ${Config.versionString}`}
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
