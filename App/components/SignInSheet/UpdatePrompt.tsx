// The prompt raised when the backend refuses this app version: its button opens the store
// page and then hides the prompt.
import React, { useCallback } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppButton } from '../AppButton';
import { AppText } from '../AppText';
import { useTheme } from '../useTheme';
import { openStorePage } from '../../integrations/openUrl';
import { AuthActions } from '../../state/auth/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { FontFaces } from '../../theme';

export const UPDATE_BUTTON_TEXT = 'UPDATE';

/**
 * Title and message come from the auth state, so whoever dispatches the show action chooses the
 * words.
 */
export function UpdatePrompt() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const visible = useAppSelector((s) => s.auth.updateDialogVisible);
  const title = useAppSelector((s) => s.auth.updateDialogTitle);
  const message = useAppSelector((s) => s.auth.updateDialogMessage);
  const onUpdate = useCallback(async () => {
    // The prompt is hidden only once this call has settled successfully; if it rejects, the
    // dispatch is not reached and the prompt stays up.
    await openStorePage();
    dispatch(AuthActions.hideUpdateDialog());
  }, [dispatch]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render. It also lets the Modal below be permanently visible, as it is mounted only when
  // needed.
  if (!visible) return null;
  // The empty onRequestClose makes the Android back button do nothing, which leaves the update
  // button as the way out.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={[styles.backdrop, { backgroundColor: theme.transparentBackground }]}>
        <View
          testID="update.prompt"
          style={[styles.box, { backgroundColor: theme.background2 }]}
          accessibilityRole="alert"
        >
          <AppText type="notificationTitle" style={styles.centred}>
            {title}
          </AppText>
          <AppText type="body" style={[styles.centred, styles.message]}>
            {message}
          </AppText>
          <AppButton
            testID="update.button"
            onlyText
            onPress={onUpdate}
            style={[styles.button, { backgroundColor: theme.highlight }]}
            textStyle={[styles.buttonText, { color: theme.foreground3 }]}
          >
            {UPDATE_BUTTON_TEXT}
          </AppButton>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the padded width up to its cap: a 375-wide screen gives 375 - 48 = 327, an
 * 800-wide one gives 420 rather than 752.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, borderRadius: 8, padding: 20, alignItems: 'center' },
  centred: { textAlign: 'center' },
  message: { marginTop: 12, marginBottom: 20 },
  button: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 6 },
  buttonText: { fontSize: 15, ...FontFaces.semibold },
});
