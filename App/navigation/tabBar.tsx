// The tab bar and each tab's icon and label.
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';

import { AppTabBar } from '../components/AppTabBar';
import { AppText } from '../components/AppText';
import {
  getNavbarBrowseIcon,
  getNavbarExploreIcon,
  getNavbarProfileIcon,
} from '../components/Icons';
import { TabBarButton } from '../components/TabBarButton';
import { translateString } from '../i18n';
import { isTabBarVisible } from './routerBehaviour';
import { Routes, type TabParamList } from './routes';

type IconFn = (args: { tintColor: string }) => React.ReactNode;

/**
 * Keyed by every route in TabParamList, so a tab added there without an entry here fails to
 * compile. The labels are translation keys, not the text shown.
 */
const TABS: Readonly<
  Record<keyof TabParamList, { icon: IconFn; label: 'browse' | 'explore' | 'profile' }>
> = {
  [Routes.BrowseTab]: { icon: getNavbarBrowseIcon, label: 'browse' },
  [Routes.ExploreTab]: { icon: getNavbarExploreIcon, label: 'explore' },
  [Routes.ProfileTab]: { icon: getNavbarProfileIcon, label: 'profile' },
};

export function tabOptions(routeName: string): BottomTabNavigationOptions {
  // The navigator hands over a plain string, so the cast adds undefined to keep the check below
  // meaningful. A name outside the table gets empty options.
  const tab = TABS[routeName as keyof TabParamList] as
    (typeof TABS)[keyof TabParamList] | undefined;
  if (!tab) return {};
  return {
    tabBarButtonTestID: `tab.${routeName}`,
    tabBarAccessibilityLabel: translateString(tab.label),
    tabBarIcon: ({ color }) => tab.icon({ tintColor: color }),
    // Translated whenever the label renders, while the accessibility label above is translated
    // once per tabOptions call.
    tabBarLabel: ({ color }) => (
      <AppText type="tabBar" style={{ color, textAlign: 'center' }}>
        {translateString(tab.label)}
      </AppText>
    ),
    tabBarButton: (props) => <TabBarButton {...props} routeName={routeName} />,
  };
}

/**
 * The tab bar, hidden while the focused tab's top screen asks for it (the player in full
 * screen). Screen options never see the nested state, so the bar's own props decide.
 */
export function renderTabBar(props: BottomTabBarProps) {
  const focused = props.state.routes[props.state.index];
  if (!focused || isTabBarVisible(focused)) return <AppTabBar {...props} />;
  const descriptor = props.descriptors[focused.key];
  // The props belong to the navigator, so the descriptors, the focused entry and its options are
  // copied, not changed. HIDDEN comes last in the style array because later styles win: a tab
  // style with display 'flex' still ends as 'none'.
  const hidden = {
    ...props.descriptors,
    [focused.key]: {
      ...descriptor,
      options: { ...descriptor.options, tabBarStyle: [descriptor.options.tabBarStyle, HIDDEN] },
    },
  };
  return <AppTabBar {...props} descriptors={hidden} />;
}

/**
 * Declared below its user, which works because renderTabBar reads it only when called, after the
 * module has loaded.
 */
const HIDDEN = { display: 'none' } as const;
