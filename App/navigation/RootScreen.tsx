// Fills the window with the navigator and keeps the notification dialog above it. Follows
// the active route for analytics, runs the app tour's step and finish events, applies the
// language at mount and recolours the status bar with the theme.
import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import React, { Suspense, useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { DeviceEventEmitter, StyleSheet, View, type EmitterSubscription } from 'react-native';

import { APP_TOUR_FINISH_EVENT, APP_TOUR_STEP_EVENT } from '../components/AppTour/events';
import { setI18nConfig } from '../i18n';
import { setCurrentScreen } from '../integrations/analytics';
import { contentStyleForTheme, systemBars } from '../platform/systemBars';
import { AppTourActions } from '../state/appTour/actions';
import type { TourItem } from '../state/appTour/sequence';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { SignInReturnActions } from '../state/signInReturn/actions';
import { getSelectedLanguageKey, getSelectedThemeKey } from '../state/user/selectors';
import { getTheme } from '../theme';
import { AppNavigator } from './AppNavigator';
import { linking } from './linking';
import * as NavigationService from './NavigationService';
import { activeRouteName } from './routerBehaviour';
import { Routes } from './routes';
import { OVERLAY_SCREENS } from './screens';

const { NotificationDialog } = OVERLAY_SCREENS;

export const TOUR_STEP_EVENT = APP_TOUR_STEP_EVENT;
export const TOUR_FINISH_EVENT = APP_TOUR_FINISH_EVENT;
/**
 * Pause between the end of the tour and the move to the Browse tab, exported so that a test can
 * advance its clock by the same amount.
 */
export const TOUR_END_TO_BROWSE_MS = 500;

/** The route name is both the screen name and its class. */
const reportScreen = (name: string): void => setCurrentScreen(name, name);

// The tour's listeners live as long as the process; registering again replaces them.
let stepSubscription: EmitterSubscription | null = null;
let finishSubscription: EmitterSubscription | null = null;

type TourState = {
  appTour: { appTourItems: Record<number, TourItem>; currentVisibleStep: number };
};

function listenToTourEvents(
  dispatch: ReturnType<typeof useAppDispatch>,
  getState: () => TourState,
): void {
  stepSubscription?.remove();
  finishSubscription?.remove();
  stepSubscription = DeviceEventEmitter.addListener(TOUR_STEP_EVENT, () => {
    const { appTourItems, currentVisibleStep } = getState().appTour;
    const item = appTourItems[currentVisibleStep];
    if (item && typeof item.onEnd === 'function') item.onEnd();
    dispatch(AppTourActions.nextPageCalled());
  });
  finishSubscription = DeviceEventEmitter.addListener(TOUR_FINISH_EVENT, () => {
    dispatch(AppTourActions.endCalled());
    // To the Browse tab, or back to where the sign-in before the tour was asked for.
    setTimeout(() => dispatch(SignInReturnActions.leaveAppTour()), TOUR_END_TO_BROWSE_MS);
  });
}

export interface RootScreenProps {
  /** Called once the navigator can take navigation. */
  onNavigatorReady?: () => void;
}

export function RootScreen({ onNavigatorReady }: RootScreenProps) {
  const dispatch = useAppDispatch();
  const reduxStore = useStore<TourState>();
  const languageKey = useAppSelector(getSelectedLanguageKey);
  const themeKey = useAppSelector(getSelectedThemeKey);
  const lastRouteName = useRef<string | undefined>(undefined);

  useEffect(() => {
    listenToTourEvents(dispatch, reduxStore.getState);
    setI18nConfig(languageKey);
    // The language is applied at mount only; the picker applies later changes itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    systemBars.setStatusBar({
      backgroundColor: getTheme(themeKey).background2,
      contentStyle: contentStyleForTheme(themeKey),
      animated: true,
    });
  }, [themeKey]);

  const setNavigator = useCallback((ref: NavigationContainerRef<ParamListBase> | null) => {
    if (ref) NavigationService.setTopLevelNavigator(ref);
  }, []);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const name = activeRouteName(state);
    if (name && name !== lastRouteName.current) reportScreen(name);
    lastRouteName.current = name;
  }, []);

  const onReady = useCallback(() => {
    lastRouteName.current = Routes.Splash;
    onNavigatorReady?.();
  }, [onNavigatorReady]);

  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={setNavigator}
        linking={linking}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <AppNavigator />
      </NavigationContainer>
      <Suspense fallback={null}>
        <NotificationDialog />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
