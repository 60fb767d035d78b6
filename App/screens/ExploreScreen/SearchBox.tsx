/*
 * Wraps a text input whose text belongs to the parent, while the field itself keeps only whether
 * it is in use. Presses set that flag at once and leave some of the work on the input to later
 * animation frames, and an effect tells the parent when the flag has changed. The label, the back
 * button and the device's back press all follow from the flag and the text.
 */
import React, { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppText } from '../../components/AppText';
import {
  getSearchInputBackIcon,
  getSearchInputCloseIcon,
  getSearchInputLabelIcon,
} from '../../components/Icons';
import { TouchableScale } from '../../components/TouchableScale';
import { useTheme, useTranslate } from '../../components/useTheme';
import { translateLabel } from '../../i18n';
import { FontFaces, Metrics } from '../../theme';
import { useScreenFocus } from '../../components/useScreenFocus';
import { useBackPress } from './useBackPress';

/**
 * The omitted props are declared again because they differ here: value and onChangeText are
 * required, and the focus callbacks get no event. All other input props pass through to the
 * TextInput.
 */
export interface SearchBoxProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'ref'
> {
  value: string;
  onChangeText: (text: string) => void;
  inputRef?: Ref<TextInput>;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Told when the field's own focused state turns on. */
  onBlockFocus?: () => void;
  /** Told when the field's own focused state turns off. */
  onBlockBlur?: () => void;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Serves both kinds of ref, a function or an object, and does nothing when the parent gave none.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The search field. Its `focused` flag is its own idea of being in use: it turns on when
 * the field is focused or its label pressed, and off only through its back button (or the
 * device's), so a touch elsewhere that closes the keyboard leaves it as it was.
 */
export function SearchBox({
  value,
  onChangeText,
  inputRef,
  onFocus,
  onBlur,
  onBlockFocus,
  onBlockBlur,
  ...inputProps
}: SearchBoxProps) {
  const theme = useTheme();
  const translate = useTranslate();
  const isFront = useScreenFocus();
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput | null>(null);
  // Ids of the frames still to come, kept so that unmounting can cancel them.
  const frames = useRef<number[]>([]);

  // One node has to reach two refs, the field's own and the parent's. A new inputRef makes a new
  // callback, so React detaches and attaches the node again; a stable one avoids that.
  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );

  // Runs the work on the next frame. The id leaves the list before the work runs, so a frame
  // requested from inside it is still tracked.
  const later = useCallback((run: () => void) => {
    const id = requestAnimationFrame(() => {
      frames.current = frames.current.filter((f) => f !== id);
      run();
    });
    frames.current.push(id);
  }, []);
  useEffect(() => () => frames.current.forEach((id) => cancelAnimationFrame(id)), []);

  // Holds the last value reported. It starts equal to the flag, so mounting reports nothing, and a
  // rerun caused only by new callbacks returns early.
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (wasFocused.current === focused) return;
    wasFocused.current = focused;
    if (focused) onBlockFocus?.();
    else onBlockBlur?.();
  }, [focused, onBlockFocus, onBlockBlur]);

  // The flag turns on first, which removes the label, and the input takes the focus one frame
  // later.
  const onLabelPress = useCallback(() => {
    setFocused(true);
    later(() => input.current?.focus());
  }, [later]);

  const onInputFocus = useCallback(() => {
    setFocused(true);
    onFocus?.();
  }, [onFocus]);

  const onInputBlur = useCallback(() => onBlur?.(), [onBlur]);

  // Empties the native input and the parent's text. The flag stays as it is, so the field remains
  // in use.
  const onClear = useCallback(() => {
    input.current?.clear();
    onChangeText('');
  }, [onChangeText]);

  // The nested calls empty the text two frames after the blur. With "cat" typed, the flag goes off
  // at once, but the text stays for those frames and the label returns only when it is gone.
  const onBack = useCallback(() => {
    setFocused(false);
    input.current?.blur();
    later(() =>
      later(() => {
        input.current?.clear();
        onChangeText('');
      }),
    );
  }, [later, onChangeText]);

  // False leaves the press to other handlers. It is taken only on the front screen with the field
  // in use, so a second press can leave the screen.
  useBackPress(() => {
    if (!isFront || !focused) return false;
    onBack();
    return true;
  });

  // Needs both conditions: an unused field that still holds "a" shows its text, not the label.
  const showLabel = !focused && value.length === 0;

  return (
    <View testID="explore.search" style={[styles.box, { backgroundColor: theme.background3 }]}>
      <TouchableScale
        testID="explore.search.back"
        accessibilityLabel={translateLabel('back')}
        hitSlop={HIT_SLOP}
        onPress={onBack}
        style={[styles.side, showLabel && styles.hidden]}
      >
        {getSearchInputBackIcon({ theme })}
      </TouchableScale>
      <TextInput
        testID="explore.search.input"
        accessibilityLabel={translate('search')}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        returnKeyType="search"
        underlineColorAndroid="transparent"
        {...inputProps}
        ref={setInput}
        value={value}
        onChangeText={onChangeText}
        onFocus={onInputFocus}
        onBlur={onInputBlur}
        selectionColor={theme.textInputSelection}
        style={[styles.input, { color: theme.foreground3 }]}
      />
      {value.length > 0 ? (
        <TouchableScale
          testID="explore.search.clear"
          accessibilityLabel={translateLabel('clearSearch')}
          hitSlop={HIT_SLOP}
          onPress={onClear}
          style={styles.side}
        >
          {getSearchInputCloseIcon(theme)}
        </TouchableScale>
      ) : null}
      {showLabel ? (
        <Pressable
          testID="explore.search.label"
          accessibilityRole="search"
          onPress={onLabelPress}
          style={styles.label}
        >
          {getSearchInputLabelIcon(theme)}
          <AppText type="headline" style={[styles.labelText, { color: theme.foreground2 }]}>
            {translate('search')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The label fills the whole box and is drawn last, so it takes the touches of an idle field. The
 * back button under it is merely transparent and keeps its room.
 */
const styles = StyleSheet.create({
  box: {
    height: 44,
    marginHorizontal: Metrics.small,
    marginVertical: Metrics.tiny,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  side: { paddingHorizontal: Metrics.tiny, justifyContent: 'center', height: '100%' },
  hidden: { opacity: 0 },
  input: { flex: 1, height: '100%', fontSize: 16, paddingHorizontal: Metrics.xtiny },
  label: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { ...FontFaces.bold },
});
