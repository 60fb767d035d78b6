/*
 * Renders the player against a fake video and checks what the Auto quality gives it: the playlist
 * address, the cookie header, the height cap and the label on the Auto chip. The fake records
 * loads and the latest props, and the tests push load and rendition events back through it inside
 * `act`, then read the chip. Its state lives in a module shared by the tests, so it is reset
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import {
  emitVideoLoad,
  emitVideoRendition,
  fakeVideo,
  resetVideoFake,
} from '../../../platform/video/fake';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import type { CfCookie } from '../../../state/records';
import { UserActions } from '../../../state/user/actions';
import { getSelectedVideoResolutionKey } from '../../../state/user/selectors';
import { renderWithStore } from '../../../test/renderWithStore';
import VideoPlayer from '../VideoPlayer';
import type { VideoPlayerProps } from '../types';

const ID = 'video.player';
const COOKIE: CfCookie = { cfPolicy: 'pol', cfSignature: 'sig', cfKeyPairId: 'K1' };
const URLS = {
  auto: 'https://cdn.test/v/1/hls/master.m3u8',
  '720p': 'https://cdn.test/v/1/720p.mp4',
  '480p': 'https://cdn.test/v/1/480p.mp4',
  '240p': 'https://cdn.test/v/1/240p.mp4',
};

/**
 * Keeps the chosen quality in the real store, so pressing a chip goes the whole way round:
 * callback, dispatch, selector, new `selectedVideoResolutionKey`. Props are spread last, which
 * lets a test override a default.
 */
function Page(props: Partial<VideoPlayerProps>) {
  const key = useAppSelector(getSelectedVideoResolutionKey);
  const dispatch = useAppDispatch();
  return (
    <VideoPlayer
      navigation={{ setParams: jest.fn(), goBack: jest.fn(), isFocused: () => true }}
      urlList={URLS}
      cookie={COOKIE}
      nextVideo={null}
      isNavigating={false}
      isSignedIn
      selectedVideoResolutionKey={key}
      setVideoResolutionKey={(k) => dispatch(UserActions.setVideoResolutionKey(k))}
      onPlaybackComplete={jest.fn()}
      onNextCountdownEnded={jest.fn()}
      setScrollState={jest.fn()}
      onSignInPress={jest.fn()}
      renewCookie={() => Promise.resolve(true)}
      testID={ID}
      {...props}
    />
  );
}

const autoChipLabel = () => screen.getByTestId(`${ID}.quality.auto`).props.accessibilityLabel;
/**
 * Undefined until something has loaded, hence the `?.` where it is used.
 */
const lastLoad = () => fakeVideo.loads[fakeVideo.loads.length - 1];

describe('Auto as an adaptive stream', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetVideoFake();
  });
  // Pending fake timers are dropped before the real ones return, so a countdown left by one test
  // cannot fire in another.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('plays the playlist with the cookie header and names the rendition playing on its chip', () => {
    renderWithStore(<Page />);
    expect(lastLoad()?.uri).toBe(URLS.auto);
    expect(lastLoad()?.headers.Cookie).toContain('CloudFront-Signature=sig');
    act(() => emitVideoLoad(50));
    expect(autoChipLabel()).toBe('Auto');
    act(() => emitVideoRendition(480));
    expect(autoChipLabel()).toBe('Auto · 480p');
    act(() => emitVideoRendition(720));
    expect(autoChipLabel()).toBe('Auto · 720p');
  });

  // The order matters: 480 is reported while Auto plays, then 720p is chosen and loaded. The old
  // 480 must not linger, so the chip goes from "Auto · 480p" back to plain "Auto".
  it('names no rendition once a fixed quality plays, though the last report was Auto’s', () => {
    renderWithStore(<Page />);
    act(() => emitVideoLoad(50));
    act(() => emitVideoRendition(480));
    fireEvent.press(screen.getByTestId(`${ID}.quality.720p`));
    expect(lastLoad()?.uri).toBe(URLS['720p']);
    act(() => emitVideoLoad(50));
    expect(autoChipLabel()).toBe('Auto');
  });

  it.each([
    ['the data saver over cellular', 240, 240],
    ['no cap', undefined, undefined],
  ])('hands the view the cap of %s', (_name, cap, expected) => {
    renderWithStore(<Page autoHeightCap={cap} />);
    expect(fakeVideo.props?.maxHeight).toBe(expected);
  });
});
