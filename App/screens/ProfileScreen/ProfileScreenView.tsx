/*
 * Draws the profile menu from its props: an account head or a guest's sign-in entry, the menu
 * rows, the support button and the version line. Taps go straight to the callbacks, so whether a
 * row navigates or asks for a sign-in is settled by the caller. The rows come from a shared table
 * whose label key serves as React key, test ID and translation key. Children are placed last
 * inside the same root view.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppButton, AppText } from '../../components';
import { Config } from '../../config';
import { useTheme, useTranslate } from '../../components/useTheme';
import { FontFaces } from '../../theme';
import { PROFILE_MENU_ENTRIES, type ProfileMenuEntry } from './entries';

/** Who is signed in, as the menu's head shows them; null for a guest. */
export interface ProfileAccount {
  /**
   * May be empty while the details have not arrived; the head then shows neither a name nor an
   * initial.
   */
  name: string;
  /**
   * Null, undefined and an empty string all lead to the initial being drawn instead of an image.
   */
  picture?: string | null;
}

export interface ProfileScreenViewProps {
  /**
   * Null selects the "Sign in" entry in place of the head.
   */
  account: ProfileAccount | null;
  onSignInPress: () => void;
  /**
   * Receives the whole entry, so the caller can read its label key or build its target.
   */
  onEntryPress: (entry: ProfileMenuEntry) => void;
  onSupportPress: () => void;
  /** The sign-in sheet the screen hosts. */
  children?: React.ReactNode;
}

/**
 * Trims first so that a leading blank is not taken for the initial: ' ann' gives 'A'. An empty
 * name gives an empty string, as charAt does not fail past the end.
 */
const initialOf = (name: string) => name.trim().charAt(0).toUpperCase();

export function ProfileScreenView({
  account,
  onSignInPress,
  onEntryPress,
  onSupportPress,
  children,
}: ProfileScreenViewProps) {
  const theme = useTheme();
  const t = useTranslate();
  return (
    <View testID="profile.screen" style={[styles.screen, { backgroundColor: theme.background }]}>
      {account ? (
        <View
          testID="profile.account"
          style={[styles.head, styles.entry, { borderBottomColor: theme.background3 }]}
        >
          <View style={[styles.picture, { backgroundColor: theme.background3 }]}>
            {account.picture ? (
              <Image
                testID="profile.account.picture"
                source={{ uri: account.picture }}
                style={styles.pictureImage}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <AppText type="title2">{initialOf(account.name)}</AppText>
            )}
          </View>
          <AppText testID="profile.account.name" type="title2" style={styles.headText}>
            {account.name}
          </AppText>
        </View>
      ) : (
        <Pressable
          testID="profile.signIn"
          accessibilityRole="button"
          onPress={onSignInPress}
          style={[styles.entry, { borderBottomColor: theme.background3 }]}
        >
          <AppText type="title2" style={{ color: theme.highlight }}>
            {t('signIn')}
          </AppText>
          <AppText type="caption1" style={{ color: theme.foreground2 }}>
            {t('signInEntryHint')}
          </AppText>
        </Pressable>
      )}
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

/**
 * The head is styled with entry as well, which gives it the padding and border of the rows below.
 * A radius of 28 is half of the 56 by 56 picture box, so the box is a circle, and overflow hidden
 * clips the image to it. The spacer takes the free height and so pushes the version line to the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  entry: { paddingHorizontal: 20, paddingVertical: 15, borderBottomWidth: 2 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: 16 },
  picture: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureImage: { width: '100%', height: '100%' },
  support: { marginTop: 60, marginHorizontal: 20, paddingVertical: 10 },
  supportText: { fontSize: 15, ...FontFaces.semibold },
  spacer: { flex: 1 },
  version: { textAlign: 'center', marginBottom: 10 },
});
