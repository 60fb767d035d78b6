import { act } from '@testing-library/react-native';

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
