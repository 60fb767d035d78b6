// Status bar and system navigation bar. Every platform file exports `systemBars`.

/** Colour of the bar's text and icons. */
export type BarContentStyle = 'light' | 'dark';

export interface StatusBarLook {
  backgroundColor: string;
  contentStyle: BarContentStyle;
  animated?: boolean;
}

export interface SystemBarsAdapter {
  setStatusBar(look: StatusBarLook): void;
  setStatusBarHidden(hidden: boolean): void;
  /** Hides or shows the system navigation bar, where the device draws one (Android). */
  setNavigationBarHidden(hidden: boolean): void;
  /** Removes the launch screen drawn before the app's first frame, where there is one. */
  hideLaunchScreen(): void;
}

/** Light content on a dark theme, dark content on a light one. */
export function contentStyleForTheme(themeKey: string): BarContentStyle {
  return themeKey === 'dark' ? 'light' : 'dark';
}
