// The browser build uses no gesture handler (the stacks swipe only on the phone), and
// leaving it out keeps it and its animation runtime out of the page's start-up script.
import type { ReactNode } from 'react';
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
