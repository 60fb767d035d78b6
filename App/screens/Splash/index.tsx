// The first route: the logo for two seconds, then STARTUP decides where to go. The two
// seconds count from the launch picture's first paint, which shows the same logo.
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useTheme } from '../../components/useTheme';
import { contentStyleForTheme, systemBars } from '../../platform/systemBars';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { StartupActions } from '../../state/startup/actions';
import { getSelectedThemeKey } from '../../state/user/selectors';
import { Images } from '../../theme';
import { splashDelayOnMount } from './splashDelay';

export { SPLASH_DELAY_MS } from './splashDelay';

export default function Splash() {
  const dispatch = useAppDispatch();
  const themeKey = useAppSelector(getSelectedThemeKey);
  const theme = useTheme();

  useEffect(() => {
    // Read before the launch screen is taken away.
    const delay = splashDelayOnMount();
    systemBars.setStatusBar({
      backgroundColor: theme.background2,
      contentStyle: contentStyleForTheme(themeKey),
    });
    systemBars.setStatusBarHidden(true);
    systemBars.hideLaunchScreen();
    // Started once per mount and deliberately not cancelled: leaving the splash early
    // (a link opened the video page) must still run the startup sequence.
    setTimeout(() => dispatch(StartupActions.startup()), delay);
    return () => systemBars.setStatusBarHidden(false);
    // Runs once per mount; a later theme change is the root's business.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="splash" style={[styles.fill, { backgroundColor: theme.background }]}>
      <Image
        source={Images.logoWithEffects}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel="Chortlix"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 400, width: '100%' },
});
