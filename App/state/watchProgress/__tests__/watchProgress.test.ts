/*
 * Exercises watch progress through the whole app store: actions are dispatched and the outcome is
 * read back with selectors. The first groups use stores without persistence and cover resume
 * positions, the limit on stored videos and the continue-watching row, which combines the videos
 * and watchProgress slices. The last group starts the store several times on the same fake
 * storages to see what survives a restart and a logout.
 */
import { createFakePlainStorage } from '../../../platform/plainStore/fake';
import { createFakeSecureStorage } from '../../../platform/secureStore/fake';
import { createAppStore } from '../../../root/appStore';
import { idleWorkers } from '../../../test/workers';
import { AuthActions } from '../../auth/actions';
import { VideoActions } from '../../videos/actions';
import { getIncompleteVideos } from '../../videos/selectors';
import { WatchProgressActions } from '../actions';
import { MAX_WATCH_POSITIONS } from '../reducer';
import { getResumePosition, getWatchPosition } from '../selectors';

const { recordWatchPosition, markVideoFinished, removeFromContinueWatching } = WatchProgressActions;

function newStore() {
  // A separate store without persistence for each call, so no test sees what another has written.
  return createAppStore({ persist: false, workers: idleWorkers }).store;
}

describe('resume positions', () => {
  // Playback resumes two seconds before the recorded position but not below zero: 30 gives 28,
  // while 1.5 gives 0 and not -0.5. Finishing a video resets the resume point to 0, and a later
  // position counts again, so 8 gives 6.
  it.each([
    ['an unknown video', [], 0],
    ['a video left at 30 s', [recordWatchPosition('v1', 30)], 28],
    ['a video left at 12.6 s', [recordWatchPosition('v1', 12.6)], 10.6],
    ['a video left in its first two seconds', [recordWatchPosition('v1', 1.5)], 0],
    ['a video left at exactly 2 s', [recordWatchPosition('v1', 2)], 0],
    ['a finished video', [recordWatchPosition('v1', 30), markVideoFinished('v1')], 0],
    ['a finished video never recorded', [markVideoFinished('v1')], 0],
    [
      'a finished video watched again',
      [recordWatchPosition('v1', 30), markVideoFinished('v1'), recordWatchPosition('v1', 8)],
      6,
    ],
    [
      'the latest of several writes',
      [recordWatchPosition('v1', 10), recordWatchPosition('v1', 50)],
      48,
    ],
  ])('resumes %s at the right second', (_what, actions, expected) => {
    const store = newStore();
    actions.forEach(store.dispatch);
    expect(getResumePosition(store.getState(), 'v1')).toBe(expected);
  });

  it.each([
    ['not a number', '30' as unknown as number],
    ['negative', -1],
    ['not finite', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
  ])('ignores a position that is %s', (_what, seconds) => {
    const store = newStore();
    // A valid position comes first, so the test also shows that a bad value does not wipe it.
    store.dispatch(recordWatchPosition('v1', 20));
    const before = store.getState().watchProgress;
    store.dispatch(recordWatchPosition('v1', seconds));
    // toBe asks for the same object, not an equal one: an ignored position must not make
    // subscribers think the slice changed. The text '30' is refused rather than converted.
    expect(store.getState().watchProgress).toBe(before);
  });

  // Names that plain objects inherit are valid uuids here, so 40 is stored and 38 comes back.
  // "__proto__", the empty string, null and undefined store nothing and give 0.
  it.each([
    ['constructor', 38],
    ['toString', 38],
    ['__proto__', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('keeps the position map sound for the uuid %p', (uuid, expected) => {
    const store = newStore();
    store.dispatch(recordWatchPosition(uuid as string, 40));
    expect(getResumePosition(store.getState(), uuid)).toBe(expected);
    // In a store with no positions, an inherited member such as "constructor" must not be read as
    // one.
    expect(getResumePosition(newStore().getState(), uuid)).toBe(0);
    // Plain assignment to the key "__proto__" could replace the map's prototype instead of adding
    // an entry.
    expect(Object.getPrototypeOf(store.getState().watchProgress.positions)).toBe(Object.prototype);
  });

  it('keeps the slice when the same position of the latest video is written again', () => {
    const store = newStore();
    store.dispatch(recordWatchPosition('v1', 20));
    const before = store.getState().watchProgress;
    store.dispatch(recordWatchPosition('v1', 20));
    // Playback may report the same second repeatedly; the slice must stay the same object when it
    // does.
    expect(store.getState().watchProgress).toBe(before);
  });

  it(`keeps the ${MAX_WATCH_POSITIONS} most recently written videos`, () => {
    const store = newStore();
    // Fills the map exactly to its limit, with v0 the oldest entry and nothing dropped yet.
    for (let i = 0; i < MAX_WATCH_POSITIONS; i++) store.dispatch(recordWatchPosition(`v${i}`, 10));
    // Writing the oldest again makes it the newest, so v1 is the one dropped next.
    store.dispatch(recordWatchPosition('v0', 20));
    // The order now runs v1, v2, ... v0, so new-1 pushes out v1 and new-2 pushes out v2.
    store.dispatch(recordWatchPosition('new-1', 30));
    // Finishing a video that was never recorded takes up a place like any other write.
    store.dispatch(markVideoFinished('new-2'));
    const state = store.getState();
    const { positions, writeOrder } = state.watchProgress;
    expect(Object.keys(positions)).toHaveLength(MAX_WATCH_POSITIONS);
    expect(writeOrder).toHaveLength(MAX_WATCH_POSITIONS);
    // The map and the order must name the same videos; if one were trimmed without the other, they
    // would drift apart.
    expect(new Set(writeOrder)).toEqual(new Set(Object.keys(positions)));
    expect(getWatchPosition(state, 'v1')).toBeUndefined();
    expect(getWatchPosition(state, 'v2')).toBeUndefined();
    // v3 is the oldest entry left, which shows that no more than two were dropped.
    expect(getWatchPosition(state, 'v3')).toEqual({ seconds: 10, finished: false });
    expect(getResumePosition(state, 'v0')).toBe(18);
    expect(writeOrder.slice(-3)).toEqual(['v0', 'new-1', 'new-2']);
  });
});

describe('removing from continue watching', () => {
  function watched(...uuids: string[]) {
    const store = newStore();
    // Each is put in front, so the list reads in the reverse order.
    uuids.forEach((uuid) => store.dispatch(VideoActions.addVideoToIncompleteList(uuid)));
    return store;
  }

  it('hides the removed video from the row and keeps the rest in order', () => {
    const store = watched('a', 'b', 'c');
    store.dispatch(removeFromContinueWatching('b'));
    // Adding a, b and c stores [c, b, a], so hiding b leaves [c, a].
    expect(getIncompleteVideos(store.getState())).toEqual(['c', 'a']);
    // The row reads one stable list until something it depends on changes.
    expect(getIncompleteVideos(store.getState())).toBe(getIncompleteVideos(store.getState()));
    store.dispatch(recordWatchPosition('a', 5));
    // Read after the position write, so only the unrelated token action lies between this and the
    // comparison below.
    const row = getIncompleteVideos(store.getState());
    store.dispatch(AuthActions.setFcmToken('token'));
    expect(getIncompleteVideos(store.getState())).toBe(row);
  });

  it('gives the stored list itself while nothing is removed', () => {
    const store = watched('a', 'b');
    // Compares references: with nothing removed, the selector must not build a copy.
    expect(getIncompleteVideos(store.getState())).toBe(store.getState().videos.videosIncomplete);
  });

  it('brings a removed video back, in its old place, once it is left unfinished again', () => {
    const store = watched('a', 'b', 'c');
    store.dispatch(removeFromContinueWatching('b'));
    // A second removal of the same video must leave nothing behind once the video is back, which
    // the empty list at the end confirms.
    store.dispatch(removeFromContinueWatching('b'));
    // Removal only hides b, and the stored list still has it. Adding it again therefore does not
    // move it to the front; it just lifts the removal, and b shows between c and a.
    store.dispatch(VideoActions.addVideoToIncompleteList('b'));
    expect(getIncompleteVideos(store.getState())).toEqual(['c', 'b', 'a']);
    expect(store.getState().watchProgress.removedFromContinueWatching).toEqual([]);
  });

  it('forgets the removal of a video that is finished and so leaves the list', () => {
    const store = watched('a', 'b');
    store.dispatch(removeFromContinueWatching('a'));
    // Unlike a removal from the row, this takes a out of the stored list itself.
    store.dispatch(VideoActions.removeVideoFromIncompleteList('a'));
    expect(store.getState().watchProgress.removedFromContinueWatching).toEqual([]);
    store.dispatch(VideoActions.addVideoToIncompleteList('a'));
    // Having really left the list, a is added anew at the front instead of returning to its old
    // place behind b.
    expect(getIncompleteVideos(store.getState())).toEqual(['a', 'b']);
  });
});

describe('across a restart and a logout', () => {
  // Stands for one start of the app: a new store on storages that outlive it.
  async function launch(devices: {
    secureStorage: ReturnType<typeof createFakeSecureStorage>;
    plainStorage: ReturnType<typeof createFakePlainStorage>;
  }) {
    const app = createAppStore({
      ...devices,
      workers: idleWorkers,
      persistTiming: { debounceMs: 5, maxWaitMs: 20, readRetryDelaysMs: [1] },
    });
    // Until the saved state is restored, the store would still show its initial state.
    await app.persistor.whenRestored();
    return app;
  }

  it('keeps positions and removed tiles after a restart and drops both at logout', async () => {
    // The same two storages go into all three launches; they are the only link between the stores.
    const devices = {
      secureStorage: createFakeSecureStorage(),
      plainStorage: createFakePlainStorage(),
    };
    const first = await launch(devices);
    // a stays in the stored list while hidden, so the row reads ['b'] after the restart only if
    // both the list and the removal were kept.
    [
      VideoActions.addVideoToIncompleteList('a'),
      VideoActions.addVideoToIncompleteList('b'),
      removeFromContinueWatching('a'),
      recordWatchPosition('b', 42),
    ].forEach(first.store.dispatch);
    // Awaited so that the first store is done with the storages before the second reads them.
    await first.persistor.stop();

    const second = await launch(devices);
    expect(getIncompleteVideos(second.store.getState())).toEqual(['b']);
    // 42 less the two seconds of rewind.
    expect(getResumePosition(second.store.getState(), 'b')).toBe(40);

    second.store.dispatch(AuthActions.clearStore());
    await second.persistor.stop();
    // A third start shows that the logout reached the storages and did not just clear the running
    // store.
    const third = await launch(devices);
    expect(third.store.getState().watchProgress).toEqual({
      positions: {},
      writeOrder: [],
      removedFromContinueWatching: [],
    });
    await third.persistor.stop();
  });
});
