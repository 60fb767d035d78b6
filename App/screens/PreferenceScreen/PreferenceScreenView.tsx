/*
 * Lays out the category picker from props alone and reports presses through callbacks, so the list
 * and the loading flag belong to the caller. A list with entries shows the chips and the continue
 * button, even while a reload runs under the spinner. An empty list shows the spinner while
 * loading, and afterwards the retry panel if `onRetry` was given. With neither, only the
 * background and the optional header remain.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  AppButton,
  AppText,
  BackHeader,
  PageSpinner,
  useTheme,
  useTranslate,
} from '../../components';
import type { Category } from '../../state/records';
import { chipName, hasSelection, visibleCategories } from './categories';
import { Chip } from './Chip';

export interface PreferenceScreenViewProps {
  categories: readonly Category[];
  isLoading: boolean;
  openedFromProfile: boolean;
  title: string;
  navigation: { goBack: () => void };
  /**
   * Receives the name shown on the chip, not the category id, so chips with equal names cannot be
   * told apart by the receiver.
   */
  onToggle: (name: string) => void;
  onContinue: () => void;
  /** Set once a load has ended with nothing to show; offers another try. */
  onRetry?: () => void;
}

/**
 * These two texts are plain constants and do not go through `t`, so they stay in English whatever
 * language is active.
 */
export const LOAD_FAILED_TEXT = 'The categories could not be loaded.';
export const RETRY_TEXT = 'TRY AGAIN';

export function PreferenceScreenView({
  categories,
  isLoading,
  openedFromProfile,
  title,
  navigation,
  onToggle,
  onContinue,
  onRetry,
}: PreferenceScreenViewProps) {
  const theme = useTheme();
  const t = useTranslate();
  // Looks at the full list, hidden categories included. A hidden category that is already selected
  // enables the button even when no visible chip is checked.
  const selected = hasSelection(categories);

  return (
    <View testID="preference.screen" style={[styles.screen, { backgroundColor: theme.background }]}>
      {openedFromProfile ? <BackHeader navigation={navigation} title={title} /> : null}
      {categories.length > 0 ? (
        <View style={styles.body}>
          <View style={styles.intro}>
            <AppText type="semibold" style={styles.introText}>
              {t('pleaseSelectCategories')}
            </AppText>
            <AppText type="semibold" style={styles.introText}>
              {t('giveBetterRecommendations')}
            </AppText>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <AppText type="bold" style={[styles.sectionTitle, { color: theme.foreground3 }]}>
              Categories
            </AppText>
            <View style={styles.chips}>
              {visibleCategories(categories).map((category) => {
                // The same string is the label and the argument of `onToggle`, which matches
                // because `toggleCategory` also compares by `chipName`. The React key uses the id,
                // so two chips named alike still render separately.
                const name = chipName(category);
                return (
                  <Chip
                    key={String(category.id)}
                    testID={`preference.chip.${category.id}`}
                    text={name}
                    selected={category.isSelected === true}
                    onPressed={() => onToggle(name)}
                  />
                );
              })}
            </View>
          </ScrollView>
          <AppButton
            testID="preference.continue"
            disabled={!selected}
            accessibilityState={{ disabled: !selected }}
            color={selected ? theme.highlight : theme.background3}
            style={styles.button}
            onPress={onContinue}
          >
            {t(selected ? 'continue' : 'selectToContinue')}
          </AppButton>
        </View>
      ) : null}
      {categories.length === 0 && !isLoading && onRetry ? (
        <View testID="preference.empty" style={styles.empty}>
          <AppText style={[styles.emptyText, { color: theme.foreground2 }]}>
            {LOAD_FAILED_TEXT}
          </AppText>
          <AppButton testID="preference.retry" onPress={onRetry}>
            {RETRY_TEXT}
          </AppButton>
        </View>
      ) : null}
      <PageSpinner visible={isLoading} />
    </View>
  );
}

/**
 * `scroll` takes the free height, which keeps the continue button below the list and on screen
 * however many chips wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  intro: { marginBottom: 16 },
  introText: { fontSize: 12, marginBottom: 4 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 16 },
  sectionTitle: { fontSize: 18, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { alignSelf: 'stretch' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { textAlign: 'center', marginBottom: 16 },
});
