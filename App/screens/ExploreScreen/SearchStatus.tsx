/*
 * Fills the results area with a spinner, an empty-result message, or a note about a missing
 * connection or a failed search, as kind asks. The component holds no state; the screen works out
 * kind and passes it in. Early returns deal with the spinner and the empty result, and the last
 * return serves the two remaining kinds.
 */
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { getVideoListEmptyIcon } from '../../components/Icons';
import { useTheme, useTranslate } from '../../components/useTheme';
import { translateLabel } from '../../i18n';
import { Metrics } from '../../theme';

/** What the results area shows when it does not show results. */
export type SearchStatusKind = 'searching' | 'offline' | 'failed' | 'noResults';

export interface SearchStatusProps {
  kind: SearchStatusKind;
  /** The text searched for, quoted in "No videos for". */
  query: string;
  /**
   * Reached from the 'failed' kind alone, as the other kinds draw no retry button.
   */
  onRetry: () => void;
  /** Drawn under the no-results text: the recent searches to try instead. */
  children?: React.ReactNode;
}

export const SearchStatus = memo(function SearchStatus({
  kind,
  query,
  onRetry,
  children,
}: SearchStatusProps) {
  const theme = useTheme();
  const translate = useTranslate();
  if (kind === 'searching') {
    return (
      <View
        testID="explore.searching"
        accessibilityRole="progressbar"
        accessibilityLabel={translateLabel('loading')}
        style={styles.fill}
      >
        <ActivityIndicator size="large" color={theme.highlight} />
      </View>
    );
  }
  // Outer spaces are trimmed before the text is quoted, so ' boss ' reads as 'boss'. The column
  // style does not centre its content, which leaves the space below the message to children.
  if (kind === 'noResults') {
    return (
      <View testID="explore.noResults" style={styles.column}>
        <View style={styles.message}>
          {getVideoListEmptyIcon(theme)}
          <AppText type="title3" style={styles.text}>
            {translate('noVideosFor').replace('{query}', query.trim())}
          </AppText>
        </View>
        {children}
      </View>
    );
  }
  // Left here are 'offline' and 'failed', giving the test id 'explore.offline' or
  // 'explore.failed'. A new kind without its own branch would land here too and show the failure
  // text with no button. Offline needs no button because ExploreScreen sends the waiting query
  // itself when the connection returns.
  return (
    <View testID={`explore.${kind}`} style={styles.fill}>
      <AppText type="title3" style={styles.text}>
        {translate(kind === 'offline' ? 'searchNeedsConnection' : 'searchFailed')}
      </AppText>
      {kind === 'failed' ? (
        <Pressable
          testID="explore.retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.retry, { borderColor: theme.highlight }]}
        >
          <AppText type="headline" style={{ color: theme.highlight }}>
            {translate('tryAgain')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Metrics.small },
  column: { flex: 1 },
  message: { alignItems: 'center', padding: Metrics.small },
  text: { textAlign: 'center', marginTop: Metrics.tiny },
  retry: {
    marginTop: Metrics.small,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: Metrics.small,
    paddingVertical: Metrics.tiny,
  },
});
