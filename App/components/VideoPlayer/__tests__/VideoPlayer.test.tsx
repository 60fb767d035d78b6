/*
 * Drives the whole VideoPlayer against fakes of the platform: the video view, orientation, system
 * bars, hardware back and connectivity. A test draws the player inside a small page connected to
 * the real store, plays the part of the view by emitting its reports, and then reads what the
 * player asked of the fakes, what it shows and what it called on the page. The fakes and the draw
 * counters are shared by all the tests, so each group resets them before a test. Timers are fake
 * too, so the overlay, the countdown and the quality switch move on only when a test advances the
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import {
  emitOrientation,
  fakeOrientation,
  resetOrientationFake,
} from '../../../platform/orientation/fake';
import {
  fakeHardwareBack,
  pressHardwareBack,
  resetHardwareBackFake,
} from '../../../platform/hardwareBack/fake';
import { fakeSystemBars, resetSystemBarsFake } from '../../../platform/systemBars/fake';
import { setFakeConnected } from '../../../platform/connectivity/fake';
import { en } from '../../../i18n';
import {
  emitVideoEnd,
  emitVideoFirstFrame,
  emitVideoError,
  emitVideoLoad,
  emitVideoMutedStart,
  emitVideoPlayBlocked,
  emitVideoPlayingChange,
  emitVideoProgress,
  fakeVideo,
  resetVideoFake,
} from '../../../platform/video/fake';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import type { CfCookie, Video } from '../../../state/records';
import { UserActions } from '../../../state/user/actions';
import { getSelectedVideoResolutionKey } from '../../../state/user/selectors';
import { makeVideo } from '../../../test/fixtures';
import { renderWithStore } from '../../../test/renderWithStore';
import VideoPlayer from '../VideoPlayer';
import type { VideoPlayerProps } from '../types';
import { QualityChips } from '../QualityChips';
import { INTENT_GRACE_MS } from '../useQualityIntent';

// PlayerControls is drawn whenever the player itself draws, so its draws count the player's.
let playerDraws = 0;
// Jest runs this factory ahead of the file's imports, so it fetches React and the real module
// itself. The wrapper counts a draw and passes the props through, leaving the controls' behaviour
// as it is.
jest.mock('../PlayerControls', () => {
  const actual = jest.requireActual('../PlayerControls');
  const ReactLib = jest.requireActual('react');
  function CountedControls(props: object) {
    playerDraws += 1;
    return ReactLib.createElement(actual.PlayerControls, props);
  }
  return { ...actual, PlayerControls: CountedControls };
});

// The seek bar's own draws: the part that follows the position.
let seekBarDraws = 0;
// This counter is not among those that reset() sets to zero, so compare it with an earlier reading
// and not with a fixed number.
jest.mock('../PlayerSeekBar', () => {
  const actual = jest.requireActual('../PlayerSeekBar');
  const ReactLib = jest.requireActual('react');
  function CountedSeekBar(props: object) {
    seekBarDraws += 1;
    return ReactLib.createElement(actual.PlayerSeekBar, props);
  }
  return { ...actual, PlayerSeekBar: CountedSeekBar };
});

const ID = 'video.player';
const COOKIE: CfCookie = { cfPolicy: 'pol', cfSignature: 'sig', cfKeyPairId: 'K1' };
const GUEST: CfCookie = { cfPolicy: '', cfSignature: '', cfKeyPairId: '' };
/**
 * Each key has its own address, so choosing another quality shows up as another load. There is no
 * "auto" entry: "auto" resolves to the 480p address, which several tests below rely on.
 */
const URLS = {
  '720p': 'https://cdn.test/v/1/720p.mp4',
  '480p': 'https://cdn.test/v/1/480p.mp4',
  '240p': 'https://cdn.test/v/1/240p.mp4',
};

/**
 * The quality key is left out because Page reads it from the store, and navigation because the
 * tests need the mocks from makeProps.
 */
type Overrides = Partial<Omit<VideoPlayerProps, 'selectedVideoResolutionKey' | 'navigation'>>;

/**
 * Called once per setup, so call counts never carry over between tests. Renewing the cookie
 * succeeds unless a test overrides it.
 */
function makeProps() {
  return {
    navigation: { setParams: jest.fn(), goBack: jest.fn(), isFocused: jest.fn(() => true) },
    onPlaybackComplete: jest.fn(),
    onNextCountdownEnded: jest.fn(),
    setScrollState: jest.fn(),
    onSignInPress: jest.fn(),
    renewCookie: jest.fn(() => Promise.resolve(true)),
  };
}

type Mocks = ReturnType<typeof makeProps>;

let pageDraws = 0;

/** Stands in for the details page: it owns the quality key through the real store. */
type PageProps = Overrides &
  Pick<
    VideoPlayerProps,
    | 'navigation'
    | 'onPlaybackComplete'
    | 'onNextCountdownEnded'
    | 'setScrollState'
    | 'onSignInPress'
    | 'renewCookie'
  >;

function Page(props: PageProps) {
  // Without a dependency list the effect runs after every commit of the page, so the counter rises
  // with each redraw that reaches the screen.
  useEffect(() => {
    pageDraws += 1;
  });
  const key = useAppSelector(getSelectedVideoResolutionKey);
  const dispatch = useAppDispatch();
  return (
    <VideoPlayer
      urlList={URLS}
      cookie={COOKIE}
      nextVideo={null}
      isNavigating={false}
      isSignedIn
      selectedVideoResolutionKey={key}
      setVideoResolutionKey={(k) => dispatch(UserActions.setVideoResolutionKey(k))}
      testID={ID}
      {...props}
    />
  );
}

/**
 * A rerender lays its changes over the props of the first setup, not over those of an earlier
 * rerender: a prop changed by one rerender falls back to its first value in the next unless it is
 * passed again. The mocks stay the same throughout.
 */
function setup(overrides: Overrides = {}) {
  const props = { ...makeProps(), ...overrides } as Mocks & Overrides;
  const rendered = renderWithStore(<Page {...props} />);
  const rerender = (next: Overrides) => rendered.rerenderWithStore(<Page {...props} {...next} />);
  return { ...rendered, props, rerender };
}

/**
 * `at` is the second at which the view says the loaded file stands: 0 for a file opened at its
 * start, 95 for one that was switched in place at that point.
 */
const load = (duration = 120, at = 0) => act(() => emitVideoLoad(duration, at));
/**
 * Each report gets its own act, so the player handles one completely before the next arrives.
 * Stall detection compares successive reports and depends on that.
 */
const progress = (...times: number[]) => times.forEach((t) => act(() => emitVideoProgress(t)));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (id: string) => fireEvent.press(screen.getByTestId(`${ID}.${id}`));
const shown = (id: string) => screen.queryByTestId(`${ID}.${id}`) !== null;
const timeText = () => screen.getByTestId(`${ID}.seek.time`).props.children;
/**
 * Reads the `paused` prop last given to the view, which is what the player asks for. With no view
 * drawn the result is false.
 */
const playing = () => fakeVideo.props?.paused === false;
/**
 * Gives null when the player handed the view no source, and undefined when nothing has been
 * recorded yet.
 */
const lastLoad = () => fakeVideo.loads[fakeVideo.loads.length - 1];

function reset() {
  resetVideoFake();
  resetOrientationFake();
  resetSystemBarsFake();
  resetHardwareBackFake();
  pageDraws = 0;
  playerDraws = 0;
}

// Fake timers end inside each group, before the shared after-test hooks run real timers.
function describePlayer(name: string, body: () => void) {
  describe(name, () => {
    // Registered before body(), so a group's own beforeEach runs after the reset and can set flags
    // on the fakes without losing them. The fake timers are in place before anything is drawn.
    beforeEach(() => {
      jest.useFakeTimers();
      reset();
    });
    afterEach(() => {
      jest.clearAllTimers();
      jest.useRealTimers();
    });
    body();
  });
}

describePlayer('source', () => {
  it.each([
    [
      'a signed-in person',
      COOKIE,
      'CloudFront-Policy=pol; CloudFront-Signature=sig; CloudFront-Key-Pair-Id=K1; ',
    ],
    [
      'a guest',
      GUEST,
      'CloudFront-Policy=null; CloudFront-Signature=null; CloudFront-Key-Pair-Id=null; ',
    ],
  ])('streams the 480p entry for "auto" with the cookie header of %s', (_who, cookie, header) => {
    setup({ cookie });
    expect(lastLoad()).toEqual({ uri: URLS['480p'], headers: { Cookie: header } });
  });

  // An empty table yields no address and therefore a null source, while the session already counts
  // as loading, hence the spinner. The table that follows has a different signature and is treated
  // as a new video.
  it('loads nothing while no record is there, then the record once it comes', () => {
    const { rerender } = setup({ urlList: {} });
    expect(lastLoad()).toBeNull();
    expect(shown('spinner')).toBe(true);
    rerender({ urlList: URLS });
    expect(lastLoad()?.uri).toBe(URLS['480p']);
  });
});

describePlayer('load and overlay', () => {
  it('starts playing on the load report, shows the overlay and hides it 2000 ms later', () => {
    setup();
    expect(shown('spinner')).toBe(true);
    // Nothing plays before the load report: the view is held paused until the session knows that
    // the file is there.
    expect(playing()).toBe(false);
    load(120);
    expect(shown('spinner')).toBe(false);
    expect(playing()).toBe(true);
    expect(shown('overlay')).toBe(true);
    advance(1999);
    expect(shown('overlay')).toBe(true);
    advance(1);
    expect(shown('overlay')).toBe(false);
  });

  // On one clock: the load plans a hide at 2000. The two taps at 1500 hide the overlay and show it
  // again, which moves the plan to 3500. At 2000 the old plan must not fire, at 3499 the overlay
  // is still up, and at 3500 it goes.
  it('keeps an overlay shown again its full 2000 ms, whatever an earlier showing left', () => {
    setup();
    load();
    advance(1500);
    press('surface');
    press('surface');
    advance(500);
    expect(shown('overlay')).toBe(true);
    advance(1499);
    expect(shown('overlay')).toBe(true);
    advance(1);
    expect(shown('overlay')).toBe(false);
  });

  it('toggles the overlay on taps, and pausing keeps it up', () => {
    setup();
    load();
    advance(2000);
    press('surface');
    expect(shown('overlay')).toBe(true);
    press('surface');
    expect(shown('overlay')).toBe(false);
    press('surface');
    press('controls.pause');
    expect(playing()).toBe(false);
    // Much longer than the 2000 ms of the auto-hide, so an overlay still up shows that no hide
    // takes effect while the video is paused.
    advance(5000);
    expect(shown('overlay')).toBe(true);
    press('controls.play');
    expect(playing()).toBe(true);
    advance(2000);
    expect(shown('overlay')).toBe(false);
  });

  it('waits for a press of play when the platform refuses to start by itself', () => {
    setup();
    load();
    act(() => emitVideoPlayBlocked());
    expect(playing()).toBe(false);
    advance(5000);
    expect(shown('controls.play')).toBe(true);
  });

  it('follows a pause and a play from outside its buttons: the play button, never a spinner', () => {
    setup();
    load();
    progress(1, 1.25);
    act(() => emitVideoPlayingChange(false));
    // While playing, a second report of the same 1.25 after the first repeat would count as a
    // stall and bring the spinner. The pause from outside has put the session at rest, so the
    // still picture is expected.
    progress(1.25, 1.25, 1.25);
    expect(playing()).toBe(false);
    expect(shown('spinner')).toBe(false);
    advance(5000);
    expect(shown('controls.play')).toBe(true);
    act(() => emitVideoPlayingChange(true));
    expect(playing()).toBe(true);
    expect(shown('controls.pause')).toBe(true);
    advance(2000);
    expect(shown('overlay')).toBe(false);
  });

  it('plays muted where the platform allows only a silent start, and one press brings the sound', () => {
    setup();
    load();
    act(() => emitVideoMutedStart());
    // The button needs both the muted sound and the note that the start was silent. Pressing it
    // clears both, so it goes away as the sound returns.
    expect(fakeVideo.props?.muted).toBe(true);
    expect(playing()).toBe(true);
    expect(screen.getByTestId(`${ID}.unmute`).props.accessibilityLabel).toBe('Tap to unmute');
    press('unmute');
    expect(fakeVideo.props?.muted).toBe(false);
    expect(shown('unmute')).toBe(false);
  });

  // A tap acts only on a playable video, and a session that is still loading is not one.
  it('ignores taps while the source loads', () => {
    setup();
    press('surface');
    expect(shown('overlay')).toBe(false);
  });

  // The player compares a report with the position held before the previous one. For 1, 1.25, 1.25
  // the last report is compared with 1, so it is no stall. The next 1.25 is compared with 1.25 and
  // is one. A single repeated value is therefore tolerated, and 1.5 ends the stall.
  it('shows the spinner when the position stops moving across two reports, and hides it when it moves', () => {
    setup();
    load();
    progress(1, 1.25, 1.25);
    expect(shown('spinner')).toBe(false);
    progress(1.25);
    expect(shown('spinner')).toBe(true);
    progress(1.5);
    expect(shown('spinner')).toBe(false);
  });

  // Positions go into the playback clock and not into React state, so only what follows the clock
  // redraws. If a report set state in the player on each tick, both counts would rise here.
  it('redraws only the time on progress: neither the page nor the rest of the player', () => {
    const onTimeUpdate = jest.fn();
    setup({ onTimeUpdate });
    load(120);
    const page = pageDraws;
    const player = playerDraws;
    // Makes sure that the counter works at all: with a wrapper that was never drawn, the equality
    // below would hold as 0 against 0.
    expect(player).toBeGreaterThan(0);
    progress(1, 2, 3, 95.4);
    expect(timeText()).toBe('01:35/02:00');
    // The page hears the exact position, while the text shows whole seconds: 95.4 is 1 minute and
    // 35.4 seconds.
    expect(onTimeUpdate).toHaveBeenLastCalledWith(95.4);
    expect(pageDraws).toBe(page);
    expect(playerDraws).toBe(player);
  });

  // 1.25, 1.5 and 1.75 all fall within second 1, the one already drawn. The report of 2 starts a
  // new second and costs exactly one draw.
  it('redraws the seek bar once a second, not on every report', () => {
    setup();
    load(120);
    progress(1);
    const drawn = seekBarDraws;
    progress(1.25, 1.5, 1.75);
    expect(seekBarDraws).toBe(drawn);
    expect(timeText()).toBe('00:01/02:00');
    progress(2);
    expect(seekBarDraws).toBe(drawn + 1);
    expect(timeText()).toBe('00:02/02:00');
  });
});

describePlayer('drawn over the picture', () => {
  it.each(['dark', 'light'])(
    'in the %s theme: light icons and text on a dark scrim',
    (themeKey) => {
      const { store } = setup();
      // The theme changes after the player is drawn, so this also covers a switch during playback.
      // The colours must stay the same because the player provides its own fixed theme to
      // everything inside it.
      act(() => {
        store.dispatch(UserActions.setThemeKey(themeKey));
      });
      load();
      const scrim = StyleSheet.flatten(screen.getByTestId(`${ID}.overlay`).props.style);
      expect(scrim.backgroundColor).toBe('rgba(0,0,0,0.6)');
      const time = StyleSheet.flatten(screen.getByTestId(`${ID}.seek.time`).props.style);
      expect(time.color).toBe('#f8f8f8');
    },
  );
});

describePlayer('skips and seeking', () => {
  // Skips move by 10 seconds and stay within the video: 7.5 - 10 is raised to 0, and 92 + 10 is
  // cut to the length of 100. The other two, 25 - 10 = 15 and 30 + 10 = 40, touch neither end.
  it.each([
    ['back', 7.5, 100, 0],
    ['back', 25, 100, 15],
    ['forward', 92, 100, 100],
    ['forward', 30, 100, 40],
  ])('skip %s at %p s of %p s goes to %p s', (direction, at, duration, target) => {
    setup();
    load(duration);
    progress(at);
    press(direction === 'back' ? 'controls.skipBack' : 'controls.skipForward');
    expect(fakeVideo.seeks).toEqual([target]);
    expect(shown('overlay')).toBe(true);
    advance(2000);
    expect(shown('overlay')).toBe(false);
  });

  // The view is sought while the thumb moves, not only on release, and the time follows at once:
  // 61 s reads 01:01. Releasing the thumb lets the video play on.
  it('seeks to the slider position and pauses for the slide', () => {
    setup();
    load(120);
    const slider = screen.getByTestId(`${ID}.seek.slider`);
    fireEvent(slider, 'slidingStart', 10);
    expect(playing()).toBe(false);
    fireEvent(slider, 'valueChange', 61);
    expect(fakeVideo.seeks).toEqual([61]);
    expect(timeText()).toBe('01:01/02:00');
    fireEvent(slider, 'slidingComplete', 61);
    expect(playing()).toBe(true);
  });
});

describePlayer('quality', () => {
  it('draws High, Medium, Low and Auto, with the chosen one disabled', () => {
    setup();
    load();
    const chips = ['720p', '480p', '240p', 'auto'].map((k) =>
      screen.getByTestId(`${ID}.quality.${k}`),
    );
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(['High', 'Medium', 'Low', 'Auto']);
    expect(chips.map((c) => c.props.accessibilityState.disabled)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  // Here the view cannot switch in place, so the key is stored at once and the new file loads from
  // its start. The player keeps second 95 and seeks there on the load report.
  it('reloads a different address and resumes at the kept second', () => {
    const { store } = setup();
    load(120);
    progress(94, 95);
    press('quality.720p');
    expect(store.getState().user.selectedVideoResolutionKey).toBe('720p');
    expect(shown('spinner')).toBe(true);
    expect(lastLoad()?.uri).toBe(URLS['720p']);
    // The new file reports 0 before it is ready. The player ignores reports while it holds a
    // second to resume at; otherwise the clock would fall back to 0 and playback would lose its
    // place.
    progress(0);
    load(120, 0);
    expect(fakeVideo.seeks).toEqual([95]);
    expect(playing()).toBe(true);
    expect(shown('spinner')).toBe(false);
    expect(timeText()).toBe('01:35/02:00');
  });

  describe('on a view that switches in place', () => {
    // With the first picture held back, a test decides when it comes, which is the moment that an
    // in-place switch waits for.
    beforeEach(() => {
      fakeVideo.switchesInPlace = true;
      fakeVideo.holdFirstFrame = true;
    });

    // Brings the player to second 95 with its first picture shown, then picks 720p. Returns the
    // number of loads before the pick, so that a caller can check that the whole switch cost one
    // load.
    function switchTo720(store: ReturnType<typeof setup>['store']) {
      load(120);
      act(() => emitVideoFirstFrame());
      progress(94, 95);
      const loads = fakeVideo.loads.length;
      press('quality.720p');
      expect(fakeVideo.loads.slice(loads).map((l) => l?.uri)).toEqual([URLS['720p']]);
      // Nothing redraws yet: the choice waits for the new file's first picture.
      expect(store.getState().user.selectedVideoResolutionKey).toBe('auto');
      expect(shown('spinner')).toBe(false);
      return loads;
    }

    it('keeps the second when the new file’s cookies are refused and renewed once', async () => {
      const { store, props } = setup();
      switchTo720(store);
      // The choice is still held when the new file fails. The player settles it first, so the
      // stored key names 720p and the retry does not go back to 480p.
      act(() => emitVideoError({ status: 403 }));
      expect(props.renewCookie).toHaveBeenCalledTimes(1);
      // An empty async act lets the promise of renewCookie resolve and the retry that follows it
      // run.
      await act(async () => {});
      // The retry loads the file that failed, not the one left.
      expect(lastLoad()?.uri).toBe(URLS['720p']);
      expect(store.getState().user.selectedVideoResolutionKey).toBe('720p');
      load(120, 0);
      expect(fakeVideo.seeks).toEqual([95]);
      expect(timeText()).toBe('01:35/02:00');
    });

    it('stores the choice when the new picture shows, without loading it twice', () => {
      const { store } = setup();
      const loads = switchTo720(store);
      // The new file's load report changes nothing on screen: no redraw ahead of its picture.
      const draws = playerDraws;
      // The new file already stands at 95, so no seek may follow, unlike in the reload case.
      load(120, 95);
      expect(playerDraws).toBe(draws);
      act(() => emitVideoFirstFrame());
      expect(store.getState().user.selectedVideoResolutionKey).toBe('720p');
      // Storing the key makes the player's own address 720p too. The view plays that file already,
      // so the count must stay at the one load of the switch.
      expect(fakeVideo.loads).toHaveLength(loads + 1);
      expect(fakeVideo.seeks).toEqual([]);
      expect(shown('spinner')).toBe(false);
      progress(95.5);
      expect(timeText()).toBe('01:35/02:00');
    });

    // After 300 ms without a picture the switch stops waiting: the key is stored and the player
    // shows that it is buffering. The load report then takes the spinner away, still without a
    // second load.
    it('shows the spinner and stores the choice when the picture is slow to come', () => {
      const { store } = setup();
      const loads = switchTo720(store);
      advance(300);
      expect(store.getState().user.selectedVideoResolutionKey).toBe('720p');
      expect(shown('spinner')).toBe(true);
      load(120, 95);
      expect(shown('spinner')).toBe(false);
      expect(fakeVideo.loads).toHaveLength(loads + 1);
    });

    // The stored key is still "auto", whose address is the 480p file. Choosing Medium must not
    // pass for "already playing", since the view has moved on to 720p and has to be brought back.
    it('a second choice before the picture shows is the one played and stored', () => {
      const { store } = setup();
      switchTo720(store);
      // Medium names the address that played before the switch.
      press('quality.480p');
      expect(lastLoad()?.uri).toBe(URLS['480p']);
      load(120, 95);
      act(() => emitVideoFirstFrame());
      expect(store.getState().user.selectedVideoResolutionKey).toBe('480p');
      // Runs past the wait of the first choice, whose timer must not store 720p late.
      advance(300);
      expect(store.getState().user.selectedVideoResolutionKey).toBe('480p');
      expect(lastLoad()?.uri).toBe(URLS['480p']);
      expect(shown('spinner')).toBe(false);
    });
  });

  // "auto" already plays the 480p file, so only the stored key changes. A reload would interrupt
  // the picture for the same address.
  it('stores a key whose address is the one playing without reloading', () => {
    const { store } = setup();
    load();
    const loads = fakeVideo.loads.length;
    press('quality.480p');
    expect(store.getState().user.selectedVideoResolutionKey).toBe('480p');
    expect(fakeVideo.loads).toHaveLength(loads);
    expect(shown('spinner')).toBe(false);
  });
});

describePlayer('end and up next', () => {
  const next: Video = makeVideo(2, { title: 'The next one' });

  // The count starts at 5 and drops once a second. Three advances give 4, 3 and 2, and the fourth
  // reaches 1, which is never shown: the panel closes and the page is told, 4 seconds after the
  // end.
  it('reports the end, counts 5, 4, 3, 2 and hands over on reaching 1', () => {
    const { props } = setup({ nextVideo: next });
    load(60);
    act(() => emitVideoEnd());
    expect(props.onPlaybackComplete).toHaveBeenCalledTimes(1);
    expect(playing()).toBe(false);
    expect(fakeVideo.seeks).toEqual([0]);
    expect(screen.getByTestId(`${ID}.upNext.title`).props.children).toBe('The next one');
    const counts = [screen.getByTestId(`${ID}.upNext.count`).props.children];
    for (let i = 0; i < 3; i += 1) {
      advance(1000);
      counts.push(screen.getByTestId(`${ID}.upNext.count`).props.children);
    }
    expect(counts).toEqual([5, 4, 3, 2]);
    expect(props.onNextCountdownEnded).not.toHaveBeenCalled();
    advance(1000);
    expect(props.onNextCountdownEnded).toHaveBeenCalledTimes(1);
    expect(shown('upNext')).toBe(false);
  });

  it('PLAY hands over at once', () => {
    const { props } = setup({ nextVideo: next });
    load(60);
    act(() => emitVideoEnd());
    press('upNext.play');
    expect(props.onNextCountdownEnded).toHaveBeenCalledTimes(1);
    // Long enough for the countdown to have run out, so a timer left behind by the press would
    // hand over a second time.
    advance(10000);
    expect(props.onNextCountdownEnded).toHaveBeenCalledTimes(1);
  });

  it('CANCEL leaves the video paused at its start and starts at 5 next time', () => {
    const { props } = setup({ nextVideo: next });
    load(60);
    act(() => emitVideoEnd());
    // The count is at 3 when it is cancelled, so the 5 at the next end shows that cancelling
    // resets it and does not merely stop it.
    advance(2000);
    press('upNext.cancel');
    expect(shown('upNext')).toBe(false);
    expect(shown('overlay')).toBe(true);
    expect(playing()).toBe(false);
    advance(10000);
    expect(props.onNextCountdownEnded).not.toHaveBeenCalled();
    press('controls.play');
    act(() => emitVideoEnd());
    expect(screen.getByTestId(`${ID}.upNext.count`).props.children).toBe(5);
  });

  it('without a next video the end shows no panel and rests paused at the start', () => {
    const { props } = setup();
    load(60);
    act(() => emitVideoEnd());
    expect(props.onPlaybackComplete).toHaveBeenCalledTimes(1);
    expect(shown('upNext')).toBe(false);
    expect(playing()).toBe(false);
    expect(fakeVideo.seeks).toEqual([0]);
  });
});

describePlayer('fullscreen and back', () => {
  // Entering touches the orientation lock, the tab bar, both system bars and the page's scrolling.
  // The last entry of each list is read because the fakes keep every call, including those made
  // before.
  const enteredWith = (props: ReturnType<typeof makeProps>) => {
    expect(fakeOrientation.locks.at(-1)).toBe('LANDSCAPE');
    expect(props.navigation.setParams).toHaveBeenLastCalledWith({ tabBarVisible: false });
    expect(fakeSystemBars.hidden.at(-1)).toBe(true);
    expect(fakeSystemBars.navigationBarHidden.at(-1)).toBe(true);
    expect(props.setScrollState).toHaveBeenLastCalledWith(false);
  };
  const leftWith = (props: ReturnType<typeof makeProps>) => {
    expect(fakeOrientation.locks.at(-1)).toBe('PORTRAIT');
    expect(props.navigation.setParams).toHaveBeenLastCalledWith({ tabBarVisible: true });
    expect(fakeSystemBars.hidden.at(-1)).toBe(false);
    expect(fakeSystemBars.navigationBarHidden.at(-1)).toBe(false);
    expect(props.setScrollState).toHaveBeenLastCalledWith(true);
  };

  it('enters and leaves from the button', () => {
    const { props } = setup();
    load();
    press('fullscreen');
    enteredWith(props);
    expect(screen.getByTestId(`${ID}.fullscreen`).props.accessibilityLabel).toBe(
      'Exit full screen',
    );
    press('fullscreen');
    leftWith(props);
  });

  it.each(['LANDSCAPE-LEFT', 'LANDSCAPE-RIGHT'] as const)(
    'follows a rotation to %s and back to portrait',
    (turn) => {
      const { props } = setup();
      load();
      act(() => emitOrientation(turn));
      enteredWith(props);
      act(() => emitOrientation('PORTRAIT'));
      leftWith(props);
    },
  );

  // An empty lock list also shows that merely opening the player locks no orientation.
  it.each([
    ['while the page hands over', { isNavigating: true }, 'LANDSCAPE-LEFT'],
    ['for an upside-down phone', {}, 'OTHER'],
    ['for portrait while not fullscreen', {}, 'PORTRAIT'],
  ] as const)('ignores rotations %s', (_when, overrides, turn) => {
    const { props } = setup(overrides);
    act(() => emitOrientation(turn));
    expect(fakeOrientation.locks).toEqual([]);
    expect(props.navigation.setParams).not.toHaveBeenCalled();
  });

  it('hardware back leaves fullscreen and pauses first, then leaves the screen', () => {
    const { props } = setup();
    load();
    press('fullscreen');
    let handled = false;
    // The handler's answer is kept in an outer variable, because the press has to run inside act
    // for the redraw. True tells the platform that the press was used up, so it does not leave the
    // screen itself.
    act(() => {
      handled = pressHardwareBack();
    });
    expect(handled).toBe(true);
    leftWith(props);
    expect(playing()).toBe(false);
    expect(props.navigation.goBack).not.toHaveBeenCalled();
    act(() => {
      pressHardwareBack();
    });
    expect(props.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves hardware back to a screen that lies above the details route', () => {
    const { props } = setup();
    // Changed after the player is drawn: focus is asked at the moment of the press, so the answer
    // does not have to be known at mount. False passes the press on to the screen above.
    props.navigation.isFocused.mockReturnValue(false);
    expect(pressHardwareBack()).toBe(false);
    expect(props.navigation.goBack).not.toHaveBeenCalled();
  });

  it('the on-screen back button leaves the screen outside fullscreen', () => {
    const { props } = setup();
    load();
    press('back');
    expect(props.navigation.goBack).toHaveBeenCalledTimes(1);
    // Going back pauses outside fullscreen as well, so the video does not play on while the screen
    // closes.
    expect(playing()).toBe(false);
  });

  // Closing from fullscreen is the harder case: the lock and the hidden bars belong to the whole
  // device and would outlast the player, and a listener left behind would act for a player that is
  // gone.
  it('gives everything back when it closes, also from fullscreen', () => {
    const { unmount } = setup();
    load();
    press('fullscreen');
    unmount();
    expect(fakeOrientation.locks.at(-1)).toBe('PORTRAIT');
    expect(fakeOrientation.listeners).toHaveLength(0);
    expect(fakeHardwareBack.handlers).toHaveLength(0);
    expect(fakeSystemBars.hidden.at(-1)).toBe(false);
    expect(fakeSystemBars.navigationBarHidden.at(-1)).toBe(false);
  });
});

describePlayer('page hand-overs and new videos', () => {
  it('pauses behind the spinner while the page hands over, and lets go after', () => {
    const { rerender } = setup();
    load();
    rerender({ isNavigating: true });
    expect(playing()).toBe(false);
    expect(shown('spinner')).toBe(true);
    rerender({ isNavigating: false });
    expect(shown('spinner')).toBe(false);
  });

  it('spins for a new video, but not for an equal table of a refreshed record', () => {
    const { rerender } = setup();
    load();
    // A new object with the same addresses. Compared by identity it would pass for a new video,
    // but the unchanged address would load nothing and no load report would come to end the
    // spinner.
    rerender({ urlList: { ...URLS } });
    expect(shown('spinner')).toBe(false);
    const other = makeVideo(7).transcodedVideoUrlList;
    rerender({ urlList: other });
    expect(shown('spinner')).toBe(true);
    expect(lastLoad()?.uri).toBe(other?.['480p']);
  });
});

describePlayer('a stream that cannot be played', () => {
  const message = () => screen.getByTestId(`${ID}.message.text`).props.children;

  it('asks a guest to sign in, and tries again on retry', () => {
    const { props } = setup({ isSignedIn: false, cookie: GUEST });
    act(() => emitVideoError({ status: 403 }));
    expect(shown('spinner')).toBe(false);
    expect(message()).toBe('Sign in to watch this video');
    expect(props.renewCookie).not.toHaveBeenCalled();
    press('message.signIn');
    expect(props.onSignInPress).toHaveBeenCalledTimes(1);
    const loads = fakeVideo.loads.length;
    press('message.retry');
    // The address and the cookies are the same as before, so this load can come only from the
    // retry itself.
    expect(fakeVideo.loads).toHaveLength(loads + 1);
    expect(shown('message')).toBe(false);
    expect(shown('spinner')).toBe(true);
  });

  it('loads again by itself when the guest signs in', () => {
    const { rerender } = setup({ isSignedIn: false, cookie: GUEST });
    act(() => emitVideoError({}));
    // Nobody presses retry here: the changed cookie header is what starts the new attempt, and the
    // load has to carry the new cookies.
    rerender({ isSignedIn: true, cookie: COOKIE });
    expect(shown('message')).toBe(false);
    expect(lastLoad()?.headers.Cookie).toContain('CloudFront-Policy=pol;');
  });

  it('renews the cookie once for a signed-in person and resumes where it failed', async () => {
    const { props } = setup();
    load(120);
    progress(40, 41);
    const loads = fakeVideo.loads.length;
    // The async act also waits for the renewal's promise, so the retry has already loaded by the
    // next line. The last report, 41, is the second kept for it.
    await act(async () => emitVideoError({ message: 'expired' }));
    expect(props.renewCookie).toHaveBeenCalledTimes(1);
    expect(fakeVideo.loads).toHaveLength(loads + 1);
    load(120, 0);
    expect(fakeVideo.seeks).toEqual([41]);
    expect(playing()).toBe(true);
  });

  // The first error is answered with a renewal and a retry. The second finds the renewal already
  // spent and ends in the message, which keeps a source that always fails from looping.
  it('says so when the renewed cookie does not help either', async () => {
    const { props } = setup();
    await act(async () => emitVideoError({}));
    await act(async () => emitVideoError({}));
    expect(props.renewCookie).toHaveBeenCalledTimes(1);
    expect(message()).toBe('This video could not be played');
    expect(shown('message.signIn')).toBe(false);
  });

  // The table holds functions, so the rejected promise exists only once the player asks for it and
  // has a handler attached. A false answer and a rejection take separate branches in the player
  // and must end in the same message.
  it.each([
    ['the renewal fails', () => Promise.resolve(false)],
    ['the renewal throws', () => Promise.reject(new Error('offline'))],
  ])('says so when %s', async (_name, renewCookie) => {
    setup({ renewCookie: jest.fn(renewCookie) });
    await act(async () => emitVideoError({}));
    expect(message()).toBe('This video could not be played');
  });

  it('says a missing file is not available, without renewing', () => {
    const { props } = setup();
    act(() => emitVideoError({ status: 404 }));
    expect(message()).toBe('This video is not available');
    expect(props.renewCookie).not.toHaveBeenCalled();
    // A problem hides the overlay along with its back button, so the message has to bring its own
    // or the person could not leave from the player.
    expect(shown('back')).toBe(true);
  });
});

describePlayer('without a connection', () => {
  // The shared reset does not cover the connectivity fake, so a test that ended offline would
  // leave the next one offline too.
  afterEach(() => act(() => setFakeConnected(true)));
  // Gives undefined when no message is up, so a test can check for its absence without a throw.
  const message = () => screen.queryByTestId(`${ID}.message.text`)?.props.children;

  it('says so at once when the connection goes while opening, and plays by itself when it is back', () => {
    setup();
    act(() => setFakeConnected(false));
    expect(message()).toBe(en.videoOffline);
    expect(shown('spinner')).toBe(false);
    // Counted while offline, so the one extra load below belongs to the return of the connection.
    const loads = fakeVideo.loads.length;
    act(() => setFakeConnected(true));
    expect(message()).toBeUndefined();
    expect(fakeVideo.loads).toHaveLength(loads + 1);
    load(120);
    expect(playing()).toBe(true);
  });

  it('says so when playback stalls offline, and goes on at the kept second', () => {
    setup();
    load(120);
    progress(40, 41);
    act(() => setFakeConnected(false));
    expect(message()).toBeUndefined();
    // Losing the connection alone says nothing, since what is already buffered can play on. After
    // 40 and 41, the first 41 is compared with 40 and passes. The second is compared with 41,
    // counts as a stall, and only then does the message come.
    progress(41, 41);
    expect(message()).toBe(en.videoOffline);
    act(() => setFakeConnected(true));
    load(120, 0);
    expect(fakeVideo.seeks).toEqual([41]);
    expect(playing()).toBe(true);
  });

  // Online, a 403 for a signed-in person leads to a renewal. Offline that could not succeed, so
  // the error is put down to the connection and the renewal is left for later.
  it('takes a load error offline for the connection, renewing no cookies', () => {
    const { props } = setup();
    act(() => setFakeConnected(false));
    act(() => emitVideoError({ status: 403 }));
    expect(props.renewCookie).not.toHaveBeenCalled();
    expect(message()).toBe(en.videoOffline);
  });
});

describePlayer('a quality about to be chosen', () => {
  beforeEach(() => {
    fakeVideo.switchesInPlace = true;
  });
  // The latest list of addresses that the view was asked to stand by with, or undefined if it was
  // never asked.
  const asked = () => fakeVideo.standingBy[fakeVideo.standingBy.length - 1];
  // The web's chips report the pointer on a chip; the view starts reading that file.
  const intend = (key: string | null) =>
    act(() => screen.UNSAFE_getByType(QualityChips).props.onIntent(key));

  // Only the first case reads ahead. The guest is left out because reading ahead requires a
  // signed-in person, and 480p because "auto" is already playing that address.
  it.each([
    ['a signed-in person', {}, '240p', [URLS['240p']]],
    ['a guest, whom the CDN refuses', { isSignedIn: false, cookie: GUEST }, '240p', []],
    ['the quality playing already', {}, '480p', []],
  ])('is read ahead for %s', (_who, overrides: Overrides, key, wanted) => {
    setup(overrides);
    load(120);
    intend(key);
    expect(asked() ?? []).toEqual(wanted);
  });

  // The pointer returns 1 ms before the grace time ends, which must cancel the release: a full
  // grace time later the file is still wanted. Once the pointer leaves for good, the same wait
  // empties the list.
  it('is let go a while after the pointer leaves the chips, unless it comes back', () => {
    setup();
    load(120);
    intend('720p');
    intend(null);
    advance(INTENT_GRACE_MS - 1);
    intend('720p');
    advance(INTENT_GRACE_MS);
    expect(asked()).toEqual([URLS['720p']]);
    intend(null);
    advance(INTENT_GRACE_MS);
    expect(asked()).toEqual([]);
  });

  it('reads nothing before the first picture, and lets all go for another video', () => {
    fakeVideo.holdFirstFrame = true;
    const { rerender } = setup();
    load(120);
    intend('720p');
    // True both when the view was never asked and when it was asked with empty lists; either way
    // nothing was read.
    expect(fakeVideo.standingBy.every((list) => list.length === 0)).toBe(true);
    act(() => emitVideoFirstFrame());
    // The pointer reports again, because this test does not count on an intent from before the
    // first picture being remembered.
    intend('720p');
    expect(asked()).toEqual([URLS['720p']]);
    rerender({ urlList: { '480p': 'https://cdn.test/v/2/480p.mp4' } });
    expect(asked()).toEqual([]);
  });
});
