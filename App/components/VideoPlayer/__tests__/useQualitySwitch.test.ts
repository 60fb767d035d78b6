/*
 * Exercises useQualitySwitch on fake timers, with mocks in place of the view, the store and the
 * player's callbacks. A test calls choose, then reads three things: which keys were stored, which
 * files the view was told to load, and whether onSwitch or onSlow ran. Some choices are stored at
 * once; one loaded in place is held until settle is called or CHOICE_HOLD_MS has passed. The
 * shared player object is read through functions, so a test can move the position or end the wait
 * between calls without a rerender.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';

import type { VideoViewHandle } from '../../../platform/video';
import { CHOICE_HOLD_MS, type SwitchInputs, useQualitySwitch } from '../useQualitySwitch';

/**
 * There is no "auto" entry: its choice must be matched by the file it plays, not by its key.
 */
const URLS = { '720p': 'u720', '480p': 'u480', '240p': 'u240' };
const PLAYING = 'u480';

interface Options {
  /** The view loads another file in place (the browser's). */
  inPlace?: boolean;
  /** No view mounted yet. */
  noView?: boolean;
  /** The first load, or a failed one, is under way. */
  mustReload?: boolean;
  /** The address playing now. */
  playing?: string;
}

function setup({
  inPlace = true,
  noView = false,
  mustReload = false,
  playing = PLAYING,
}: Options = {}) {
  const switchSource = jest.fn();
  // Without inPlace the switchSource property is absent from the view, which leaves the hook
  // nothing but seek to work with.
  const view: VideoViewHandle = { seek: jest.fn(), ...(inPlace ? { switchSource } : {}) };
  const viewRef: RefObject<VideoViewHandle | null> = { current: noView ? null : view };
  // What the player would know: where it stands, and whether the switch still waits.
  const player = { position: 95, switching: false };
  const store = jest.fn();
  // Choosing marks the player as waiting, and nothing here clears that mark, settle included. A
  // test about the picture arriving early has to set switching to false itself.
  const onSwitch = jest.fn(() => {
    player.switching = true;
  });
  const onSlow = jest.fn();
  const inputs: SwitchInputs = {
    urlList: URLS,
    streamUrl: playing,
    cookieHeader: 'C=old',
    // As the player's default: "auto" finds no entry of its own and plays 480p.
    resolveKey: (key) => key,
    store,
    // Read at the moment of the call, so a test that sets player.position to 97 before a second
    // choice sees 97 in that load.
    position: () => player.position,
    mustReload: () => mustReload,
    onSwitch,
    stillSwitching: () => player.switching,
    onSlow,
  };
  const rendered = renderHook((props: SwitchInputs) => useQualitySwitch(viewRef, props), {
    initialProps: inputs,
  });
  // Reads result.current on each call, so after a rerender the tests use what the latest render
  // returned.
  const quality = () => rendered.result.current;
  const choose = (key: '720p' | '480p' | '240p' | 'auto') => act(() => quality().choose(key));
  /** The first picture of the file switched to is up (or that file failed). */
  const settle = () => act(() => quality().settle());
  // The loads as [address, second] pairs; the headers are dropped here and checked directly on
  // switchSource where they matter.
  const switched = () => switchSource.mock.calls.map(([source, at]) => [source.uri, at]);
  return {
    ...rendered,
    inputs,
    player,
    quality,
    choose,
    settle,
    switched,
    switchSource,
    store,
    onSwitch,
    onSlow,
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// Pending holds are cleared while the timers are still fake, so a hold that a test left running
// cannot fire in the next one.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('useQualitySwitch', () => {
  it.each([
    ['the key of the address playing', '480p'],
    ['"auto", which plays that address too', 'auto'],
  ] as const)('stores at once, loading nothing, %s', (_what, key) => {
    // PLAYING is u480. The key 480p names that address directly and "auto" falls back to it, so
    // both rows need no load, yet the key stored is the one chosen, not the one it resolves to.
    const { choose, store, onSwitch, switched } = setup();
    choose(key);
    expect(store.mock.calls).toEqual([[key]]);
    expect(onSwitch).not.toHaveBeenCalled();
    expect(switched()).toEqual([]);
  });

  it.each([
    ['a view that cannot switch in place', { inPlace: false }],
    ['a first or failed load under way', { mustReload: true }],
    ['no view yet', { noView: true }],
  ])('with %s, stores the key for the source to reload, keeping the second', (_case, options) => {
    const { choose, store, onSwitch, switched } = setup(options);
    choose('720p');
    // The second argument tells the two paths apart: true when the source must reload to change
    // quality, false when the view switches in place.
    expect(onSwitch.mock.calls).toEqual([[95, true]]);
    expect(store.mock.calls).toEqual([['720p']]);
    expect(switched()).toEqual([]);
    // No hold is started on this path, because the key has already been stored.
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('in place', () => {
    it('loads the new file at the kept second, with the cookies, and stores it on its picture', () => {
      const { choose, settle, quality, store, onSwitch, onSlow, switchSource } = setup();
      choose('720p');
      expect(onSwitch.mock.calls).toEqual([[95, false]]);
      expect(switchSource.mock.calls).toEqual([
        [{ uri: 'u720', headers: { Cookie: 'C=old' } }, 95],
      ]);
      // Nothing redraws before the new picture: the choice is held.
      expect(store).not.toHaveBeenCalled();
      settle();
      expect(store.mock.calls).toEqual([['720p']]);
      // Twice the hold passes after the picture settled. A timer still alive would store 720p a
      // second time or report the switch as slow.
      advance(CHOICE_HOLD_MS * 2);
      expect(store).toHaveBeenCalledTimes(1);
      expect(onSlow).not.toHaveBeenCalled();
      // The address arrives as a prop next: it is the switch's, told once.
      expect(quality().isSwitchedTo('u720')).toBe(true);
      // The first take hands out the address and clears it, so the second gives null and one
      // switch cannot be handled twice.
      expect(quality().takeSwitched()).toBe('u720');
      expect(quality().takeSwitched()).toBeNull();
    });

    it.each([
      ['still switching: the spinner shows', true, 1],
      ['its picture came meanwhile', false, 0],
    ])('stores the choice once the hold is over, %s', (_case, stillSwitching, slow) => {
      const { choose, player, store, onSlow } = setup();
      choose('720p');
      // One millisecond short of the hold nothing may be stored; the single millisecond that
      // follows is what triggers it.
      advance(CHOICE_HOLD_MS - 1);
      expect(store).not.toHaveBeenCalled();
      // onSwitch has already set this to true, so only the second row really changes it. The
      // choice is stored in both rows; the flag decides just whether onSlow runs.
      player.switching = stillSwitching;
      advance(1);
      expect(onSlow).toHaveBeenCalledTimes(slow);
      expect(store.mock.calls).toEqual([['720p']]);
    });

    it.each([
      [
        'another quality',
        '240p',
        [
          ['u720', 95],
          ['u240', 97],
        ],
      ],
      [
        'the quality playing before',
        '480p',
        [
          ['u720', 95],
          ['u480', 97],
        ],
      ],
    ] as const)(
      'a second choice before the picture, of %s, is the one switched to and stored',
      (_case, second, loads) => {
        const { choose, settle, player, store, switched } = setup();
        choose('720p');
        // Playback of the old file has moved on from 95 to 97. The second load must start at 97,
        // so the position is taken anew for each choice.
        player.position = 97;
        choose(second);
        expect(switched()).toEqual(loads);
        expect(store).not.toHaveBeenCalled();
        settle();
        // Runs a full hold after settling, to show that neither the first choice nor the second is
        // stored again by a leftover timer.
        advance(CHOICE_HOLD_MS);
        expect(store.mock.calls).toEqual([[second]]);
      },
    );

    it('a second choice gets its own full hold, whatever the first one left', () => {
      const { choose, store, onSlow, player } = setup();
      choose('720p');
      // Uses up 200 ms of the first hold. Were its timer kept, it would fire 200 ms before the
      // second hold ends, inside the advance below, and the two expectations of silence would
      // fail. This relies on CHOICE_HOLD_MS being longer than 200.
      advance(200);
      choose('240p');
      player.switching = true;
      advance(CHOICE_HOLD_MS - 1);
      expect(store).not.toHaveBeenCalled();
      expect(onSlow).not.toHaveBeenCalled();
      advance(1);
      expect(store.mock.calls).toEqual([['240p']]);
      expect(onSlow).toHaveBeenCalledTimes(1);
    });

    // In the second row u720 plays, 480p is held with u480 loading, and "auto" then resolves to
    // u480 as well. The held file is already on its way, so one load is enough, and the key stored
    // is the later one, "auto".
    it.each([
      ['the held quality again', 'u480', '720p', '720p'],
      ['a key naming the held file ("auto" plays 480p)', 'u720', '480p', 'auto'],
    ] as const)('%s is stored at once, not loaded again', (_case, playing, first, second) => {
      const { choose, store, switched } = setup({ playing });
      choose(first);
      choose(second);
      expect(switched()).toHaveLength(1);
      expect(store.mock.calls).toEqual([[second]]);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('a held switch whose file failed survives the cookie renewal', () => {
      const { choose, settle, rerender, inputs, player, quality, store, onSlow, switchSource } =
        setup();
      choose('720p');
      // The new file's cookies are refused: the player stores the held choice before it
      // renews them, so the retry loads that file and not the one left.
      settle();
      expect(store.mock.calls).toEqual([['720p']]);
      // Settling has ended the hold, so letting its time run out must not report a slow switch.
      advance(CHOICE_HOLD_MS);
      expect(onSlow).not.toHaveBeenCalled();
      // Renewed cookies, and the stored key's address, come as props.
      rerender({ ...inputs, streamUrl: 'u720', cookieHeader: 'C=new' });
      expect(quality().isSwitchedTo('u720')).toBe(true);
      expect(quality().takeSwitched()).toBe('u720');
      // A later switch carries the renewed cookies, from where playback stands then.
      player.position = 40;
      // The hook now sees u720 as playing, so 240p is a real change and goes through the in-place
      // path again.
      choose('240p');
      expect(switchSource).toHaveBeenLastCalledWith(
        { uri: 'u240', headers: { Cookie: 'C=new' } },
        40,
      );
    });

    it('leaves nothing to store once the player has gone', () => {
      const { choose, unmount, store } = setup();
      choose('720p');
      // Unmounting must cancel the hold; otherwise its timer would store a choice for a player
      // that no longer exists.
      unmount();
      expect(jest.getTimerCount()).toBe(0);
      expect(store).not.toHaveBeenCalled();
    });
  });
});
