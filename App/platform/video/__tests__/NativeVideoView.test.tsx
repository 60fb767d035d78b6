/*
 * Runs the native video view against a hand-made player and checks both directions: what the view
 * writes to or calls on the player, and what it reports when the player emits. jest replaces
 * expo-video with a hook that returns the one module-level mockPlayer on every render, so a test
 * reads calls and settings straight off that object and plays events in through its emit. That
 * player outlives each test: its recorded calls, listeners and position are reset before each one,
 * while its other fields keep what was last written to them.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { video } from '../NativeVideoView';
import type { VideoViewHandle, VideoViewProps } from '../types';

type Listener = (payload: never) => void;

// The SDK's player, reduced to what the adapter touches; reports are played through `emit`.
const mockPlayer = {
  currentTime: 0,
  duration: 42,
  staysActiveInBackground: false,
  showNowPlayingNotification: false,
  volume: 1,
  timeUpdateEventInterval: 1,
  loop: true,
  listeners: new Map<string, Listener>(),
  replaceAsync: jest.fn(async (_source: unknown) => {}),
  play: jest.fn(),
  pause: jest.fn(),
  // One listener per event name: a second one under the same name replaces the first, and remove()
  // deletes by name, whichever listener is there by then.
  addListener(name: string, listener: Listener) {
    this.listeners.set(name, listener);
    return { remove: () => this.listeners.delete(name) };
  },
  // An event nobody listens to passes silently, so a missing subscription shows up in the
  // expectation that follows, not here.
  emit(name: string, payload?: unknown) {
    (this.listeners.get(name) as ((p: unknown) => void) | undefined)?.(payload);
  },
};

// babel-jest lifts this call above the imports, so the factory requires what it needs by itself
// and may name an outer variable only if it starts with "mock". mockPlayer is read when the hook
// runs, at render, when it has long been set.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    // The source argument is ignored, so loads are visible only through replaceAsync. Setup runs
    // again on every render here, on the same player.
    useVideoPlayer: (_source: unknown, setup: (p: typeof mockPlayer) => void) => {
      setup(mockPlayer);
      return mockPlayer;
    },
    // Passes the props on to a plain View, which lets tests read player, contentFit and the
    // picture-in-picture flags from the rendered tree.
    VideoView: (props: object) => jest.requireActual('react').createElement(View, props),
  };
});

const { VideoView } = video;
const COOKIE = 'CloudFront-Policy=p; CloudFront-Signature=s; CloudFront-Key-Pair-Id=k; ';
const URI = 'https://cdn.test/v/1/480p.mp4';

function renderView(overrides: Partial<VideoViewProps> = {}) {
  const reports = {
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
  };
  const ref = createRef<VideoViewHandle>();
  // Starts paused, so play() is not expected until a test asks for it; overrides come last and can
  // replace any default, the reports included.
  const props: VideoViewProps = {
    source: { uri: URI, headers: { Cookie: COOKIE } },
    paused: true,
    ...reports,
    ...overrides,
  };
  const view = render(<VideoView {...props} ref={ref} />);
  // Merges over the first props, not over those of the previous rerender: a prop changed earlier
  // falls back to its first value unless it is passed again.
  const rerender = (next: Partial<VideoViewProps>) =>
    view.rerender(<VideoView {...props} {...next} ref={ref} />);
  return { ...view, reports, ref, rerender };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so replaceAsync still returns a promise
  // afterwards.
  jest.clearAllMocks();
  mockPlayer.listeners.clear();
  mockPlayer.currentTime = 0;
});

describe('native video view', () => {
  it('loads the address with the Cookie header and reports often enough to see stalls', () => {
    renderView();
    expect(mockPlayer.replaceAsync).toHaveBeenCalledWith({ uri: URI, headers: { Cookie: COOKIE } });
    // In seconds. The mock begins with an interval of 1 and loop set to true, so both checks need
    // the view to have written its own values.
    expect(mockPlayer.timeUpdateEventInterval).toBeLessThanOrEqual(0.25);
    expect(mockPlayer.loop).toBe(false);
  });

  it('takes a new header at the next load only, not in the middle of playback', () => {
    const { rerender } = renderView();
    const renewed = { uri: URI, headers: { Cookie: 'CloudFront-Policy=new; ' } };
    rerender({ source: renewed });
    // Still the first load: the address and loadKey are unchanged, so the new header alone must
    // not restart playback.
    expect(mockPlayer.replaceAsync).toHaveBeenCalledTimes(1);
    // The renewed source is passed again because each rerender starts from the first props; the
    // new loadKey is what triggers the second load.
    rerender({ source: renewed, loadKey: 1 });
    expect(mockPlayer.replaceAsync).toHaveBeenCalledTimes(2);
    expect(mockPlayer.replaceAsync).toHaveBeenLastCalledWith(renewed);
  });

  // The content type depends on the path's ending alone, in either letter case: master.M3U8?x=1 is
  // HLS, while 1.mp4?p=a.m3u8 stays a file because its .m3u8 sits in the query.
  it.each([
    ['a playlist as HLS', 'https://cdn.test/v/1/hls/master.m3u8', 'hls'],
    ['a playlist with a query as HLS', 'https://cdn.test/v/1/hls/master.M3U8?x=1', 'hls'],
    ['a file as what it is', 'https://cdn.test/v/1/720p.mp4', undefined],
    [
      'a file whose query names a playlist as a file',
      'https://cdn.test/v/1.mp4?p=a.m3u8',
      undefined,
    ],
  ])('loads %s, with the same Cookie header', (_name, uri, contentType) => {
    renderView({ source: { uri, headers: { Cookie: COOKIE } } });
    const [loaded] = mockPlayer.replaceAsync.mock.calls[0] as [Record<string, unknown>];
    // toEqual treats a key holding undefined like an absent one, so for files either form of
    // contentType passes.
    expect(loaded).toEqual({
      uri,
      headers: { Cookie: COOKIE },
      ...(contentType ? { contentType } : {}),
    });
  });

  it('unloads when there is no address', () => {
    renderView({ source: null });
    expect(mockPlayer.replaceAsync).toHaveBeenCalledWith(null);
  });

  it('turns the player’s events into load, progress, end and error reports', () => {
    const { reports } = renderView();
    // The sourceLoad payload carries only the duration, so the 3 in the load report has to be read
    // from the player. Progress, by contrast, takes the event's own 3.5 while the player still
    // says 3.
    mockPlayer.currentTime = 3;
    act(() => mockPlayer.emit('sourceLoad', { duration: 42 }));
    act(() => mockPlayer.emit('timeUpdate', { currentTime: 3.5 }));
    act(() => mockPlayer.emit('playToEnd'));
    // A status other than error must not reach onError, which is why exactly one call is expected
    // after both status changes.
    act(() => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));
    act(() => mockPlayer.emit('statusChange', { status: 'error', error: { message: '403' } }));
    expect(reports.onLoad).toHaveBeenCalledWith({ duration: 42, currentTime: 3 });
    expect(reports.onProgress).toHaveBeenCalledWith(3.5);
    expect(reports.onEnd).toHaveBeenCalledTimes(1);
    expect(reports.onError).toHaveBeenCalledTimes(1);
    expect(reports.onError).toHaveBeenCalledWith({ message: '403' });
  });

  it('reports a load that the mockPlayer refuses', async () => {
    mockPlayer.replaceAsync.mockRejectedValueOnce(new Error('bad source'));
    const { reports } = renderView();
    // An empty async act lets the rejected promise's handlers run before the expectation.
    await act(async () => {});
    expect(reports.onError).toHaveBeenCalledWith({ message: 'bad source' });
  });

  it('follows the paused input and seeks through its handle', () => {
    const { rerender, ref } = renderView();
    expect(mockPlayer.pause).toHaveBeenCalled();
    rerender({ paused: false });
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    ref.current?.seek(12);
    expect(mockPlayer.currentTime).toBe(12);
  });

  it('letterboxes the picture instead of stretching it to a tall fullscreen', () => {
    const { UNSAFE_root } = renderView();
    // Finds the view by the identity of its player prop; more than one node may carry it as props
    // are passed down, and the first is the outermost.
    const views = UNSAFE_root.findAll((node) => node.props.player === mockPlayer);
    expect(views[0].props.contentFit).toBe('contain');
  });

  // The third row stops at 42, the mock's duration, so it counts as the end and yields no report;
  // the same event at 3 is a pause and yields false.
  it.each([
    ['a pause from the system’s controls', false, 3, [false]],
    ['a play from a headset', true, 3, [true]],
    ['the stop at the end, which the end reports', false, 42, []],
  ])('reports %s', (_name, isPlaying, at, expected) => {
    const onPlayingChange = jest.fn();
    renderView({ onPlayingChange });
    mockPlayer.currentTime = at;
    act(() => mockPlayer.emit('playingChange', { isPlaying }));
    expect(onPlayingChange.mock.calls.map(([playing]) => playing)).toEqual(expected);
  });

  it('stops listening when it closes', () => {
    const { unmount } = renderView();
    unmount();
    // The map is empty only if every subscription the view made was removed.
    expect(mockPlayer.listeners.size).toBe(0);
  });

  it('keeps playing in the background, with the now-playing controls, only when asked', () => {
    // A function, so each expectation reads the flags afresh after a rerender.
    const background = () => [
      mockPlayer.staysActiveInBackground,
      mockPlayer.showNowPlayingNotification,
    ];
    const { rerender } = renderView();
    expect(background()).toEqual([false, false]);
    rerender({ playInBackground: true });
    expect(background()).toEqual([true, true]);
    rerender({ playInBackground: false });
    expect(background()).toEqual([false, false]);
  });

  it.each([
    ['starts picture-in-picture on leaving the app when background playback is on', true],
    ['offers no picture-in-picture while it is off', false],
  ])('%s', (_name, on) => {
    const view = renderView({ playInBackground: on, testID: 'native.view' });
    const drawn = view.getByTestId('native.view').props;
    expect(drawn.startsPictureInPictureAutomatically).toBe(on);
    expect(drawn.allowsPictureInPicture).toBe(on);
  });

  it('sets the sound level a sleep timer asks for', () => {
    const { rerender } = renderView({ volume: 0.4 });
    expect(mockPlayer.volume).toBe(0.4);
    rerender({ volume: 1 });
    expect(mockPlayer.volume).toBe(1);
  });
});
