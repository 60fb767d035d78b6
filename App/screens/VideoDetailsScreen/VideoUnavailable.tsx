// What the video page shows for a link to a video the backend does not have, or to
// something that is not a video: the reason and a way home, not an endless spinner.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { useTheme, useTranslate } from '../../components/useTheme';
import { EmptyListView } from '../../components/VideoList';
import { Metrics } from '../../theme';

export interface VideoUnavailableProps {
  reason: 'missing' | 'notAVideo';
  onGoHome: () => void;
}

export function VideoUnavailable({ reason, onGoHome }: VideoUnavailableProps) {
  const translate = useTranslate();
  const theme = useTheme();
  return (
    <View testID="video.page" style={[styles.page, { backgroundColor: theme.background }]}>
      <EmptyListView
        testID="video.unavailable"
        text={translate(reason === 'missing' ? 'videoNotAvailable' : 'notAVideo')}
      >
        <AppButton testID="video.unavailable.home" rounded style={styles.home} onPress={onGoHome}>
          {translate('goHome')}
        </AppButton>
      </EmptyListView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  home: { marginTop: Metrics.small, paddingHorizontal: Metrics.base, minWidth: 0 },
});
