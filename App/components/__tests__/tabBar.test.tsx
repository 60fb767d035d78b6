/*
 * Mounts the app's tab bar in a real bottom tab navigator and checks what a person sees and hears
 * of it: colours, labels, the offline banner, and the targets its buttons register for the tour.
 * Changes are pushed in from outside, through store actions, the language setting or the
 * connectivity fake, and the tree already mounted must follow them. Styles are read flattened from
 * the rendered nodes. Language and connectivity are shared between tests, so they are put back
 * after each one.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setI18nConfig, translateString } from '../../i18n';
import {
  connectivitySubscriberCount,
  resetConnectivityFake,
  setFakeConnected,
} from '../../platform/connectivity/fake';
import { UserActions } from '../../state/user/actions';
import { renderWithStore } from '../../test/renderWithStore';
import { contrastRatio, getTheme } from '../../theme';
import {
  AppTabBar,
  AppText,
  TabBarButton,
  getNavbarBrowseIcon,
  getNavbarExploreIcon,
  getNavbarProfileIcon,
} from '..';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time and would remount every tab.
 */
const Tab = createBottomTabNavigator();
/**
 * Route name, icon factory and translation key. `as const` keeps each row a tuple, so
 * destructuring gives each part its own type.
 */
const TABS = [
  ['Browse', getNavbarBrowseIcon, 'browse'],
  ['Explore', getNavbarExploreIcon, 'explore'],
  ['Profile', getNavbarProfileIcon, 'profile'],
] as const;

const Empty = () => <View />;
/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * `hiddenOn` names the tab that hides the bar and also opens on it, because the bar follows the
 * options of the focused tab.
 */
function Tabs({ hiddenOn }: { hiddenOn?: string }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Tab.Navigator
          initialRouteName={hiddenOn ?? 'Browse'}
          tabBar={(props) => <AppTabBar {...props} />}
          screenOptions={{ headerShown: false }}
        >
          {TABS.map(([name, icon, label]) => (
            <Tab.Screen
              key={name}
              name={name}
              component={Empty}
              options={{
                tabBarStyle: name === hiddenOn ? { display: 'none' } : undefined,
                tabBarIcon: ({ color }) => icon({ tintColor: color }),
                // The text is translated while drawing, so a language change shows only once the
                // label is drawn again. The colour is the navigator's active or inactive tint,
                // which the colour tests read back.
                tabBarLabel: ({ color }) => (
                  <AppText testID={`label.${name}`} type="tabBar" style={{ color }}>
                    {translateString(label)}
                  </AppText>
                ),
                tabBarButton: (props) => <TabBarButton {...props} routeName={name} />,
              }}
            />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// While online the banner is hidden from assistive technology, as it is from sight.
const HIDDEN = { includeHiddenElements: true };

/**
 * Falls back to an empty object for a node without a style, so callers can read any property and
 * get undefined.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

function barBackground(): string | undefined {
  // The tab bar's own container is the nearest ancestor of a tab button with our height.
  let node = screen.getByTestId('tabbar.Browse').parent;
  // Both height and background must match, as wrappers on the way up may have just one of them. If
  // none matches, the undefined result fails the caller's comparison.
  while (node) {
    const style = flat(node);
    if (style.height === 50 && style.backgroundColor) return style.backgroundColor as string;
    node = node.parent;
  }
  return undefined;
}

/** Hue in turns (0 to 1) of a "#rrggbb" colour. */
function hue(hex: string): number {
  // Reads the digit pairs after "#" and scales them to 0 to 1: "#ff0080" gives 1, 0 and about
  // 0.502.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Greys have no hue, and the divisions below would be by zero.
  if (d === 0) return 0;
  const h = max === r ? (g - b) / d : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Brings a negative hue back into range: "#ff0080" has h of about -0.502, which is -0.084 of a
  // turn and comes out as 0.916. "#0000ff" has h 4 and gives 0.667.
  return (((h / 6) % 1) + 1) % 1;
}

afterEach(() => {
  resetConnectivityFake();
  setI18nConfig('en');
});

describe('AppTabBar colours and texts', () => {
  it('recolours the bar and its tints as soon as the theme changes', () => {
    const { store } = renderWithStore(<Tabs />);
    const dark = getTheme('dark');
    expect(barBackground()).toBe(dark.bottomNavbar);
    // Browse opens first and holds the selected tint, so Explore, and Profile below, show the
    // unselected colour.
    expect(flat(screen.getByTestId('label.Explore')).color).toBe(dark.foreground1);

    act(() => {
      store.dispatch(UserActions.setThemeKey('light'));
    });
    const light = getTheme('light');
    expect(barBackground()).toBe(light.bottomNavbar);
    expect(flat(screen.getByTestId('label.Profile')).color).toBe(light.foreground1);
    expect(flat(screen.getByTestId('banner.offline', HIDDEN)).backgroundColor).toBe(light.warning);
  });

  // The labels are 10 units high: small text needs 4.5:1. The selected one stays red.
  it.each(['dark', 'light'])('draws readable tab labels in the %s theme', (key) => {
    const { store } = renderWithStore(<Tabs />);
    act(() => {
      store.dispatch(UserActions.setThemeKey(key));
    });
    const theme = getTheme(key);
    const selected = flat(screen.getByTestId('label.Browse')).color as string;
    for (const name of ['Browse', 'Explore', 'Profile']) {
      const color = flat(screen.getByTestId(`label.${name}`)).color as string;
      expect(contrastRatio(color, theme.bottomNavbar)).toBeGreaterThanOrEqual(4.5);
    }
    // One decimal means within 0.05 of a turn, or 18 degrees: the shade may be adjusted for
    // contrast as long as it stays near the highlight's hue.
    expect(hue(selected)).toBeCloseTo(hue(theme.highlight), 1);
    expect(selected).not.toBe(flat(screen.getByTestId('label.Explore')).color);
  });

  it('relabels the tabs and the banner as soon as the language changes', () => {
    const { store } = renderWithStore(<Tabs />);
    expect(screen.getByText('No Connection', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('tabbar.Explore').props.accessibilityLabel).toBe('Explore');
    act(() => {
      // The translations switch before the store's key, so the redraw that the dispatch brings
      // already finds the Hindi texts.
      setI18nConfig('hi');
      store.dispatch(UserActions.setLanguageKey('hi'));
    });
    expect(screen.getByText('कोई कनेक्शन नहीं', HIDDEN)).toBeTruthy();
    expect(screen.getByText(' अन्वेषण करें')).toBeTruthy();
    // The accessible name is set apart from the visible label, so it is checked on its own.
    expect(screen.getByTestId('tabbar.Explore').props.accessibilityLabel).toBe('अन्वेषण करें');
  });

  it('keeps the banner text readable on the warning colour in both themes', () => {
    const { store } = renderWithStore(<Tabs />);
    expect(flat(screen.getByText('No Connection', HIDDEN)).color).toBe('#121212');
    act(() => {
      store.dispatch(UserActions.setThemeKey('light'));
    });
    // The text keeps one dark colour in both themes, although the warning colour behind it comes
    // from the theme.
    expect(flat(screen.getByText('No Connection', HIDDEN)).color).toBe('#121212');
  });
});

describe('a hidden tab bar', () => {
  it('takes its tabs and the banner out of sight while the focused tab hides it', () => {
    renderWithStore(<Tabs hiddenOn="Explore" />);
    expect(screen.queryByRole('tab', { name: 'Browse' })).toBeNull();
    // Searching hidden elements as well proves the banner is gone from the tree, not merely kept
    // from assistive technology.
    expect(screen.queryByTestId('banner.offline', HIDDEN)).toBeNull();
  });
});

describe('connectivity banner', () => {
  // A function, because each read must find the node's current style while the slide runs.
  const bannerTop = () => flat(screen.getByTestId('banner.offline', HIDDEN)).top;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides in over 300 ms when the device goes offline and back behind the bar online', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderWithStore(<Tabs />);
    expect(bannerTop()).toBe(1);
    // Without a subscriber the fake's reports would reach nobody, and the steps below would fail
    // for the wrong reason.
    expect(connectivitySubscriberCount()).toBeGreaterThan(0);

    act(() => setFakeConnected(false));
    // The animation runs on its own value, with 0 as the offline end; the drawn top is derived
    // from it and ends at -22.
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 300 }),
    );
    act(() => jest.advanceTimersByTime(150));
    const halfway = bannerTop() as number;
    // Only the range is checked at half time, since the exact position depends on the easing
    // curve.
    expect(halfway).toBeLessThan(1);
    expect(halfway).toBeGreaterThan(-22);
    // 150 and 200 ms make 350, a little past the 300 of the slide, so its last frame has been
    // drawn.
    act(() => jest.advanceTimersByTime(200));
    expect(bannerTop()).toBe(-22);

    act(() => setFakeConnected(true));
    act(() => jest.advanceTimersByTime(350));
    expect(bannerTop()).toBe(1);
    timing.mockRestore();
  });

  it('does not move on a report equal to the last one', () => {
    const timing = jest.spyOn(Animated, 'timing');
    // The navigator animates too; count only the banner's slides.
    const slides = () => timing.mock.calls.filter(([, config]) => config.duration === 300).length;
    renderWithStore(<Tabs />);
    // The banner starts out as online, so a first report of being online already equals the last
    // state.
    act(() => setFakeConnected(true));
    expect(slides()).toBe(0);
    act(() => setFakeConnected(false));
    act(() => setFakeConnected(false));
    // Two offline reports make one slide; a second would start the movement again.
    expect(slides()).toBe(1);
    act(() => jest.advanceTimersByTime(400));
    expect(bannerTop()).toBe(-22);
    timing.mockRestore();
  });
});

describe('tab buttons and the tour', () => {
  it('register the three tab targets once, with orders 0, 1 and 3', () => {
    const { store, rerenderWithStore } = renderWithStore(<Tabs />);
    const items = store.getState().appTour.appTourItems;
    // Items are stored under their order, and object keys are strings, hence the conversion. No
    // tab takes order 2.
    expect(Object.keys(items).map(Number).sort()).toEqual([0, 1, 3]);
    expect(items[0]).toMatchObject({
      key: 'Browse',
      order: 0,
      title: 'This is Browse',
      targetRadius: 60,
      cancelable: false,
    });
    expect(items[1]).toMatchObject({ key: 'Explore', order: 1 });
    expect(items[3]).toMatchObject({ key: 'Profile', order: 3 });
    expect(items[1].view).toBeTruthy();
    const first = items[0];
    rerenderWithStore(<Tabs />);
    // Compared by identity: drawing the tabs again must leave the stored item itself in place, not
    // swap in an equal copy.
    expect(store.getState().appTour.appTourItems[0]).toBe(first);
  });
});
