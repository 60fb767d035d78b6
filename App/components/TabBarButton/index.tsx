/*
 * Draws one tab of the bottom bar as a scaling pressable and announces its label and selected
 * state. When the pressable mounts, its view is paired with the route's tour step and dispatched
 * to the store.
 */
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TranslationKey } from '../../i18n';
import { recordError } from '../../integrations/crashReports';
import { AppTourActions } from '../../state/appTour/actions';
import { useAppDispatch } from '../../state/hooks';
import { APP_TOUR_ROUTES, type AppTourRouteName } from '../AppTabBar/appTourRoutes';
import { AppTourView } from '../AppTour';
import { TouchableScale } from '../TouchableScale';
import { useTranslate } from '../useTheme';

export interface TabBarButtonProps extends BottomTabBarButtonProps {
  routeName: string;
}

/**
 * Routes not listed here are announced by their route name.
 */
const LABELS: Record<string, TranslationKey> = {
  Browse: 'browse',
  Explore: 'explore',
  Profile: 'profile',
};

/** One tab: scale feedback, and its tour target registered once per instance. */
export function TabBarButton({
  routeName,
  children,
  style,
  onPress,
  onLongPress,
  testID,
  accessibilityState,
  'aria-selected': ariaSelected,
}: TabBarButtonProps) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  // A ref and not state, because setting it must not cause another render.
  const registered = useRef(false);

  const attach = useCallback(
    (view: View | null) => {
      // React also calls a ref callback with null on detach; that call and later attachments are
      // ignored.
      if (!view || registered.current) return;
      // Set before the lookup and the dispatch, so a route without a tour step, or a failed
      // registration, is not tried again.
      registered.current = true;
      const step = APP_TOUR_ROUTES[routeName as AppTourRouteName];
      if (!step) return;
      try {
        // `key` follows the spread, so the route name wins over any key in the step.
        dispatch(AppTourActions.addToAppTour(AppTourView.for(view, { ...step, key: routeName })));
      } catch (error) {
        // Recorded and not rethrown: a failed tour registration must not take the tab bar down
        // with it.
        recordError(error);
      }
    },
    [dispatch, routeName],
  );

  // `aria-selected` is preferred and `accessibilityState` is the fallback; with neither, the tab
  // counts as unselected.
  const selected = ariaSelected ?? accessibilityState?.selected ?? false;
  const label = LABELS[routeName] ? t(LABELS[routeName]).trim() : routeName;

  // The navigator's `style` and `testID` go to the outer view, while the pressable fills it and
  // has its own id, such as `tabbar.Browse`.
  return (
    <View testID={testID} style={style}>
      <TouchableScale
        key={routeName}
        ref={attach}
        testID={`tabbar.${routeName}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        initialScale={0.9}
        scaleFactor={0.9}
        onPress={onPress ?? undefined}
        onLongPress={onLongPress ?? undefined}
        style={styles.fill}
      >
        {children}
      </TouchableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default TabBarButton;
