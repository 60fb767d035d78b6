/*
 * Centres a picture, two optional texts and any children in the space of a list. The parts are
 * independent, and one that is absent takes up no room.
 */
import { Image, type ImageSource } from 'expo-image';
import React, { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { useTheme } from '../useTheme';

export interface EmptyListViewProps {
  /** Drawn first; when absent, `image` is drawn instead. */
  icon?: ReactNode;
  /**
   * Ignored when `icon` is given.
   */
  image?: ImageSource | number | string;
  text?: string;
  subtext?: string;
  /** Drawn under the texts, for a retry button. */
  children?: ReactNode;
  testID?: string;
}

/** What a list shows instead of its rows when it has none. */
export const EmptyListView = memo(function EmptyListView({
  icon,
  image,
  text,
  subtext,
  children,
  testID = 'list.empty',
}: EmptyListViewProps) {
  const theme = useTheme();
  // A truthy `icon` wins. The image is tested against null and not for truthiness, so a numeric
  // source of 0 would still be drawn.
  let picture: ReactNode = null;
  if (icon) picture = icon;
  else if (image != null)
    picture = <Image source={image} style={styles.image} contentFit="contain" />;
  return (
    <View testID={testID} style={styles.fill}>
      {picture}
      {text ? (
        <AppText type="title3" style={styles.text}>
          {text}
        </AppText>
      ) : null}
      {subtext ? (
        <AppText type="caption1" style={[styles.text, { color: theme.foreground2 }]}>
          {subtext}
        </AppText>
      ) : null}
      {children}
    </View>
  );
});

/**
 * The image box is as wide as the padded area and 140 high; `contain` fits the whole picture
 * inside it without cropping.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  image: { width: '100%', height: 140 },
  text: { textAlign: 'center', marginTop: 8 },
});

export default EmptyListView;
