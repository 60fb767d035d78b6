import { act } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AppText } from '../components/AppText';

// After a tab switch (and once mounted) the bottom tabs keep the tab that was left attached
// for 32 ms after a frame, then redraw; a test that switches tabs waits that out inside act.
const TAB_SWITCH_SETTLE_MS = 50;

/** Runs `fn` in act and lets the transitions it starts end inside act too. */
export async function actAndSettle(fn: () => void): Promise<void> {
  // Two acts: React draws what `fn` changed, and runs its effects, only as the first ends.
  await act(async () => {
    fn();
  });
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, TAB_SWITCH_SETTLE_MS)));
}

/** A stand-in screen that shows the route it was opened as and the params it got. */
export function RouteTarget({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`target.${route.name}`}>
      <AppText>{JSON.stringify(route.params ?? null)}</AppText>
    </View>
  );
}
