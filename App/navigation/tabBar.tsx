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
import { Routes } from './routes';

type IconFn = (args: { tintColor: string }) => React.ReactNode;

const TABS: Record<string, { icon: IconFn; label: 'browse' | 'explore' | 'profile' }> = {
  [Routes.BrowseTab]: { icon: getNavbarBrowseIcon, label: 'browse' },
  [Routes.ExploreTab]: { icon: getNavbarExploreIcon, label: 'explore' },
  [Routes.ProfileTab]: { icon: getNavbarProfileIcon, label: 'profile' },
};

export function tabOptions(routeName: string): BottomTabNavigationOptions {
  const tab = TABS[routeName];
  if (!tab) return {};
  return {
    tabBarButtonTestID: `tab.${routeName}`,
    tabBarAccessibilityLabel: translateString(tab.label),
    tabBarIcon: ({ color }) => tab.icon({ tintColor: color }),
    tabBarLabel: ({ color }) => (
      <AppText type="tabBar" style={{ color, textAlign: 'center' }}>
        {translateString(tab.label)}
      </AppText>
    ),
    tabBarButton: (props) => <TabBarButton {...props} routeName={routeName} />,
  };
}

export function renderTabBar(props: BottomTabBarProps) {
  return <AppTabBar {...props} />;
}
