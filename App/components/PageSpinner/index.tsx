/*
 * Covers the screen with a transparent modal and a busy indicator while `visible` is true. The
 * back action is caught both by the modal and by a `BackHandler` listener, which call the same
 * callback. Neither hides the spinner; the caller does that through `visible`.
 */
import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Modal,
  type ModalProps,
  StyleSheet,
  View,
} from 'react-native';
import { Metrics } from '../../theme';
import { useLabel, useTheme } from '../useTheme';

export interface PageSpinnerProps extends Omit<ModalProps, 'onRequestClose'> {
  visible?: boolean;
  /** Receives the system back action while the spinner is up; by default it is swallowed. */
  onRequestClose?: () => void;
}

/**
 * One shared function keeps its identity between renders; an inline default would make the effect
 * below subscribe again on each render.
 */
const doNothing = () => undefined;

/** A blocking busy layer over the screen. */
export function PageSpinner({
  visible = false,
  onRequestClose = doNothing,
  ...rest
}: PageSpinnerProps) {
  const theme = useTheme();
  const translateLabel = useLabel();
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onRequestClose();
      // True marks the press as handled, so earlier listeners and the system's default back action
      // don't run.
      return true;
    });
    return () => subscription.remove();
  }, [visible, onRequestClose]);

  // `rest` is spread last, so a caller can override `animationType` and the other defaults set
  // before it.
  return (
    <Modal
      transparent
      animationType="none"
      statusBarTranslucent
      visible={visible}
      onRequestClose={onRequestClose}
      {...rest}
    >
      <View
        testID="page.spinner"
        accessibilityRole="progressbar"
        accessibilityLabel={translateLabel('loading')}
        style={[styles.layer, { backgroundColor: theme.transparentBackground }]}
      >
        <ActivityIndicator size={Metrics.activityIndicatorSize} color={theme.foreground3} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default PageSpinner;
