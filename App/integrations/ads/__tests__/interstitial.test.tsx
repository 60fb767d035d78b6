/*
 * Follows an interstitial from loading to closing, first through createInterstitial alone and then
 * through a pressable that navigates by way of useInterstitialNavigation. The fake ad network
 * records each ad it hands out, and the tests play the network's part by emitting LOADED, ERROR
 * and CLOSED on those records. Whatever the ad does, navigation must happen exactly once: after
 * the close when an ad was shown, otherwise without one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { useInterstitialNavigation } from '../../../components/Browse/useInterstitialNavigation';
import { ads as webAds } from '../../../platform/ads/index.web';
import { fakeAds, resetAdsFake, setFakeAdsAvailable } from '../../../platform/ads/fake';
import { crashReportCalls, resetCrashReportsFake } from '../../../platform/crashReports/fake';
import { renderWithStore } from '../../../test/renderWithStore';
import { AD_REQUEST_CONFIGURATION, configureAdRequests, createInterstitial } from '..';

// The fakes keep their records between tests; without the reset, interstitials[0] could be an ad
// from an earlier test.
afterEach(() => {
  resetAdsFake();
  resetCrashReportsFake();
});

/**
 * An empty async act lets pending promise callbacks, such as the outcome of show(), run before the
 * next expectation.
 */
const flush = () => act(async () => undefined);

describe('configureAdRequests', () => {
  it('asks for MA content, not child-directed, not under the age of consent', async () => {
    await configureAdRequests();
    expect(fakeAds.requestConfigurations).toEqual([
      {
        maxAdContentRating: 'MA',
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: false,
      },
    ]);
    expect(AD_REQUEST_CONFIGURATION.maxAdContentRating).toBe('MA');
  });

  // configureAdRequests catches the rejection and hands it to recordError, so the caller sees a
  // normal resolve and the crash report is the only trace of the failure.
  it('reports a refused configuration instead of failing startup', async () => {
    const refusal = new Error('not initialised');
    fakeAds.configurationFailure = refusal;
    await expect(configureAdRequests()).resolves.toBeUndefined();
    expect(crashReportCalls.exceptions.map((call) => call.error)).toEqual([refusal]);
  });
});

describe('createInterstitial', () => {
  // Creating the slot already calls load(), so the ad exists in the fake before anyone asks for
  // it.
  it('loads at once and is ready only after LOADED', () => {
    const slot = createInterstitial({ onClosed: jest.fn() });
    const [ad] = fakeAds.interstitials;
    expect(ad.loadCalls).toBe(1);
    expect(slot.isReady()).toBe(false);
    ad.emit('LOADED');
    expect(slot.isReady()).toBe(true);
  });

  it('after a close, runs the close callback and prepares a fresh ad that waits for its own LOADED', async () => {
    const onClosed = jest.fn();
    const slot = createInterstitial({ onClosed });
    fakeAds.interstitials[0].emit('LOADED');
    await slot.show();
    // show() clears the ready flag before it awaits the network, so the same ad cannot be shown
    // twice.
    expect(slot.isReady()).toBe(false);
    // On CLOSED the callback runs first, then the slot destroys the old ad and loads a second one.
    // The readiness of the first does not carry over.
    fakeAds.interstitials[0].emit('CLOSED');
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(fakeAds.interstitials).toHaveLength(2);
    expect(fakeAds.interstitials[0].destroyed).toBe(true);
    expect(fakeAds.interstitials[1].loadCalls).toBe(1);
    expect(slot.isReady()).toBe(false);
    fakeAds.interstitials[1].emit('LOADED');
    expect(slot.isReady()).toBe(true);
  });

  it('refuses to show before an ad is ready, and is not ready after a failed load', async () => {
    const slot = createInterstitial({ onClosed: jest.fn() });
    // show() is async, so its refusal arrives as a rejection and not as a synchronous throw.
    await expect(slot.show()).rejects.toThrow(/ready/);
    fakeAds.interstitials[0].emit('LOADED');
    fakeAds.interstitials[0].emit('ERROR', new Error('no fill'));
    expect(slot.isReady()).toBe(false);
  });

  // destroy() drops the current ad, so a late CLOSED no longer matches it: the callback stays
  // silent and no replacement is loaded.
  it('ignores events once destroyed', () => {
    const onClosed = jest.fn();
    const slot = createInterstitial({ onClosed });
    slot.destroy();
    fakeAds.interstitials[0].emit('CLOSED');
    expect(onClosed).not.toHaveBeenCalled();
    expect(fakeAds.interstitials).toHaveLength(1);
  });

  it('is never ready in the browser, where there is no ad network', async () => {
    // The browser adapter is imported directly, since the other tests run against the fake.
    const ad = webAds.createInterstitial('unit');
    ad.load();
    expect(ad.isLoaded()).toBe(false);
    await expect(ad.show()).rejects.toThrow();
    await expect(webAds.loadNativeAd('unit')).rejects.toThrow();
    expect(webAds.available).toBe(false);
  });
});

function MoreLink({ navigate }: { navigate: () => void }) {
  const withInterstitial = useInterstitialNavigation(true);
  return (
    <View>
      <Pressable testID="more" onPress={() => withInterstitial(navigate)} />
    </View>
  );
}

describe('an element guarded by an interstitial', () => {
  it('shows a ready ad and navigates only when it closes', async () => {
    const navigate = jest.fn();
    renderWithStore(<MoreLink navigate={navigate} />);
    act(() => fakeAds.interstitials[0].emit('LOADED'));
    fireEvent.press(screen.getByTestId('more'));
    await flush();
    expect(fakeAds.interstitials[0].showCalls).toBe(1);
    // The ad is on screen by now, and navigating already would change the screen underneath it.
    expect(navigate).not.toHaveBeenCalled();
    act(() => fakeAds.interstitials[0].emit('CLOSED'));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // No LOADED was emitted, so the press must navigate synchronously; that is why no flush comes
  // before the expectation.
  it('navigates at once when no ad is ready', () => {
    const navigate = jest.fn();
    renderWithStore(<MoreLink navigate={navigate} />);
    fireEvent.press(screen.getByTestId('more'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(fakeAds.interstitials[0].showCalls).toBe(0);
  });

  // Even an ad that has reported LOADED must not delay navigation while the network counts as
  // unavailable.
  it('navigates at once where ads are unavailable', () => {
    setFakeAdsAvailable(false);
    const navigate = jest.fn();
    renderWithStore(<MoreLink navigate={navigate} />);
    act(() => fakeAds.interstitials[0].emit('LOADED'));
    fireEvent.press(screen.getByTestId('more'));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('navigates and reports when showing fails', async () => {
    const navigate = jest.fn();
    const failure = new Error('show refused');
    renderWithStore(<MoreLink navigate={navigate} />);
    act(() => fakeAds.interstitials[0].emit('LOADED'));
    fakeAds.interstitials[0].failNextShow(failure);
    fireEvent.press(screen.getByTestId('more'));
    // The refusal arrives only after the press has returned, so the fallback navigation needs this
    // flush. The count of one also rules out navigating a second time.
    await flush();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(crashReportCalls.exceptions.map((call) => call.error)).toEqual([failure]);
  });
});
