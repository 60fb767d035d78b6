/*
 * Renders the banner and the two native ad slots with the fake ad network present, absent or
 * failing. A slot shows either an ad or a labelled placeholder. The native slots also own the ads
 * they load: each is replaced after a fixed interval, and both the replaced ad and the last one
 * must be destroyed. Fake timers stand in for those intervals.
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
import { setI18nConfig } from '../../../i18n';
import { fakeAds, resetAdsFake, setFakeAdsAvailable } from '../../../platform/ads/fake';
import { renderWithStore } from '../../../test/renderWithStore';

/**
 * A style prop may be a nested array; flattening merges it into one object, and a missing style
 * becomes an empty one, so the matchers can read single properties.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
/**
 * Lets the promise of an ad request settle and the resulting state update render.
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
    // The fake banner exposes its size and unit id through the accessibility hint, which is how
    // the test sees what was passed on.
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
  // The refresh intervals are an hour and a day long, so the clock has to be moved by hand.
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
      // The steps below advance by the constant itself and would pass with any value, so its
      // length is pinned here against a literal.
      expect(interval).toBe(expected);
      const { unmount } = renderWithStore(ui());
      await flush();
      expect(screen.getByTestId(testID)).toBeTruthy();
      expect(fakeAds.nativeRequests).toHaveLength(1);

      // One millisecond short of the interval nothing may be requested; the next millisecond must
      // trigger the replacement.
      await act(async () => {
        jest.advanceTimersByTime(interval - 1);
      });
      expect(fakeAds.nativeRequests).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(fakeAds.nativeRequests).toHaveLength(2);
      expect(fakeAds.nativeAds[0].destroyed).toBe(true);

      // The second ad is still on display, so unmounting is the last chance to release it.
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

  // At flex 0.5 the ratio is scaled by 0.8: 0.8 * 1.778 = 1.4224.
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
      // Gives a request made by mistake the time to show up before the count is checked.
      await flush();
      expect(screen.getByTestId(id).props.accessibilityLabel).toBe('Advertisement');
      expect(fakeAds.nativeRequests).toHaveLength(0);
    },
  );

  it('keeps the placeholder after a failed load', async () => {
    // Set before rendering, because the slot asks for its ad as soon as it mounts. Here the
    // network exists but refuses, unlike the case above.
    fakeAds.nativeFailure = new Error('no fill');
    renderWithStore(<NativeAdRow />);
    await flush();
    expect(screen.getByTestId('ad.native.row.placeholder')).toBeTruthy();
  });
});
