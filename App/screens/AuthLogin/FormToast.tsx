/*
 * Shows a short message over a form and removes it when a timer ends. The parent does not pass the
 * message as a prop: it gets a handle through refProp and calls show on it. The message state
 * decides whether anything is drawn, and one timer ref holds the pending hide.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { AppText, useTheme } from '../../components';

export interface FormToastHandle {
  show: (text: string, duration?: number) => void;
}

export interface FormToastProps {
  textStyle?: StyleProp<TextStyle>;
  /**
   * Keep this function's identity stable between renders: a new one reruns the effect below, whose
   * cleanup cancels the pending hide.
   */
  refProp?: (toast: FormToastHandle | null) => void;
  testID?: string;
}

const DEFAULT_DURATION_MS = 2000;

/** A message over the bottom of the form that hides itself after its duration. */
export function FormToast({ textStyle, refProp, testID = 'toast.form' }: FormToastProps) {
  const theme = useTheme();
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((text: string, duration = DEFAULT_DURATION_MS) => {
    // A new message restarts the clock. With 2000 ms each, a second message shown at 1500 ms stays
    // until 3500 ms instead of vanishing at 2000 ms.
    if (timer.current) clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => {
      timer.current = null;
      setMessage(null);
    }, duration);
  }, []);

  useEffect(() => {
    refProp?.({ show });
    // Takes the handle back from the parent and stops the timer, so it cannot set state after
    // unmounting.
    return () => {
      refProp?.(null);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [refProp, show]);

  if (message === null) return null;
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      role="status"
      pointerEvents="none"
      style={[styles.toast, { backgroundColor: theme.transparentBackground }]}
    >
      <AppText type="body" style={[styles.text, { color: theme.foreground3 }, textStyle]}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    bottom: 64,
    alignSelf: 'center',
    maxWidth: '80%',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { textAlign: 'center' },
});
