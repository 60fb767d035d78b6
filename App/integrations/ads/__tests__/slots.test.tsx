/*
 * Renders the banner, the native slots and the web list row against a fake ad network and checks
 * what each draws with ads, without them and after a failed load. A test first sets the fake's
 * availability and the language, then renders, then flushes so that the asynchronous ad request
 * can settle before the tree is inspected. The fake's record of requests and created ads shows
 * when a slot asks again and whether it releases what it held. That record and the active language
 * are shared by all the tests, so both are reset after each one.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import {
  BannerAd,
  NATIVE_AD_CARD_REFRESH_MS,
  NATIVE_AD_ROW_REFRESH_MS,
  NativeAdCard,
  NativeAdRow,
} from '../../../components';
import { ListAdRow } from '../../../components/VideoList/ListAdRow.web';
import { setI18nConfig } from '../../../i18n';
import { fakeAds, resetAdsFake, setFakeAdsAvailable } from '../../../platform/ads/fake';
import { UserActions } from '../../../state/user/actions';
import { INITIAL_STATE as USER_INITIAL_STATE } from '../../../state/user/reducer';
import { renderWithStore } from '../../../test/renderWithStore';
import { getTheme } from '../../../theme';

/**
 * A style prop may be a nested array; flattening merges it into one object, with later entries
 * winning. An element without a style gives an empty object, so a failed match reports plainly
 * instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
/**
 * An async act lets promise callbacks that are already queued run and applies the state updates
 * they cause, without advancing any fake timer.
 */
const flush = () => act(async () => undefined);

afterEach(() => {
  resetAdsFake();
  setI18nConfig('en');
});

describe('BannerAd', () => {
  it('draws the network banner where ads exist', () => {
    renderWithStore(<BannerAd size="LARGE_BANNER" />);
    expect(screen.getByTestId('ad.banner')).toBeTruthy();
    // The hint carries the size and then the unit id, so one pattern checks that both reached the
    // network's banner.
    expect(screen.getByTestId('ad.banner.sdk').props.accessibilityHint).toMatch(
      /^LARGE_BANNER ca-app-pub-/,
    );
  });

  it('draws a labelled placeholder of the large banner size where no ads exist', () => {
    setFakeAdsAvailable(false);
    renderWithStore(<BannerAd size="LARGE_BANNER" />);
    const placeholder = screen.getByTestId('ad.banner.placeholder');
    expect(flat(placeholder)).toMatchObject({ width: 320, height: 100 });
    expect(placeholder.props.accessibilityLabel).toBe('Advertisement');
    expect(screen.queryByTestId('ad.banner.sdk')).toBeNull();
  });

  it('labels the placeholder in Hindi while Hindi is active', () => {
    setFakeAdsAvailable(false);
    setI18nConfig('hi');
    renderWithStore(<BannerAd />);
    expect(screen.getByText('विज्ञापन')).toBeTruthy();
  });
});

describe('native ad slots', () => {
  // Fake timers let the refresh intervals of an hour and a day pass instantly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['NativeAdRow', () => <NativeAdRow />, 'ad.native.row', NATIVE_AD_ROW_REFRESH_MS, 3_600_000],
    [
      'NativeAdCard',
      () => <NativeAdCard />,
      'ad.native.card',
      NATIVE_AD_CARD_REFRESH_MS,
      86_400_000,
    ],
  ])(
    '%s loads an ad, replaces it after its interval and drops it when closed',
    async (_name, ui, testID, interval, expected) => {
      // Pins the exported constant to a literal; the steps below use the constant itself and would
      // pass with any value.
      expect(interval).toBe(expected);
      const { unmount } = renderWithStore(ui());
      await flush();
      expect(screen.getByTestId(testID)).toBeTruthy();
      expect(fakeAds.nativeRequests).toHaveLength(1);

      // Stops one millisecond short, at 3,599,999 of 3,600,000 for the row, so a refresh that
      // comes early is caught. The single millisecond after it must then trigger the second
      // request.
      await act(async () => {
        jest.advanceTimersByTime(interval - 1);
      });
      expect(fakeAds.nativeRequests).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(fakeAds.nativeRequests).toHaveLength(2);
      // The replaced ad must be released, or a long-lived slot would pile up one more ad at each
      // refresh.
      expect(fakeAds.nativeAds[0].destroyed).toBe(true);

      unmount();
      expect(fakeAds.nativeAds[1].destroyed).toBe(true);
    },
  );

  it('shows the ad texts in the row', async () => {
    renderWithStore(<NativeAdRow />);
    await flush();
    expect(screen.getByText('Fake headline')).toBeTruthy();
    expect(flat(screen.getByText('Install'))).toMatchObject({ color: '#ffffff', fontSize: 14 });
    expect(flat(screen.getByTestId('ad.native.row'))).toMatchObject({
      height: 100,
      backgroundColor: '#ffffff',
    });
  });

  // A flex of 0.5 expects 0.8 * 1.778 = 1.4224, so the ratio does not shrink in step with flex.
  // The comparison to six places absorbs floating-point error.
  it.each([
    [1, 1.778],
    [0.5, 0.8 * 1.778],
  ])('a card of flex %p has aspect ratio %p', async (flex, ratio) => {
    renderWithStore(<NativeAdCard flex={flex} />);
    await flush();
    const style = flat(screen.getByTestId('ad.native.card'));
    expect(style.flex).toBe(flex);
    expect(style.aspectRatio).toBeCloseTo(ratio, 6);
  });

  it.each([
    ['NativeAdRow', () => <NativeAdRow />, 'ad.native.row.placeholder'],
    ['NativeAdCard', () => <NativeAdCard />, 'ad.native.card.placeholder'],
  ])(
    '%s keeps a labelled placeholder when no ad can load, and never asks where ads are absent',
    async (_n, ui, id) => {
      setFakeAdsAvailable(false);
      renderWithStore(ui());
      await flush();
      expect(screen.getByTestId(id).props.accessibilityLabel).toBe('Advertisement');
      expect(fakeAds.nativeRequests).toHaveLength(0);
    },
  );

  it('keeps the placeholder after a failed load', async () => {
    // Set before rendering, because mounting the row is what sends the request.
    fakeAds.nativeFailure = new Error('no fill');
    renderWithStore(<NativeAdRow />);
    await flush();
    expect(screen.getByTestId('ad.native.row.placeholder')).toBeTruthy();
  });
});

// What stands in for an ad where none is shown: in the feed's colours, labelled in the
// language of the moment.
describe('ad stand-ins', () => {
  beforeEach(() => setFakeAdsAvailable(false));

  // Each row holds a function, so the element is created inside the test that uses it. Both
  // table-driven tests below share these rows.
  const STAND_INS = [
    ['the banner', () => <BannerAd />, 'ad.banner.placeholder'],
    ['the native row', () => <NativeAdRow />, 'ad.native.row.placeholder'],
    ['the native card', () => <NativeAdCard />, 'ad.native.card.placeholder'],
    ['the web list row', () => <ListAdRow testID="list.ad" />, 'list.ad.placeholder'],
  ] as const;

  // The web row is plain DOM elements, named by data-testid and aria-label.
  const standIn = (id: string) =>
    screen.queryByTestId(id) ?? screen.UNSAFE_root.findByProps({ 'data-testid': id });
  // Native components carry accessibilityLabel and the DOM row aria-label, so the first one
  // present is taken.
  const labelOf = (id: string) => {
    const node = standIn(id);
    return node.props.accessibilityLabel ?? node.props['aria-label'];
  };
  // Only host elements, whose type is a string, are counted. A composite component passes the same
  // children down, so counting it too would find one drawn text more than once.
  const drawnText = (text: string) =>
    screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.children === text);

  it.each(STAND_INS)('%s follows a switch back from Hindi at once', async (_n, ui, id) => {
    setI18nConfig('hi');
    const { store } = renderWithStore(ui(), {
      preloadedState: { user: { ...USER_INITIAL_STATE, selectedLanguageKey: 'hi' } },
    });
    await flush();
    expect(labelOf(id)).toBe('विज्ञापन');
    // The i18n module and the store each hold the language. The module is switched first, so a
    // render caused by the dispatch already reads English labels.
    act(() => {
      setI18nConfig('en');
      store.dispatch(UserActions.setLanguageKey('en'));
    });
    expect(labelOf(id)).toBe('Advertisement');
    // Exactly one English text and no Hindi one: the visible wording must change along with the
    // accessibility label.
    expect(drawnText('Advertisement')).toHaveLength(1);
    expect(drawnText('विज्ञापन')).toHaveLength(0);
  });

  // Crosses the four rows with two themes into eight cases. The cast restores the tuple type,
  // which flatMap widens to arrays of mixed elements.
  it.each(
    STAND_INS.flatMap(([name, ui, id]) => [
      [name, 'dark', ui, id],
      [name, 'light', ui, id],
    ]) as [string, string, () => React.ReactElement, string][],
  )('%s takes the %s theme colours', async (_n, key, ui, id) => {
    renderWithStore(ui(), {
      preloadedState: { user: { ...USER_INITIAL_STATE, selectedThemeKey: key } },
    });
    await flush();
    const theme = getTheme(key);
    expect(flat(standIn(id)).backgroundColor).toBe(theme.background1);
    expect(flat(drawnText('Advertisement')[0]).color).toBe(theme.foreground1);
  });
});
