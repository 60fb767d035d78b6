/*
 * Checks the player's pure helpers without rendering anything: turning taps into toggles and
 * skips, mapping keys to actions, and reading and formatting stream sizes. Tap handling is the one
 * part with state: each call takes the previous state and returns the next along with an outcome,
 * so the tests thread that state through by hand. The rest is tabled input against expected
 * output.
 */
import { sizeFromReply } from '../../../platform/video/streamSize';
import { isPressedBySpace, isTypingTarget, playerKeyAction } from '../playerKeys';
import {
  DOUBLE_TAP_MS,
  NO_TAPS,
  registerTap,
  settleTap,
  SKIP_RUN_MS,
  skipHintText,
  tapZone,
  type TapOutcome,
  type TapState,
  type TapZone,
} from '../skipTaps';
import { formatStreamSize } from '../streamSizes';

/** Plays taps (zone at a time) through the accumulator; returns each outcome. */
function play(taps: [TapZone, number][]): TapOutcome[] {
  // Every call starts from `NO_TAPS`, so cases do not influence each other; within a case each tap
  // sees the state left by the one before.
  let state: TapState = NO_TAPS;
  return taps.map(([zone, at]) => {
    const next = registerTap(state, zone, at);
    state = next.state;
    return next.outcome;
  });
}

const wait = { kind: 'wait' };
const toggle = { kind: 'toggle' };
/**
 * `steps` is the running total of the run, not what this double tap adds.
 */
const skip = (zone: 'back' | 'forward', steps: number) => ({ kind: 'skip', zone, steps });

describe('taps on the video area', () => {
  // Numbers beside the zones are tap times. A gap of exactly `DOUBLE_TAP_MS` still pairs two taps,
  // and one more does not. In the adding-up case, 0 and 150 give 1 step, 400 and 550 give 2, 900
  // and 1000 give 3. A completed pair is used up, so the tap at 400 waits instead of pairing with
  // 150. Once the run lapses or the side changes, the count restarts at 1.
  it.each<[string, [TapZone, number][], object[]]>([
    ['a tap in the middle toggles at once', [['middle', 0]], [toggle]],
    ['a side tap waits for a second one', [['forward', 0]], [wait]],
    [
      'a double tap on the right skips forward',
      [
        ['forward', 0],
        ['forward', 200],
      ],
      [wait, skip('forward', 1)],
    ],
    [
      'a double tap on the left skips back',
      [
        ['back', 0],
        ['back', DOUBLE_TAP_MS],
      ],
      [wait, skip('back', 1)],
    ],
    [
      'taps too far apart are two single taps',
      [
        ['forward', 0],
        ['forward', DOUBLE_TAP_MS + 1],
      ],
      [wait, wait],
    ],
    [
      'taps on two sides are no double tap',
      [
        ['back', 0],
        ['forward', 100],
      ],
      [wait, wait],
    ],
    [
      'double taps in a row add up',
      [
        ['forward', 0],
        ['forward', 150],
        ['forward', 400],
        ['forward', 550],
        ['forward', 900],
        ['forward', 1000],
      ],
      [wait, skip('forward', 1), wait, skip('forward', 2), wait, skip('forward', 3)],
    ],
    [
      'a double tap after the run has ended starts again',
      [
        ['forward', 0],
        ['forward', 100],
        ['forward', 200 + SKIP_RUN_MS],
        ['forward', 250 + SKIP_RUN_MS],
      ],
      [wait, skip('forward', 1), wait, skip('forward', 1)],
    ],
    [
      'changing sides starts a new run',
      [
        ['forward', 0],
        ['forward', 100],
        ['back', 300],
        ['back', 400],
      ],
      [wait, skip('forward', 1), wait, skip('back', 1)],
    ],
    [
      'a middle tap between drops the waiting side tap',
      [
        ['forward', 0],
        ['middle', 100],
        ['forward', 200],
      ],
      [wait, toggle, wait],
    ],
  ])('%s', (_name, taps, outcomes) => {
    expect(play(taps)).toEqual(outcomes);
  });

  // `settleTap` gets the time of the tap whose wait is over, here 10. If a second tap at 100 has
  // already made it a double, settling must not toggle, or one gesture would both skip and toggle
  // playback.
  it('a lone side tap toggles once its wait is over; one that became a double tap does not', () => {
    const lone = registerTap(NO_TAPS, 'back', 10).state;
    expect(settleTap(lone, 10)).toEqual({ state: NO_TAPS, toggle: true });
    const doubled = registerTap(lone, 'back', 100).state;
    expect(settleTap(doubled, 10).toggle).toBe(false);
  });

  // The width is split into thirds, and a border belongs to the zone on its right: on 300 wide,
  // 99.9 is back, 100 is middle and 200 is forward. An unknown position or a zero width falls to
  // the middle.
  it.each([
    [0, 300, 'back'],
    [99.9, 300, 'back'],
    [100, 300, 'middle'],
    [199.9, 300, 'middle'],
    [200, 300, 'forward'],
    [299, 300, 'forward'],
    [null, 300, 'middle'],
    [150, 0, 'middle'],
  ])('a tap at %p on %p wide is %s', (x, width, zone) => {
    expect(tapZone(x, width)).toBe(zone);
  });

  // Each step counts for 10, so three steps back read 30. The sign is the true minus U+2212, so a
  // plain hyphen would fail the comparison.
  it.each([
    ['forward', 1, '+10'],
    ['forward', 2, '+20'],
    ['back', 1, '\u221210'],
    ['back', 3, '\u221230'],
  ] as const)('the hint of %s × %d reads %s', (zone, steps, text) => {
    expect(skipHintText(zone, steps)).toBe(text);
  });
});

describe('keys of the video page', () => {
  // Letters work in either case, as `k` and `K` show. With Ctrl, Meta or Alt held the result is
  // null, so a combination such as Ctrl+F does not trigger fullscreen.
  it.each([
    [{ key: ' ' }, 'playPause'],
    [{ key: 'k' }, 'playPause'],
    [{ key: 'K' }, 'playPause'],
    [{ key: 'ArrowLeft' }, 'skipBack'],
    [{ key: 'j' }, 'skipBack'],
    [{ key: 'ArrowRight' }, 'skipForward'],
    [{ key: 'l' }, 'skipForward'],
    [{ key: 'f' }, 'fullscreen'],
    [{ key: 'm' }, 'mute'],
    [{ key: 'x' }, null],
    [{ key: 'Enter' }, null],
    [{ key: 'f', ctrlKey: true }, null],
    [{ key: 'l', metaKey: true }, null],
    [{ key: 'ArrowLeft', altKey: true }, null],
  ])('%o does %p', (press, action) => {
    expect(playerKeyAction(press)).toBe(action);
  });

  // Tag names match in either case, and a null target counts as not typing.
  it.each([
    [{ tagName: 'INPUT' }, true],
    [{ tagName: 'textarea' }, true],
    [{ tagName: 'SELECT' }, true],
    [{ tagName: 'DIV', isContentEditable: true }, true],
    [{ tagName: 'DIV', isContentEditable: false }, false],
    [{ tagName: 'BUTTON' }, false],
    [null, false],
  ])('typing into %o is %p', (target, typing) => {
    expect(isTypingTarget(target)).toBe(typing);
  });

  // Bare element with just a tag and a role; like the DOM, it answers null for an attribute that
  // is not set.
  const withRole = (tagName: string, role: string | null) => ({
    tagName,
    getAttribute: (name: string) => (name === 'role' ? role : null),
  });

  // Either the tag or the role is enough, so a DIV acting as a button or switch counts just as a
  // real BUTTON does.
  it.each([
    [withRole('BUTTON', null), true],
    [withRole('A', null), true],
    [withRole('DIV', 'button'), true],
    [withRole('DIV', 'switch'), true],
    [withRole('DIV', null), false],
    [withRole('BODY', null), false],
    [null, false],
  ])('space on %o presses it: %p', (target, pressed) => {
    expect(isPressedBySpace(target)).toBe(pressed);
  });
});

describe('stream sizes', () => {
  // Lowercases the requested name, as header lookup ignores case, so the tables must spell their
  // keys in lowercase.
  const headers = (values: Record<string, string>) => ({
    get: (name: string) => values[name.toLowerCase()] ?? null,
  });

  // For a 206 the size is the total after the slash, not the length of the piece: `bytes
  // 0-0/12582912` is one byte out of 12582912. A `*` there means the total is unknown and gives
  // null. A 200 uses its content length, while a 403 gives null even with one, since those 20
  // bytes are not the video.
  it.each([
    [206, { 'content-range': 'bytes 0-0/12582912' }, 12582912],
    [206, { 'content-range': 'bytes 0-0/*' }, null],
    [206, {}, null],
    [200, { 'content-length': '5000000' }, 5000000],
    [200, {}, null],
    [403, { 'content-length': '20' }, null],
    [416, { 'content-range': 'bytes */100' }, null],
  ])('status %d with %o gives %p', (status, values, size) => {
    expect(sizeFromReply(status, headers(values))).toBe(size);
  });

  // One decimal below 10 MB, whole numbers from there up. 9.96 rounds up to ten and reads "10 MB",
  // not "10.0 MB". 2000 bytes would round to 0.0, so the smallest text shown is "0.1 MB".
  it.each([
    [12 * 1024 * 1024, '12 MB'],
    [12.6 * 1024 * 1024, '13 MB'],
    [4.54 * 1024 * 1024, '4.5 MB'],
    [9.96 * 1024 * 1024, '10 MB'],
    [2000, '0.1 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatStreamSize(bytes)).toBe(text);
  });
});
