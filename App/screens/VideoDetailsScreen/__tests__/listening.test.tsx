// The page's player and the person's listening settings, with the phone's video view and
// the system's media controls played by their fakes.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  fakeMediaSession,
  resetMediaSessionFake,
  sendMediaAction,
} from '../../../platform/mediaSession/fake';
import {
  emitVideoEnd,
  emitVideoLoad,
  emitVideoProgress,
  fakeVideo,
  resetVideoFake,
} from '../../../platform/video/fake';
import { withTestServers } from '../../../state/__tests__/support/testServers';
import { initialRootState } from '../../../state/rootReducer';
import { UserActions } from '../../../state/user/actions';
import { catalogueVideos, openPage } from './support';

const servers = withTestServers();

// The fakes are module-level objects shared by the tests here; without the reset, seeks, props and
// counters of one test would be counted in the next.
beforeEach(() => {
  resetVideoFake();
  resetMediaSessionFake();
});

/**
 * The settings are laid over the initial user state before the store is made, so the page sees
 * them from its first render. Waiting for the title and then for quiet means the record is in
 * place before a test sends player events.
 */
async function opened(settings: { playInBackground?: boolean; autoplayNext?: boolean } = {}) {
  const [video] = await catalogueVideos(servers.catalogue, 1);
  const base = initialRootState();
  const page = await openPage(
    servers.catalogue,
    { videoId: video.uuid, djangoId: video.id } as never,
    { state: { user: { ...base.user, ...settings } } },
  );
  await screen.findByText(video.title as string);
  await page.idle();
  return { page, video };
}

describe('the listening settings on the phone', () => {
  it.each([
    ['off by default', {}, false],
    ['on when chosen', { playInBackground: true }, true],
  ])('background playback is %s, and given to the video view', async (_name, settings, on) => {
    await opened(settings);
    act(() => emitVideoLoad(60));
    expect(fakeVideo.props?.playInBackground).toBe(on);
  });

  it('follows the switch while the page is open', async () => {
    const { page } = await opened();
    act(() => emitVideoLoad(60));
    // `void` drops the action that dispatch returns, so act gets a callback without a result and
    // stays synchronous.
    act(() => void page.store.dispatch(UserActions.setPlayInBackground(true)));
    expect(fakeVideo.props?.playInBackground).toBe(true);
  });

  it.each([
    ['on, the end counts down to the next video', true],
    ['off, the end shows the next video without counting', false],
  ])('autoplay %s', async (_name, autoplayNext) => {
    const { page } = await opened({ autoplayNext });
    // The next video arrives by a request of its own. Ending playback before it is in the store
    // would leave nothing to offer, so the test waits for it first.
    await page.until((s) => s.videos.nextVideo !== null);
    act(() => emitVideoLoad(60));
    act(() => emitVideoEnd());
    await screen.findByTestId('video.player.upNext');
    // Count and heading exclude each other: with autoplay on only the count is drawn, with it off
    // only the heading. The play button is there either way.
    expect(screen.queryByTestId('video.player.upNext.count') !== null).toBe(autoplayNext);
    expect(screen.queryByTestId('video.player.upNext.heading') !== null).toBe(!autoplayNext);
    expect(screen.getByTestId('video.player.upNext.play')).toBeTruthy();
  });
});

describe('the system media controls', () => {
  it('show the title, the product and the picture, and are cleared when the page goes', async () => {
    const { page, video } = await opened();
    act(() => emitVideoLoad(60));
    expect(fakeMediaSession.info).toEqual({
      title: video.title,
      artist: 'Chortlix',
      artwork: video.nonConvertedThumbnailUrlLandscape,
    });
    expect(fakeMediaSession.playing).toBe(true);
    screen.unmount();
    expect(fakeMediaSession.cleared).toBe(1);
    expect(fakeMediaSession.info).toBeNull();
    await page.idle();
  });

  it('a pause and a play from them show on the overlay; seeks go through the player', async () => {
    await opened();
    act(() => emitVideoLoad(60));
    // Relative seeks need a known position, so playback is put at 20 s before the first system
    // action.
    act(() => emitVideoProgress(20));
    act(() => sendMediaAction('pause'));
    expect(fakeVideo.props?.paused).toBe(true);
    expect(fakeMediaSession.playing).toBe(false);
    expect(screen.getByTestId('video.player.controls.play')).toBeTruthy();
    act(() => sendMediaAction('play'));
    expect(fakeVideo.props?.paused).toBe(false);
    expect(screen.getByTestId('video.player.controls.pause')).toBeTruthy();
    act(() => sendMediaAction('seekforward'));
    act(() => sendMediaAction('seekbackward'));
    act(() => sendMediaAction('seekto', 42));
    // Past the end is the end.
    act(() => sendMediaAction('seekto', 500));
    // From 20 s, forward 10 gives 30 and back 10 gives 20, although no progress report came in
    // between: the second seek counts from the target of the first. 42 passes unchanged and 500 is
    // cut to the 60 s duration.
    expect(fakeVideo.seeks).toEqual([30, 20, 42, 60]);
  });
});

describe('the sleep timer', () => {
  /** The overlay hides while playing; a tap on the video brings it back. */
  const showOverlay = () => {
    // The press is sent only when the overlay is missing, because a tap while it is up would hide
    // it.
    if (screen.queryByTestId('video.player.overlay') === null)
      fireEvent.press(screen.getByTestId('video.player.surface'));
  };
  /** The running choice written beside the sleep button; null while none runs. */
  const chip = () => {
    showOverlay();
    expect(screen.getByTestId('video.player.sleep')).toBeTruthy();
    return screen.queryByTestId('video.player.sleep.current')?.props.children ?? null;
  };
  const choose = (key: string) => {
    showOverlay();
    fireEvent.press(screen.getByTestId('video.player.sleep'));
    fireEvent.press(screen.getByTestId(`video.player.sleep.${key}`));
  };
  // The time between reports, as playback at normal speed takes it.
  let wall = 0;
  beforeEach(() => {
    wall = Date.now();
    // The clock is frozen and moves only when `play` moves it, so the time between two reports is
    // exact however fast the test runs.
    jest.spyOn(Date, 'now').mockImplementation(() => wall);
  });
  afterEach(() => jest.restoreAllMocks());

  /** Playback reports every `by` seconds from `from` to `to`, as the view sends them. */
  const play = (from: number, to: number, by = 1) => {
    // The first report is at `from + by`, not at `from`, so consecutive calls join without
    // repeating a position. The 1e-9 keeps the last report when adding a fractional step
    // overshoots `to` by a rounding error.
    for (let t = from + by; t <= to + 1e-9; t += by) {
      // The clock advances as far as the position does; that is what makes these reports look like
      // playback and not like a seek.
      wall += by * 1000;
      act(() => emitVideoProgress(t));
    }
  };
  it('15 minutes of playback fade the sound and pause; the chip shows the choice meanwhile', async () => {
    await opened();
    act(() => emitVideoLoad(3600));
    choose('15');
    expect(chip()).toBe('15 min');
    // 15 minutes are 900 s. At 890 the sound is still full, at 897.5, with 2.5 s left, it is at
    // half, and at 900 the player pauses.
    play(0, 15 * 60 - 10, 2);
    expect(fakeVideo.props?.volume).toBe(1);
    expect(fakeVideo.props?.paused).toBe(false);
    play(15 * 60 - 10, 15 * 60 - 2.5, 0.5);
    expect(fakeVideo.props?.volume).toBeCloseTo(0.5, 5);
    play(15 * 60 - 2.5, 15 * 60, 0.5);
    expect(fakeVideo.props?.paused).toBe(true);
    // The volume returns to 1 together with the pause, so pressing play afterwards is not silent.
    expect(fakeVideo.props?.volume).toBe(1);
    showOverlay();
    expect(screen.getByTestId('video.player.controls.play')).toBeTruthy();
    expect(chip()).toBeNull();
  });

  it('a seek across the time counts for nothing', async () => {
    await opened();
    act(() => emitVideoLoad(3600));
    choose('15');
    act(() => emitVideoProgress(1));
    // The position jumps by 1999 s, more than the 900 s chosen, while the clock stands still. The
    // timer must not take that as playback, so the video goes on and the choice stays.
    act(() => emitVideoProgress(2000));
    expect(fakeVideo.props?.paused).toBe(false);
    expect(chip()).toBe('15 min');
  });

  it('"end of this video" fades in the last seconds and leaves the next video to a press', async () => {
    const { page } = await opened();
    await page.until((s) => s.videos.nextVideo !== null);
    act(() => emitVideoLoad(60));
    choose('end');
    expect(chip()).toBe('End of this video');
    // The video lasts 60 s, so 57.5 leaves 2.5 s, the same half volume as with the timed choice.
    play(50, 57.5, 0.5);
    expect(fakeVideo.props?.volume).toBeCloseTo(0.5, 5);
    act(() => emitVideoEnd());
    expect(fakeVideo.props?.paused).toBe(true);
    expect(fakeVideo.props?.volume).toBe(1);
    expect(screen.getByTestId('video.player.upNext.heading')).toBeTruthy();
    // The next video is shown without a countdown, so nothing starts on its own once the timer has
    // ended playback.
    expect(screen.queryByTestId('video.player.upNext.count')).toBeNull();
  });

  it('can be cancelled: "Off" puts it away and playback goes on', async () => {
    await opened();
    act(() => emitVideoLoad(60));
    choose('end');
    choose('off');
    expect(chip()).toBeNull();
    // 58 s is well inside the stretch where "end of this video" would have lowered the sound, so a
    // full volume proves the fade was cancelled too.
    play(50, 58, 0.5);
    expect(fakeVideo.props?.volume).toBe(1);
    expect(fakeVideo.props?.paused).toBe(false);
  });
});

describe('picture-in-picture', () => {
  it.each([
    ['offered: the control asks the view for it', true],
    ['not offered: no control', false],
  ])('%s', async (_name, offered) => {
    await opened();
    fakeVideo.pictureInPictureOffered = offered;
    act(() => emitVideoLoad(60));
    const control = screen.queryByTestId('video.player.pictureInPicture');
    expect(control !== null).toBe(offered);
    if (control) fireEvent.press(control);
    // The toggle count also covers the row without a control: nothing else on the page may have
    // asked for picture-in-picture.
    expect(fakeVideo.pictureInPictureToggles).toBe(offered ? 1 : 0);
  });
});
