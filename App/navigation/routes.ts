// Route names, params and screen props for the navigation layer and the screens; the table
// itself is in config/routes.
import type { StackScreenProps } from '@react-navigation/stack';

import type {
  AuthStackParamList,
  BrowseStackParamList,
  ExploreStackParamList,
  HomeStackParamList,
  ProfileStackParamList,
  RootParamList,
  ScreenRouteName,
} from '../config/routes';

export * from '../config/routes';

type InEveryTab = keyof BrowseStackParamList &
  keyof ExploreStackParamList &
  keyof ProfileStackParamList;
type InRootAndProfile = keyof RootParamList & keyof ProfileStackParamList;

/**
 * The param list of the stack a screen is registered in. A screen that several stacks hold
 * sees only itself, so it navigates elsewhere through NavigationService.
 */
type StackListOf<N> = N extends InEveryTab
  ? Pick<BrowseStackParamList, InEveryTab>
  : N extends InRootAndProfile
    ? Pick<RootParamList, InRootAndProfile>
    : N extends keyof AuthStackParamList
      ? AuthStackParamList
      : N extends keyof BrowseStackParamList
        ? BrowseStackParamList
        : N extends keyof ExploreStackParamList
          ? ExploreStackParamList
          : N extends keyof ProfileStackParamList
            ? ProfileStackParamList
            : N extends keyof HomeStackParamList
              ? HomeStackParamList
              : RootParamList;

export type ScreenName = ScreenRouteName;

/** The props React Navigation hands the screen of route `N`. */
export type ScreenProps<N extends ScreenName> = StackScreenProps<
  StackListOf<N>,
  N & keyof StackListOf<N>
>;
