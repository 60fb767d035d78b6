/*
 * Renders one tab per option in a rounded row and colours the one whose key equals `selectedKey`.
 * It holds no state: a press calls `onTabPressed`, and the highlight moves once the parent passes
 * the new key back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { TouchableScale } from '../TouchableScale';

/**
 * `key` must be unique within the list, as it serves as the React key, the end of the testID and
 * the value reported on a press.
 */
export interface SegmentedSwitchOption {
  key: string;
  text: string;
}

export interface SegmentedSwitchProps {
  data: readonly SegmentedSwitchOption[];
  /**
   * A key that matches no option leaves every segment in the inactive colours.
   */
  selectedKey: string;
  /**
   * Also called for the segment already selected, so the handler should cope with a repeated key.
   */
  onTabPressed: (key: string) => void;
  activeTextColor: string;
  inactiveTextColor: string;
  activeBackgroundColor: string;
  /**
   * Painted once on the pill; unselected segments have no background and let it show through.
   */
  inactiveBackgroundColor: string;
  /** Each segment gets `${testID}.${key}`. */
  testID?: string;
  accessibilityLabel?: string;
}

/** A pill of equal segments; it shows `selectedKey` and only reports presses. */
export function SegmentedSwitch({
  data,
  selectedKey,
  onTabPressed,
  activeTextColor,
  inactiveTextColor,
  activeBackgroundColor,
  inactiveBackgroundColor,
  testID = 'switch',
  accessibilityLabel,
}: SegmentedSwitchProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      style={[styles.pill, { backgroundColor: inactiveBackgroundColor }]}
    >
      {data.map((option) => {
        const selected = option.key === selectedKey;
        return (
          <TouchableScale
            key={option.key}
            testID={`${testID}.${option.key}`}
            accessibilityRole="tab"
            accessibilityLabel={option.text}
            accessibilityState={{ selected }}
            scaleFactor={0.98}
            onPress={() => onTabPressed(option.key)}
            style={[styles.segment, selected && { backgroundColor: activeBackgroundColor }]}
          >
            <AppText
              type="tabText"
              style={[styles.text, { color: selected ? activeTextColor : inactiveTextColor }]}
            >
              {option.text}
            </AppText>
          </TouchableScale>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the segments equal widths whatever their text: in a parent 360 wide the margins
 * leave 320, so two options get 160 each.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', borderRadius: 25, margin: 20, overflow: 'hidden' },
  segment: { flex: 1, borderRadius: 25, paddingVertical: 10, alignItems: 'center' },
  text: { textAlign: 'center' },
});

export default SegmentedSwitch;
