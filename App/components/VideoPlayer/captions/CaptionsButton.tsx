// The CC control of the overlay: Off and each language the video has, in a row that opens
// to the left of it.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CaptionLanguage, captionLanguageName } from '../../../state/captions/tracks';
import type { CaptionTrack } from '../../../state/records';
import { AppText } from '../../AppText';
import { useTheme, useTranslate } from '../../useTheme';
import { SmallButton } from '../Buttons';

interface CaptionsButtonProps {
  testID: string;
  offered: readonly CaptionTrack[];
  /** The language showing now; null: off. */
  showing: CaptionLanguage | null;
  /**
   * Null means Off was picked. It is called for the choice already showing too, so the receiver
   * must accept a repeat.
   */
  onSelect(language: CaptionLanguage | null): void;
  /**
   * Told false on mount as well, before the row has ever been opened.
   */
  onOpenChange?(open: boolean): void;
}

/**
 * Holds only whether the row is open. The language showing comes from the parent, so a press
 * changes the marked chip only once the parent passes a new showing.
 */
export function CaptionsButton({
  testID,
  offered,
  showing,
  onSelect,
  onOpenChange,
}: CaptionsButtonProps) {
  const theme = useTheme();
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  // Kept in a ref so that a parent passing a new function on each render does not make the effects
  // below report again.
  const report = useRef(onOpenChange);
  // Has no dependency list, so it runs after every render. Layout effects run before the passive
  // ones below, which therefore find the newest callback.
  useLayoutEffect(() => {
    report.current = onOpenChange;
  });
  useEffect(() => report.current?.(open), [open]);
  // If the control is removed while its row is open, the parent still hears that it closed;
  // otherwise it would go on believing the row is open.
  useEffect(() => () => report.current?.(false), []);
  // The two digits are appended as the alpha of a hex colour, so foreground3 must be in the
  // six-digit form: 70 is about 44% opaque, 40 about 25%.
  const chip = (selected: boolean) => [
    styles.chip,
    { backgroundColor: `${theme.foreground3}${selected ? '70' : '40'}` },
  ];
  // Off always comes first, then the languages in the order offered. The casts check nothing, so
  // offered must already be limited to languages the app knows.
  const choices: { key: CaptionLanguage | null; text: string }[] = [
    { key: null, text: t('captionsOff') },
    ...offered.map((track) => ({
      key: track.language as CaptionLanguage,
      // Named as the language switch names it, not by a label a record sent.
      text: captionLanguageName(track.language as CaptionLanguage),
    })),
  ];
  return (
    <View style={styles.row}>
      <SmallButton
        testID={testID}
        // The name holds the text drawn, so a voice command of "CC" finds it.
        label={`CC, ${t('captions')}`}
        selected={open}
        onPress={() => setOpen(!open)}
        style={[
          chip(showing !== null),
          showing ? { borderColor: theme.highlight } : null,
          styles.cc,
        ]}
      >
        <AppText type="caption1" style={{ color: showing ? theme.highlight : theme.foreground3 }}>
          CC
        </AppText>
      </SmallButton>
      {open ? (
        <View testID={`${testID}.choices`} style={styles.choices}>
          {choices.map(({ key, text }) => (
            <SmallButton
              key={key ?? 'off'}
              testID={`${testID}.${key ?? 'off'}`}
              label={text}
              selected={key === showing}
              onPress={() => {
                setOpen(false);
                onSelect(key);
              }}
              style={chip(key === showing)}
            >
              <AppText type="caption1" style={{ color: theme.foreground3 }}>
                {text}
              </AppText>
            </SmallButton>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  choices: { flexDirection: 'row', marginLeft: 6 },
  chip: { marginRight: 6, paddingHorizontal: 6, paddingVertical: 3, borderRadius: 4 },
  cc: { borderWidth: 1, borderColor: 'transparent' },
});
