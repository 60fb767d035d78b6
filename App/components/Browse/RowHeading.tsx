import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FontFaces, Metrics } from '../../theme';
import { AppButton } from '../AppButton';
import { AppText } from '../AppText';

export interface RowHeadingProps {
  title: string;
  /** Colour of the row's title. */
  titleColor: string;
  /** The "MORE" link at the right; none when left out. */
  more?: { testID: string; label: string; color: string; onPress: () => void };
}

/** A browse row's top line: its title and, for a category, the "MORE" link. */
export function RowHeading({ title, titleColor, more }: RowHeadingProps) {
  return (
    <View style={styles.top}>
      <AppText type="title2" style={[styles.title, { color: titleColor }]} numberOfLines={1}>
        {title}
      </AppText>
      {more ? (
        <AppButton
          testID={more.testID}
          onlyText
          color={more.color}
          style={styles.moreButton}
          textStyle={styles.more}
          onPress={more.onPress}
        >
          {more.label}
        </AppButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Metrics.tiny,
  },
  title: { marginLeft: Metrics.small, flexShrink: 1 },
  moreButton: { marginRight: Metrics.small },
  more: { fontSize: 15, ...FontFaces.semibold },
});
