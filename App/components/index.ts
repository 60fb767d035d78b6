export { AppText, type AppTextProps } from './AppText';
export { AppButton, type AppButtonProps } from './AppButton';
export { PageSpinner, type PageSpinnerProps } from './PageSpinner';
export { TouchableScale, type TouchableScaleProps } from './TouchableScale';
export { TouchableHighlightView, type TouchableHighlightViewProps } from './TouchableHighlightView';
export { IconButton, type IconButtonProps } from './IconButton';
export { StatusBarSpacer } from './StatusBarSpacer';
export { BackHeader, type BackHeaderProps } from './BackHeader';
export {
  SegmentedSwitch,
  type SegmentedSwitchOption,
  type SegmentedSwitchProps,
} from './SegmentedSwitch';
export { StackHeader, type StackHeaderComponentProps } from './StackHeader';
export {
  AppTabBar,
  APP_TOUR_ROUTES,
  BANNER_HEIGHT,
  BANNER_SLIDE_MS,
  type AppTourRouteName,
} from './AppTabBar';
export { TabBarButton, type TabBarButtonProps } from './TabBarButton';
export { ConnectivityProvider, useIsConnected } from './Connectivity';
export { BannerAd, type BannerAdProps } from './BannerAd';
export { NativeAdRow, NATIVE_AD_ROW_REFRESH_MS } from './NativeAdRow';
export { NativeAdCard, NATIVE_AD_CARD_REFRESH_MS, type NativeAdCardProps } from './NativeAdCard';
export { AdBadge } from './AdBadge';
export { useNativeAd } from './useNativeAd';
export { useLabel, useTheme, useTranslate, type Translate } from './useTheme';
export * from './Icons';
export * from './AppTour';
