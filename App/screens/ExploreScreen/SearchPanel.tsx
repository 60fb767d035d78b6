/*
 * Draws a scrolling list of search texts, with an optional header that can clear them. The parent
 * owns the data: entries come in through props, and a press hands the entry's text back through a
 * callback, so the list stays as it is until the parent passes new entries. An entry's recent flag
 * decides its key, its test id and whether it gets a remove button. That button sits beside the
 * choice in the row, not inside it, so removing a search does not also run it.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { getSearchInputCloseIcon, getSearchInputLabelIcon } from '../../components/Icons';
import { TouchableScale } from '../../components/TouchableScale';
import { useTheme, useTranslate } from '../../components/useTheme';
import { translateLabel } from '../../i18n';
import { Metrics } from '../../theme';

export interface SearchPanelEntry {
  /** The text a press searches for. */
  text: string;
  /** A recent search can be removed; a suggestion from the catalogue cannot. */
  recent: boolean;
}

export interface SearchPanelProps {
  /**
   * Drawn in the order given. Row keys join the recent flag and the text, so one text may appear
   * both as a recent search and as a suggestion ('r:chai' and 's:chai'), but not twice with the
   * same flag.
   */
  entries: readonly SearchPanelEntry[];
  /** Shown over the entries with "Clear all" when the entries are the recent searches alone. */
  showRecentHeader: boolean;
  onChoose: (text: string) => void;
  onRemove: (text: string) => void;
  onClearAll: () => void;
  /** Laid over the results (the default) rather than in the flow of the page. */
  overlay?: boolean;
  /**
   * Prefix of the test ids inside the panel. Rows of the same sort share one id, such as
   * 'explore.panel.recent', so a test with several rows has to expect several matches.
   */
  testID?: string;
}

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The suggestions and recent searches under the search field, each one a search. */
export const SearchPanel = memo(function SearchPanel({
  entries,
  showRecentHeader,
  onChoose,
  onRemove,
  onClearAll,
  overlay = true,
  testID = 'explore.panel',
}: SearchPanelProps) {
  const theme = useTheme();
  const translate = useTranslate();
  // The ScrollView persists taps as 'handled' so that a press on a row counts while the keyboard
  // is up; by default the first tap would just close the keyboard.
  return (
    <View
      testID={testID}
      style={[overlay ? styles.overlay : styles.inline, { backgroundColor: theme.background }]}
    >
      {showRecentHeader ? (
        <View style={styles.header}>
          <AppText type="headline" style={{ color: theme.foreground2 }}>
            {translate('recentSearches')}
          </AppText>
          <Pressable testID={`${testID}.clearAll`} accessibilityRole="button" onPress={onClearAll}>
            <AppText type="caption1" style={{ color: theme.highlight }}>
              {translate('clearAll')}
            </AppText>
          </Pressable>
        </View>
      ) : null}
      <ScrollView keyboardShouldPersistTaps="handled">
        {entries.map((entry) => (
          <View key={`${entry.recent ? 'r' : 's'}:${entry.text}`} style={styles.row}>
            <Pressable
              testID={`${testID}.${entry.recent ? 'recent' : 'suggestion'}`}
              accessibilityRole="button"
              accessibilityLabel={entry.text}
              onPress={() => onChoose(entry.text)}
              style={styles.choice}
            >
              {getSearchInputLabelIcon(theme)}
              <AppText
                testID={`${testID}.${entry.recent ? 'recent' : 'suggestion'}.text`}
                type="body"
                numberOfLines={1}
                style={[styles.text, { color: theme.foreground3 }]}
              >
                {entry.text}
              </AppText>
            </Pressable>
            {entry.recent ? (
              <TouchableScale
                testID={`${testID}.remove`}
                accessibilityLabel={`${translateLabel('removeRecentSearch')}: ${entry.text}`}
                hitSlop={HIT_SLOP}
                onPress={() => onRemove(entry.text)}
                style={styles.remove}
              >
                {getSearchInputCloseIcon(theme)}
              </TouchableScale>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The overlay style takes the panel out of the flow and stretches it over its parent, while inline
 * takes up free space in the page. The flex on choice and text cuts a long entry to the row's
 * width and leaves room for the remove button.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 2 },
  inline: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Metrics.small,
    paddingVertical: Metrics.tiny,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Metrics.small },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  text: { flex: 1, marginLeft: Metrics.tiny },
  remove: { padding: 4 },
});
