// First screen of the sign-in stack: Google and Facebook sign-in over a slideshow.
import React, { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { getFacebookIcon, getGoogleIcon } from '../../components/Icons';
import { PageSpinner } from '../../components/PageSpinner';
import { TouchableScale } from '../../components/TouchableScale';
import { useTheme, useTranslate } from '../../components/useTheme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getLoginIsLoading } from '../../state/auth/selectors';
import { Colors, FontFaces, Images } from '../../theme';
import { runFacebookLogin, runGoogleSignIn } from '../../components/SignInSheet/signInSequences';
import { UpdatePrompt } from '../../components/SignInSheet/UpdatePrompt';
import { WelcomeSlideshow } from './WelcomeSlideshow';

/**
 * A fixed text that does not pass through t(), so it stays the same in every language, unlike the
 * Google label.
 */
export const FACEBOOK_BUTTON_TEXT = 'Sign in with facebook';

/**
 * The screen keeps no state of its own. A press hands dispatch to a sign-in sequence, and progress
 * comes back through the store as the loading flag. Nothing here navigates after a sign-in.
 */
export default function AuthWelcome() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(getLoginIsLoading);
  const theme = useTheme();
  const t = useTranslate();
  // The empty dependency list keeps one array for the life of the screen, so a render caused by
  // the loading flag does not hand the slideshow a new images prop.
  const images = useMemo(() => [Images.welcomeImageDark, Images.welcomeImageDark], []);
  // The press does not wait for the sequence and drops its promise, so runGoogleSignIn has to deal
  // with its own failures; the same holds for the Facebook handler.
  const onGoogle = () => {
    void runGoogleSignIn(dispatch);
  };
  const onFacebook = () => {
    void runFacebookLogin(dispatch);
  };

  // Later siblings paint over earlier ones: the slideshow comes first to lie behind, the spinner
  // and the update prompt last to lie above the buttons.
  return (
    <View testID="welcome" style={[styles.fill, { backgroundColor: theme.background }]}>
      <WelcomeSlideshow images={images} />
      <View style={styles.content}>
        <Image source={Images.logoWithEffects} resizeMode="contain" style={styles.logo} />
        <AppText type="title1" style={styles.title}>
          {t('welcomeToChortlix')}
        </AppText>
      </View>
      <View style={styles.buttons}>
        <TouchableScale
          testID="welcome.google"
          accessibilityRole="button"
          onPress={onGoogle}
          style={[styles.button, { backgroundColor: Colors.googleRed }]}
        >
          <View style={styles.buttonContent}>
            {getGoogleIcon(theme)}
            <AppText type="bold" style={styles.buttonText}>
              {t('signInWithGoogle')}
            </AppText>
          </View>
        </TouchableScale>
        <TouchableScale
          testID="welcome.facebook"
          accessibilityRole="button"
          onPress={onFacebook}
          style={[styles.button, { backgroundColor: Colors.facebook }]}
        >
          <View style={styles.buttonContent}>
            {getFacebookIcon(theme)}
            <AppText type="bold" style={styles.buttonText}>
              {FACEBOOK_BUTTON_TEXT}
            </AppText>
          </View>
        </TouchableScale>
      </View>
      <PageSpinner visible={loading} />
      <UpdatePrompt />
    </View>
  );
}

/**
 * content takes all the height the button row leaves, which pushes the row to the bottom. Each
 * button has flex 1, so a 400-wide screen gives two of 200, both 56 high. The bold face is spread
 * last, so its keys win over those set before it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { height: 300, width: '100%' },
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 56, justifyContent: 'center' },
  buttonContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  buttonText: { fontSize: 14, marginLeft: 20, ...FontFaces.bold },
});
