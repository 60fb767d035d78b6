// The overlay's sleep-timer chip with its row of choices, and the picture-in-picture button.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../i18n/en';
import { AppText } from '../AppText';
import { useLabel, useTheme, useTranslate } from '../useTheme';
import { SmallButton } from './Buttons';
import { type SleepChoice, sleepChoiceKey, sleepChoices } from './sleepTimer';

/** A clock face with its hands, drawn without a font; the button's label names it. */
function TimerIcon({ color }: { color: string }) {
  return (
    <View style={[styles.face, { borderColor: color }]}>
      <View style={[styles.hourHand, { backgroundColor: color }]} />
      <View style={[styles.minuteHand, { backgroundColor: color }]} />
    </View>
  );
}

/** A test build offers a timer of a few seconds, for the browser tests. */
const SHORT_TIMER = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

export function sleepChoiceText(choice: SleepChoice, t: (key: TranslationKey) => string): string {
  if (choice.kind === 'endOfVideo') return t('sleepEndOfVideo');
  if (choice.minutes >= 1) return t('sleepMinutes').replace('{minutes}', String(choice.minutes));
  return t('sleepSeconds').replace('{seconds}', String(Math.round(choice.minutes * 60)));
}

interface SleepTimerControlProps {
  /** The timer running now; null for none. */
  choice: SleepChoice | null;
  onChoose(choice: SleepChoice): void;
  onCancel(): void;
  /** The row of choices opened or closed (also by going away with the overlay). */
  onOpenChange?(open: boolean): void;
  testID: string;
}

/**
 * A small button (narrow enough to stand beside the centre controls) with the running choice
 * written next to it; a press opens the choices and "Off".
 */
export function SleepTimerControl(props: SleepTimerControlProps) {
  const { choice, onChoose, onCancel, onOpenChange, testID } = props;
  const theme = useTheme();
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  const report = useRef(onOpenChange);
  useLayoutEffect(() => {
    report.current = onOpenChange;
  });
  useEffect(() => report.current?.(open), [open]);
  useEffect(() => () => report.current?.(false), []);
  const chip = (selected: boolean) => [
    styles.chip,
    { backgroundColor: `${theme.foreground3}${selected ? '70' : '40'}` },
  ];
  const running = choice ? sleepChoiceText(choice, t) : null;
  const runningKey = choice ? sleepChoiceKey(choice) : null;
  return (
    <View style={styles.column}>
      <View style={styles.head}>
        {running ? (
          // Not a control: presses go through it to what lies below.
          <View pointerEvents="none" style={styles.running}>
            <AppText
              testID={`${testID}.current`}
              type="caption1"
              numberOfLines={1}
              style={{ color: theme.highlight, textAlign: 'right' }}
            >
              {running}
            </AppText>
          </View>
        ) : null}
        <SmallButton
          testID={testID}
          label={running ? `${t('sleepTimer')} ${running}` : t('sleepTimer')}
          selected={open}
          onPress={() => setOpen(!open)}
          style={chip(running !== null)}
        >
          <TimerIcon color={running ? theme.highlight : theme.foreground3} />
        </SmallButton>
      </View>
      {open ? (
        <View testID={`${testID}.choices`} style={styles.choices}>
          {sleepChoices(SHORT_TIMER).map((option) => {
            const key = sleepChoiceKey(option);
            const text = sleepChoiceText(option, t);
            return (
              <SmallButton
                key={key}
                testID={`${testID}.${key}`}
                label={text}
                selected={key === runningKey}
                reach={CHOICE_REACH}
                onPress={() => {
                  setOpen(false);
                  onChoose(option);
                }}
                style={chip(key === runningKey)}
              >
                <AppText type="caption1" style={{ color: theme.foreground3 }}>
                  {text}
                </AppText>
              </SmallButton>
            );
          })}
          {choice ? (
            <SmallButton
              testID={`${testID}.off`}
              label={`${t('sleepTimer')} ${t('sleepOff')}`}
              reach={CHOICE_REACH}
              onPress={() => {
                setOpen(false);
                onCancel();
              }}
              style={chip(false)}
            >
              <AppText type="caption1" style={{ color: theme.foreground3 }}>
                {t('sleepOff')}
              </AppText>
            </SmallButton>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

// The choices stand in a row: each takes presses a little beyond itself, not into the next.
const CHOICE_REACH = { x: 3, y: 12 };

export function PictureInPictureButton({ onPress, testID }: { onPress(): void; testID: string }) {
  const theme = useTheme();
  const label = useLabel();
  return (
    <SmallButton
      testID={testID}
      label={label('pictureInPicture')}
      onPress={onPress}
      style={[styles.chip, styles.pip, { backgroundColor: `${theme.foreground3}40` }]}
    >
      <View style={[styles.pipFrame, { borderColor: theme.foreground3 }]}>
        <View style={[styles.pipInner, { backgroundColor: theme.foreground3 }]} />
      </View>
    </SmallButton>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  head: { flexDirection: 'row', alignItems: 'center' },
  running: { position: 'absolute', right: '100%', marginRight: 6, width: 140 },
  face: { width: 18, height: 18, borderRadius: 9, borderWidth: 1.5 },
  hourHand: { position: 'absolute', left: 7.25, top: 3, width: 1.5, height: 5.5 },
  minuteHand: { position: 'absolute', left: 7.25, top: 7.25, width: 5, height: 1.5 },
  choices: { flexDirection: 'row', marginTop: 8 },
  chip: { marginLeft: 6, paddingHorizontal: 6, paddingVertical: 3, borderRadius: 4 },
  // Far enough below the sleep button for each to keep a 44 px reach of its own.
  pip: { marginTop: 24 },
  pipFrame: {
    width: 20,
    height: 14,
    borderWidth: 1.5,
    borderRadius: 2,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    padding: 1,
  },
  pipInner: { width: 9, height: 6, borderRadius: 1 },
});
