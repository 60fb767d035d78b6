// A push message that arrives while the app is open: watch the video now or save it for
// later. Both need a signed-in person; a guest is asked to log in and the dialog stays.
import React, { useCallback } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { getNotificationCloseIcon } from '../../components/Icons';
import { TouchableScale } from '../../components/TouchableScale';
import { useTheme, useTranslate } from '../../components/useTheme';
import { VIDEO_IS_NOT_SAVED_BY_ME } from '../../config';
import * as NavigationService from '../../navigation/NavigationService';
import { Routes } from '../../navigation/routes';
import { toast } from '../../platform/toast';
import { isSignedIn } from '../../state/auth/selectors';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { NotificationActions } from '../../state/notifications/actions';
import { VideoActions } from '../../state/videos/actions';
import { FontFaces } from '../../theme';

/**
 * Widens the touchable area of the close icon by 10 points on each side without changing its drawn
 * size.
 */
const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Takes no props: what it shows comes from the notifications slice, and it closes only when that
 * slice's `isVisible` turns false. Closing therefore means dispatching an action, not setting
 * local state.
 */
export default function NotificationDialog() {
  const dispatch = useAppDispatch();
  const { isVisible, title, body, videoId, videoUuid } = useAppSelector((s) => s.notifications);
  const signedIn = useAppSelector(isSignedIn);
  const theme = useTheme();
  const t = useTranslate();

  // Shared by the close icon, the modal's `onRequestClose` (the Android back button) and both
  // actions once they have gone through.
  const hide = useCallback(
    () => dispatch(NotificationActions.hideNotificationDialog()),
    [dispatch],
  );
  const onWatch = useCallback(() => {
    // The sign-in flag is read from the store on each render, so someone who signs in while the
    // dialog is up gets through on the next press.
    if (!signedIn) {
      toast.show(t('loginFirst'));
      return;
    }
    // The names cross over here: the route's `videoId` param takes the slice's `videoUuid`, while
    // the slice's `videoId` travels as `djangoId`. Swapping them would hand the details screen the
    // wrong identifier.
    NavigationService.navigate(Routes.VideoDetails, { videoId: videoUuid, djangoId: videoId });
    hide();
  }, [signedIn, t, videoUuid, videoId, hide]);
  const onSave = useCallback(() => {
    if (!signedIn) {
      toast.show(t('loginFirst'));
      return;
    }
    // The slice's `videoId` is converted with `Number` for this action. The dialog hides right
    // after the dispatch, without waiting for the save to end.
    dispatch(
      VideoActions.saveVideoLibraryRequest(videoUuid, Number(videoId), VIDEO_IS_NOT_SAVED_BY_ME),
    );
    hide();
  }, [signedIn, t, dispatch, videoUuid, videoId, hide]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether the dialog is visible or not.
  if (!isVisible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={hide}>
      <View style={[styles.backdrop, { backgroundColor: theme.transparentBackground }]}>
        <View
          testID="notification.dialog"
          style={[styles.box, { backgroundColor: theme.background2 }]}
        >
          <TouchableScale
            testID="notification.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={CLOSE_HIT_SLOP}
            onPress={hide}
            style={styles.close}
          >
            {getNotificationCloseIcon(theme)}
          </TouchableScale>
          <AppText type="notificationTitle" style={styles.centred}>
            {title}
          </AppText>
          <AppText type="body" style={[styles.centred, styles.body]}>
            {body}
          </AppText>
          <AppButton
            testID="notification.watch"
            onlyText
            onPress={onWatch}
            style={[styles.button, { backgroundColor: theme.highlight }]}
            textStyle={[styles.buttonText, { color: theme.foreground3 }]}
          >
            {t('watchNow')}
          </AppButton>
          <AppButton
            testID="notification.save"
            onlyText
            onPress={onSave}
            style={styles.button}
            textStyle={styles.buttonText}
          >
            {t('saveForLater')}
          </AppButton>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width inside the backdrop's padding, up to 420. On a 360-wide screen that
 * gives 360 - 2 * 24 = 312.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, borderRadius: 8, padding: 20, alignItems: 'center' },
  close: { alignSelf: 'flex-end' },
  centred: { textAlign: 'center' },
  body: { marginTop: 12, marginBottom: 20 },
  button: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 6, marginTop: 8 },
  buttonText: { fontSize: 15, ...FontFaces.semibold },
});
