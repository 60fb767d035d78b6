/*
 * Exercises the rules of a playing session without a player: a reducer that turns events into the
 * next state, a function that decides what a stream error leads to, and one that decides where a
 * reported load should seek. The cases start from the initial state or from one built by replaying
 * events, then compare the fields that matter. What runs through them is the kept second,
 * `resumeAt`, which has to survive switches, renewals and failures until a load can return to it.
 */
import {
  errorOutcome,
  INITIAL_SESSION,
  planLoad,
  sessionReducer,
  type SessionEvent,
  type SessionState,
} from '../playerSession';

/**
 * Folds the events through the reducer in order. The reducer is handed to `reduce` directly, so it
 * also receives the index and the array, and an optional third parameter on it would be filled by
 * accident.
 */
const run = (events: SessionEvent[], from: SessionState = INITIAL_SESSION) =>
  events.reduce(sessionReducer, from);
/**
 * A session whose first load has finished, at 100 s long. The rows share this one object, so they
 * rely on the reducer returning new states instead of changing the one it is given.
 */
const playing = run([{ type: 'loaded', duration: 100, held: false }]);

describe('the playing session', () => {
  it.each<[string, SessionState, SessionEvent[], Partial<SessionState>]>([
    [
      'a first load plays',
      INITIAL_SESSION,
      [{ type: 'loaded', duration: 100, held: false }],
      { play: true, isLoading: false, startPending: false, duration: 100 },
    ],
    [
      'a load during a hand-over stays paused behind the spinner',
      INITIAL_SESSION,
      [{ type: 'loaded', duration: 100, held: true }],
      { play: false, isLoading: true },
    ],
    [
      'a stream change carries on from the second',
      playing,
      [{ type: 'carryOn', at: 42 }],
      { resumeAt: 42, isBuffering: true },
    ],
    [
      'a stream change while loading keeps no second',
      INITIAL_SESSION,
      [{ type: 'carryOn', at: 42 }],
      { resumeAt: null, isBuffering: false },
    ],
    [
      'a stall shows only while playing',
      run([{ type: 'pause' }], playing),
      [{ type: 'stalled', stalled: true }],
      { isBuffering: false },
    ],
    [
      'the one renewal keeps the second and pauses',
      playing,
      [{ type: 'renewing', at: 30 }],
      { renewed: true, resumeAt: 30, isLoading: true, play: false },
    ],
    [
      'a renewal after a switch keeps the switch’s second through the retry',
      playing,
      [
        { type: 'switch', at: 95, buffering: false },
        // The new file's progress is not followed meanwhile: the clock may read anything.
        { type: 'renewing', at: 0 },
        { type: 'retry', fresh: false },
      ],
      { resumeAt: 95, renewed: true, isLoading: true, loadKey: 1 },
    ],
    [
      'a failure after a switch keeps the switch’s second',
      playing,
      [
        { type: 'switch', at: 12, buffering: true },
        { type: 'failed', problem: 'failed', at: 50 },
      ],
      { resumeAt: 12, problem: 'failed', isLoading: false },
    ],
    [
      'a retry loads again and allows another renewal',
      run(
        [
          { type: 'renewing', at: 3 },
          { type: 'failed', problem: 'failed', at: 3 },
        ],
        playing,
      ),
      [{ type: 'retry', fresh: true }],
      { loadKey: 1, renewed: false, problem: null, isLoading: true },
    ],
    [
      'new cookies try a failed source again',
      run([{ type: 'failed', problem: 'guest', at: 0 }], playing),
      [{ type: 'cookiesChanged' }],
      { loadKey: 1, problem: null },
    ],
    [
      'new cookies leave a good source alone',
      playing,
      [{ type: 'cookiesChanged' }],
      { loadKey: 0 },
    ],
    [
      'a new video forgets the kept second and the renewal',
      run([{ type: 'renewing', at: 9 }], playing),
      [{ type: 'newVideo' }],
      { resumeAt: null, renewed: false, startPending: true, isLoading: true },
    ],
    [
      'the end of a hand-over lifts the spinner',
      run([{ type: 'navigating', on: true }], playing),
      [{ type: 'navigating', on: false }],
      { isLoading: false, play: false },
    ],
  ])('%s', (_name, from, events, expected) => {
    // Only the listed fields are compared, so a row says nothing about the rest of the state.
    expect(run(events, from)).toMatchObject(expected);
  });

  it('returns the same state for an event that changes nothing', () => {
    // `toBe` asks for the very same object, not an equal one: identity is how a caller can tell
    // that there is nothing to draw.
    expect(sessionReducer(playing, { type: 'play' })).toBe(playing);
  });
});

// A 403 splits three ways: a guest gets 'guest', a signed-in person gets 'renew' once, and with
// `renewed` already set the answer is 'failed', which keeps a source that goes on refusing from
// renewing for ever. A malformed playlist gives 'missing' whether the status is 200 or absent.
describe('what a stream error leads to', () => {
  it.each([
    ['a missing file', 404, true, INITIAL_SESSION, 'missing', false],
    ['a guest', 403, false, INITIAL_SESSION, 'guest', false],
    ['a first refusal of a signed-in person', 403, true, INITIAL_SESSION, 'renew', false],
    [
      'a refusal after the renewal',
      403,
      true,
      { ...INITIAL_SESSION, renewed: true },
      'failed',
      false,
    ],
    ['a malformed playlist, without renewal', 200, true, INITIAL_SESSION, 'missing', true],
    [
      'a malformed playlist read without a status',
      undefined,
      true,
      INITIAL_SESSION,
      'missing',
      true,
    ],
  ] as const)('%s', (_name, status, signedIn, state, outcome, malformed) => {
    expect(errorOutcome(state, status, signedIn, malformed)).toBe(outcome);
  });
});

describe('where a reported load goes', () => {
  // Loaded before and holding a second to return to. Both matter: the last row also has a kept
  // second, 7, but on a session that never finished a load, and there the page's 30 wins.
  const switching = { ...playing, resumeAt: 95 };
  it.each([
    ['back to the kept second', switching, 0, null, { seek: 95, position: 95, kept: true }],
    ['nowhere when the switch started there', switching, 95.05, null, { seek: null, kept: true }],
    [
      'to the page’s resume, offering a start over',
      INITIAL_SESSION,
      0,
      { seconds: 20, resumed: true },
      { seek: 20, startOver: true },
    ],
    [
      'nowhere when started at the tap at that second',
      INITIAL_SESSION,
      20.4,
      { seconds: 20, resumed: true },
      { seek: null, position: 20 },
    ],
    [
      'from the start for a second past the end',
      INITIAL_SESSION,
      0,
      { seconds: 200, resumed: true },
      { seek: null, position: 0, startOver: false },
    ],
    [
      'to the page’s start even after a failed first load',
      { ...INITIAL_SESSION, resumeAt: 7 },
      0,
      { seconds: 30, resumed: false },
      { seek: 30, kept: false },
    ],
  ] as const)('%s', (_name, state, currentTime, start, expected) => {
    // A seek is skipped when the player is already close enough: 95.05 against 95, or 20.4 against
    // 20, where the position still reads the wanted 20. A start of 200 in a 100 s video is dropped
    // and playback begins at 0.
    expect(planLoad(state, { duration: 100, currentTime }, start)).toMatchObject(expected);
  });
});
