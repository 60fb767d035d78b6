/*
 * Draws the details page from props alone: picture, name line, four labelled rows, language and
 * theme switches, an optional data-saver row and the logout button, with a spinner on top while
 * the user loads. Missing profile values are turned into empty strings before they reach the text.
 * Presses go straight out through the callbacks, and the selected keys come back in as props, so
 * nothing here remembers a choice. Texts and colours are read from the translate and theme hooks
 * on each render.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import {
  AppButton,
  AppText,
  BackHeader,
  PageSpinner,
  SegmentedSwitch,
  useTheme,
  useTranslate,
} from '../../components';
import { LANGUAGES, THEMES } from '../../config';
import { THEME_TEXT_KEYS, getTimeElapsedString } from '../../i18n';
import { FontFaces } from '../../theme';
import { DataSaverRow } from './DataSaverRow';

/**
 * The profile fields may be absent or null, as they can be before a profile has arrived; the page
 * still renders with blanks in their place.
 */
export interface ProfileDetailsViewProps {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  profilePicture?: string | null;
  createdAt?: string | null;
  /**
   * Only shows the spinner. The rows stay drawn underneath, so values already held remain on the
   * page during a reload.
   */
  userIsLoading: boolean;
  selectedLanguageKey: string;
  selectedThemeKey: string;
  navigation: { goBack: () => void };
  onLanguagePress: (key: string) => void;
  onThemePress: (key: string) => void;
  onLogout: () => void;
  /** Given with `onDataSaverChange`: the data-saver switch is shown. */
  dataSaverOn?: boolean;
  /**
   * The presence of this callback decides whether the row is drawn. `dataSaverOn` alone shows
   * nothing, and the callback without it shows the switch as off.
   */
  onDataSaverChange?: (isOn: boolean) => void;
}

/**
 * Null and undefined both become an empty string, which keeps the words "null" and "undefined" out
 * of the name line's template.
 */
const text = (value: string | null | undefined): string => value ?? '';

export function ProfileDetailsView(props: ProfileDetailsViewProps) {
  const theme = useTheme();
  const t = useTranslate();
  // Each `key` has three uses: the React key, the end of the test ids and the translation key of
  // the heading. Renaming one therefore changes all three. A null or empty `createdAt` gives an
  // empty value without calling the elapsed-time formatter.
  const rows: { key: 'firstName' | 'lastName' | 'email' | 'memberSince'; value: string }[] = [
    { key: 'firstName', value: text(props.firstName) },
    { key: 'lastName', value: text(props.lastName) },
    { key: 'email', value: text(props.email) },
    { key: 'memberSince', value: props.createdAt ? getTimeElapsedString(props.createdAt) : '' },
  ];
  // The language options name each language in itself; the theme options follow the language.
  const themes = THEMES.map(({ key }) => ({ key, text: t(THEME_TEXT_KEYS[key]) }));
  // Plain colours for the two segmented switches, unrelated to the function of the same name that
  // colours the data-saver switch.
  const switchColors = {
    activeTextColor: theme.highlight,
    inactiveTextColor: theme.foreground3,
    activeBackgroundColor: theme.foreground3,
    inactiveBackgroundColor: theme.background3,
  };

  // The name line always has one space between its parts: "Asha" without a last name gives "Asha
  // ", and no names at all give " ". An empty picture address counts as no picture, leaving just
  // the bordered circle.
  return (
    <View testID="profile.details" style={[styles.screen, { backgroundColor: theme.background }]}>
      <BackHeader navigation={props.navigation} title={t('myDetails')} />
      <ScrollView contentContainerStyle={styles.column}>
        <View
          testID="profile.details.picture"
          style={[styles.picture, { borderColor: theme.foreground1 }]}
        >
          {props.profilePicture ? (
            <Image source={{ uri: props.profilePicture }} style={styles.pictureImage} />
          ) : null}
        </View>
        <AppText testID="profile.details.name" type="profileText" style={styles.name}>
          {`${text(props.firstName)} ${text(props.lastName)}`}
        </AppText>
        <View style={styles.rows}>
          {rows.map((row) => (
            <View key={row.key} testID={`profile.details.row.${row.key}`} style={styles.row}>
              <AppText
                type="profileSectionHeading"
                style={[styles.heading, { color: theme.foreground2 }]}
              >
                {t(row.key)}
              </AppText>
              <AppText
                testID={`profile.details.${row.key}`}
                type="profileSectionText"
                style={{ color: theme.foreground3 }}
              >
                {row.value}
              </AppText>
            </View>
          ))}
        </View>
        <View style={styles.fullWidth}>
          <SegmentedSwitch
            testID="profile.details.language"
            data={LANGUAGES}
            selectedKey={props.selectedLanguageKey}
            onTabPressed={props.onLanguagePress}
            {...switchColors}
          />
          <SegmentedSwitch
            testID="profile.details.theme"
            data={themes}
            selectedKey={props.selectedThemeKey}
            onTabPressed={props.onThemePress}
            {...switchColors}
          />
        </View>
        {props.onDataSaverChange ? (
          <DataSaverRow isOn={props.dataSaverOn ?? false} onChange={props.onDataSaverChange} />
        ) : null}
        <AppButton
          testID="profile.details.logout"
          onlyText
          onPress={props.onLogout}
          style={[styles.logout, { backgroundColor: theme.highlight }]}
          textStyle={[styles.logoutText, { color: theme.foreground3 }]}
        >
          {t('logOut')}
        </AppButton>
      </ScrollView>
      <PageSpinner visible={props.userIsLoading} />
    </View>
  );
}

/**
 * The radius of 30 is half of the 60 width, and `overflow: 'hidden'` clips the square image to
 * that circle. In a row, the heading's `flex: 1` takes the free width and pushes the value to the
 * right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { paddingHorizontal: 30, paddingTop: 10, alignItems: 'center' },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 6,
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%' },
  name: { marginTop: 20 },
  rows: { alignSelf: 'stretch', marginTop: 20 },
  fullWidth: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: 20,
  },
  heading: { flex: 1 },
  logout: {
    alignSelf: 'stretch',
    paddingVertical: 10,
    marginTop: 10,
    marginHorizontal: 10,
  },
  logoutText: { fontSize: 15, ...FontFaces.semibold },
});
