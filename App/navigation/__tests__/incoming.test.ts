/*
 * Checks the gate that shared links and push data pass through before a video opens. Tables of
 * input and expected outcome drive the parsers, and closures that append to arrays drive the hold
 * queue. A link ends as a video, as a quiet 'other' or as a thrown RejectedEntryError, while a bad
 * id or start second comes back as null or undefined. Start seconds are tested alone first, then
 * through a link's query, where a bad one costs only the start and not the link.
 */
import {
  createHoldQueue,
  parseSharedLink,
  readPushVideo,
  RejectedEntryError,
  toDecimalId,
} from '../incoming';
import { parseStartSecond } from '../../state/playback/rules';

const PREFIX = 'https://chortlix.example';
const UUID = '3f2b8c1e-9a4d-4e6b-8f0a-1c2d3e4f5a6b';

describe('parseSharedLink', () => {
  it.each([
    [`${PREFIX}/videos/${UUID}/42`, 42],
    [`${PREFIX}/videos/${UUID}/42/`, 42],
    [`${PREFIX}/videos/${UUID.toUpperCase()}/7?utm_source=share`, 7],
    [`${PREFIX}/videos/${UUID}/0#top`, 0],
  ])('reads the uuid and id of %s', (url, id) => {
    const outcome = parseSharedLink(url, PREFIX);
    // The uuid comes back in the case the link used: the third row's address holds no lower-case
    // UUID, so the upper-case form is expected.
    expect(outcome).toEqual({
      kind: 'video',
      video: { videoUuid: url.includes(UUID) ? UUID : UUID.toUpperCase(), videoId: id },
    });
  });

  // None of these contains 'videos' once the prefix is cut off, which is what separates a link to
  // ignore from one to reject.
  it.each([`${PREFIX}/`, `${PREFIX}/series/abc/1`, `${PREFIX}/termsofuse`, 'chortlix://home'])(
    'ignores %s, which is not a video link',
    (url) => {
      expect(parseSharedLink(url, PREFIX)).toEqual({ kind: 'other' });
    },
  );

  // Each of these names videos and so must throw. Another host keeps its full address because the
  // prefix does not match, which makes the first piece 'https:'. The '..' pieces are not resolved:
  // that path splits into six pieces, over the limit of four.
  it.each([
    ['a non-uuid', `${PREFIX}/videos/not-a-uuid/42`],
    ['a non-decimal id', `${PREFIX}/videos/${UUID}/42abc`],
    ['a negative id', `${PREFIX}/videos/${UUID}/-1`],
    ['a script in the id', `${PREFIX}/videos/${UUID}/%3Cscript%3E`],
    ['a missing id', `${PREFIX}/videos/${UUID}`],
    ['extra path pieces', `${PREFIX}/videos/${UUID}/42/../../admin`],
    ['another host', `https://evil.example/videos/${UUID}/42`],
    ['videos elsewhere in the path', `${PREFIX}/x/videos/${UUID}/42`],
  ])('rejects a link with %s', (_what, url) => {
    expect(() => parseSharedLink(url, PREFIX)).toThrow(RejectedEntryError);
  });

  it.each([undefined, null, 42, { url: 'x' }])('rejects a link that is not a text: %p', (url) => {
    expect(() => parseSharedLink(url, PREFIX)).toThrow(RejectedEntryError);
  });
});

describe('parseStartSecond', () => {
  // The start must lie before the end: with a duration of 60, 59 passes and 60 does not. Without a
  // duration the largest accepted value here is 999999.
  it.each([
    ['0', undefined, 0],
    ['75', undefined, 75],
    ['007', undefined, 7],
    ['999999', undefined, 999999],
    ['59', 60, 59],
    [90, 120, 90],
    ['1000000', undefined, undefined],
    ['60', 60, undefined],
    ['61', 60, undefined],
    ['abc', undefined, undefined],
    ['-5', undefined, undefined],
    ['1.5', undefined, undefined],
    ['1e3', undefined, undefined],
    [' 5', undefined, undefined],
    ['5s', undefined, undefined],
    ['0x10', undefined, undefined],
    ['', undefined, undefined],
    [1.5, undefined, undefined],
    [-5, undefined, undefined],
    [Number.NaN, undefined, undefined],
    [null, undefined, undefined],
    [['5'], undefined, undefined],
  ])('reads %p (duration %p) as %p', (value, duration, expected) => {
    expect(parseStartSecond(value, duration)).toBe(expected);
  });

  // A duration that is not a positive number counts as unknown, so it sets no upper limit and 30
  // stands.
  it.each([undefined, 0, Number.NaN, -1])('ignores a duration of %p', (duration) => {
    expect(parseStartSecond('30', duration)).toBe(30);
  });
});

describe('parseSharedLink with a moment', () => {
  const LINK = `${PREFIX}/videos/${UUID}/42`;
  // The first t wins, and its value runs from the first '=' to the next '&': '?t=30=1' yields
  // '30=1', which is not all digits. '%33%30' would decode to 30 but is read as written, so it
  // gives no start.
  it.each([
    [`${LINK}?t=30`, 30],
    [`${LINK}/?t=30`, 30],
    [`${LINK}?utm_source=share&t=5#top`, 5],
    [`${LINK}?t=5&t=9`, 5],
    [`${LINK}#t=30`, undefined],
    [`${LINK}?t=30=1`, undefined],
    [`${LINK}?t=%33%30`, undefined],
    [`${LINK}?t=abc`, undefined],
    [`${LINK}?t=-5`, undefined],
    [`${LINK}?t=`, undefined],
    [`${LINK}?time=30`, undefined],
  ])('%s starts at %p', (url, startAt) => {
    const outcome = parseSharedLink(url, PREFIX);
    expect(outcome).toEqual({
      kind: 'video',
      video:
        startAt === undefined
          ? { videoUuid: UUID, videoId: 42 }
          : { videoUuid: UUID, videoId: 42, startAt },
    });
  });
});

describe('readPushVideo', () => {
  it.each([
    [{ id: '12', uuid: UUID }, 12],
    [{ id: 12, uuid: UUID }, 12],
  ])('accepts %p', (data, id) => {
    expect(readPushVideo(data)).toEqual({ videoUuid: UUID, videoId: id });
  });

  // Number(' 12') would be 12, so it is the digits-only pattern, tested before conversion, that
  // turns the spaced id away. The uuid pattern is anchored at both ends, so a valid uuid with a
  // tail fails too.
  it.each([
    ['no data', undefined],
    ['only an id', { id: '12' }],
    ['only a uuid', { uuid: UUID }],
    ['a fractional id', { id: 1.5, uuid: UUID }],
    ['an id with spaces', { id: ' 12', uuid: UUID }],
    ['a uuid with a path', { id: '12', uuid: `${UUID}/../x` }],
  ])('rejects a message with %s', (_what, data) => {
    expect(() => readPushVideo(data)).toThrow(RejectedEntryError);
  });
});

describe('toDecimalId', () => {
  // Text is limited to 15 digits, which keeps it below 2^53, where numbers stop being exact; the
  // last row has 16. A number must itself be a safe integer, which 2 ** 60 is not.
  it.each([
    ['12', 12],
    [12, 12],
    ['0012', 12],
    ['1e3', null],
    [Number.NaN, null],
    [2 ** 60, null],
    ['1234567890123456', null],
  ])('%p gives %p', (value, expected) => {
    expect(toDecimalId(value)).toBe(expected);
  });
});

describe('createHoldQueue', () => {
  it('keeps tasks until opened, then runs them in order, and later ones at once', () => {
    const ran: string[] = [];
    const queue = createHoldQueue(() => {});
    queue.run(() => ran.push('a'));
    queue.run(() => ran.push('b'));
    expect(ran).toEqual([]);
    queue.open();
    expect(ran).toEqual(['a', 'b']);
    queue.run(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
    // A second opening must not replay the held tasks.
    queue.open();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('reports a failing task and still runs the next one', () => {
    const errors: unknown[] = [];
    const ran: string[] = [];
    const queue = createHoldQueue((e) => errors.push(e));
    queue.run(() => {
      throw new Error('boom');
    });
    // Queued behind the failing task: errors are caught per task, so open() neither throws nor
    // stops at the first failure.
    queue.run(() => ran.push('after'));
    queue.open();
    expect(errors).toHaveLength(1);
    expect(ran).toEqual(['after']);
  });
});
