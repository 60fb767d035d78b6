import React, { type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../AppText';

/**
 * How far a small button takes presses beyond what it draws: enough for a 44 by 44 area
 * around the smallest of them (20 px drawn), the drawing unchanged.
 */
export interface Reach {
  x: number;
  y: number;
}
const REACH: Reach = { x: 12, y: 12 };
const MIN_TOUCH = 44;
const slopOf = ({ x, y }: Reach) => ({ top: y, bottom: y, left: x, right: x });

interface SmallButtonProps {
  testID: string;
  label: string;
  onPress(): void;
  disabled?: boolean;
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Less reach where neighbours stand close (a row of chips). */
  reach?: Reach;
  children: ReactNode;
}

export function SmallButton({
  testID,
  label,
  onPress,
  disabled = false,
  selected,
  style,
  reach,
  children,
}: SmallButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { disabled, selected }}
      disabled={disabled}
      hitSlop={slopOf(reach ?? REACH)}
      onPress={onPress}
      style={style}
    >
      <TouchReach reach={reach} />
      {children}
    </Pressable>
  );
}

/**
 * The browser ignores hitSlop: an unseen layer reaches out instead, centred on the button and
 * at least 44 px each way, or `reach` beyond each side where neighbours stand close.
 */
export function TouchReach({ reach }: { reach?: Reach }) {
  if (Platform.OS !== 'web') return null;
  const style = reach
    ? { top: -reach.y, bottom: -reach.y, left: -reach.x, right: -reach.x }
    : styles.centredReach;
  return <View pointerEvents="auto" style={[styles.reach, style]} />;
}

interface PanelButtonProps {
  testID: string;
  text: string;
  onPress(): void;
  /**
   * Applied after the shared box style, so the caller's values win where both set one.
   */
  style: StyleProp<ViewStyle>;
}

/** A text button of the up-next panel and the playback message. */
export function PanelButton({ testID, text, onPress, style }: PanelButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.panelButton, style]}
    >
      <AppText type="headline">{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  reach: { position: 'absolute' },
  centredReach: {
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
  panelButton: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginHorizontal: 4,
    borderRadius: 4,
  },
});
