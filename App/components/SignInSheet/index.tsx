// The panel that asks a guest to sign in before liking, saving, following or the profile.
// It also carries the update prompt, so a sign-in refused for an old version is answered
// wherever the sheet lives.
import React, { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../AppText';
import { getFacebookIcon, getGoogleIcon, getLoginDialogCloseIcon } from '../Icons';
import { TouchableScale } from '../TouchableScale';
import { useTheme, useTranslate } from '../useTheme';
import type { TranslationKey } from '../../i18n';
import { openPrivacyPolicy, openTermsOfUse } from '../../integrations/openUrl';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { SignInPurpose, SignInReturn } from '../../state/signInReturn/types';
import { Colors, FontFaces } from '../../theme';
import { runFacebookLogin, runGoogleSignIn } from './signInSequences';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * The sheet holds no open state of its own. `close` only tells the host, which must then set
 * `visible` to false. The update prompt ignores `visible`.
 */
export interface SignInSheetProps {
  visible: boolean;
  close: () => void;
  /** What the guest asked for and where; after the sign-in they come back and it is done. */
  returnTo?: SignInReturn;
}

/** Says in words why this sign-in is asked for. */
export const SIGN_IN_REASONS: Readonly<Record<SignInPurpose['kind'], TranslationKey>> = {
  watch: 'signInReasonWatch',
  like: 'signInReasonLike',
  save: 'signInReasonSave',
  followSeries: 'signInReasonFollow',
  followCategory: 'signInReasonFollow',
  profile: 'signInReasonProfile',
};

/**
 * Kept outside the component so each render passes the same object. The button sits 16 units from
 * the sheet's top and right edges, so its touch area reaches to 6 units from them.
 */
const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Hands each provider button to its sequence with the store's dispatch and the way back, and
 * leaves tokens and errors to that sequence. The two differ in when the sheet closes: Google's
 * sequence calls `close` itself partway through, while for Facebook the handler here closes at the
 * end.
 */
export default function SignInSheet({ visible, close, returnTo }: SignInSheetProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const translate = useTranslate();
  // Read whatever `visible` says, so a refused version is still answered after the sheet has been
  // closed.
  const updateVisible = useAppSelector((s) => s.auth.updateDialogVisible);
  // The hook re-renders the sheet when the window changes, so its height stays at 35 percent after
  // a rotation: 280 for a height of 800, 140 for 400.
  const { height } = useWindowDimensions();

  const onGoogle = useCallback(() => {
    // `close` goes in as a callback that runs as soon as the silent attempt is over. Closing only
    // after the whole sequence would leave this Modal up while the account picker is open.
    void runGoogleSignIn(dispatch, close, returnTo);
  }, [dispatch, close, returnTo]);
  const onFacebook = useCallback(async () => {
    try {
      await runFacebookLogin(dispatch, returnTo);
    } finally {
      // In a finally so the sheet closes after a login, a cancel or an error alike. It also means
      // the sheet stays up for as long as the Facebook login runs.
      close();
    }
  }, [dispatch, close, returnTo]);

  // Stands after the hooks, so their order does not change when the flag flips. Returning the
  // prompt in place of the sheet keeps this component from mounting two Modals at once.
  if (updateVisible) return <UpdatePrompt />;

  // The backdrop is a column: the pressable area takes the height the sheet leaves, so a press
  // above the sheet closes it without the sheet lying inside a pressable. The Android back button
  // calls `close` too. The reason line is drawn only when `returnTo` is given, with its sentence
  // looked up by the kind of purpose.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={close}
      accessibilityLabel="You need to login to continue"
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.outside}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View testID="signin.sheet" style={[styles.sheet, { height: height * 0.35 }]}>
          <AppText style={styles.title}>{'You need to login  '}</AppText>
          <AppText style={styles.title}>{'to continue  '}</AppText>
          {returnTo ? (
            <AppText testID="signin.reason" style={styles.reason}>
              {translate(SIGN_IN_REASONS[returnTo.purpose.kind])}
            </AppText>
          ) : null}
          <View style={styles.row}>
            <TouchableScale
              testID="signin.google"
              accessibilityRole="button"
              accessibilityLabel="Sign in with Google"
              onPress={onGoogle}
              style={[styles.circle, { backgroundColor: Colors.googleRed }]}
            >
              <View style={styles.circleContent}>{getGoogleIcon(theme)}</View>
            </TouchableScale>
            <TouchableScale
              testID="signin.facebook"
              accessibilityRole="button"
              accessibilityLabel="Sign in with Facebook"
              onPress={onFacebook}
              style={[styles.circle, { backgroundColor: Colors.facebook }]}
            >
              <View style={styles.circleContent}>{getFacebookIcon(theme)}</View>
            </TouchableScale>
          </View>
          <AppText style={styles.legal}>
            {'By signing up you agree to our '}
            <AppText
              testID="signin.terms"
              style={styles.link}
              onPress={() => void openTermsOfUse()}
            >
              {'terms and conditions   '}
            </AppText>
          </AppText>
          <AppText style={styles.legal}>
            {'and '}
            <AppText
              testID="signin.privacy"
              style={styles.link}
              onPress={() => void openPrivacyPolicy()}
            >
              {'privacy policy   '}
            </AppText>
          </AppText>
          <TouchableScale
            testID="signin.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            hitSlop={CLOSE_HIT_SLOP}
            style={styles.close}
          >
            {getLoginDialogCloseIcon(theme)}
          </TouchableScale>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `outside` needs its flex of 1 to fill the space above the sheet; without it there would be no
 * area to press. The circle's radius is half its side, 55 / 2 = 27.5, which makes it round. The
 * close button is positioned absolutely so that it does not push the centred content down.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    width: '100%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: { fontSize: 22, textAlign: 'center', color: Colors.darkCodGray, ...FontFaces.bold },
  reason: { fontSize: 14, textAlign: 'center', color: Colors.darkCodGray, marginTop: 8 },
  row: { flexDirection: 'row', marginVertical: 16 },
  circle: { width: 55, height: 55, borderRadius: 27.5, marginHorizontal: 20 },
  circleContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  legal: { fontSize: 13, textAlign: 'center', color: Colors.darkCodGray },
  link: { ...FontFaces.bold, color: Colors.darkCodGray },
  close: { position: 'absolute', top: 16, right: 16 },
});
