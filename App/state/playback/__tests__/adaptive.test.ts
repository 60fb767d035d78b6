/*
 * Pins down how the data saver treats the "auto" quality. A playlist address marks "auto" as
 * adaptive, an adaptive "auto" keeps its key, and a height cap limits it instead of a switch to
 * the low file.
 */
import { autoHeightCap, effectiveQualityKey, hasAdaptiveAuto, isAdaptiveStream } from '../rules';

describe('adaptive streams', () => {
  // The address is cut at the first "?" or "#" and lower-cased before its ending is tested, so
  // "480p.mp4?next=a.m3u8" is judged as "480p.mp4" and fails. A last segment of "m3u8" fails too,
  // as it lacks the dot.
  it.each([
    ['https://cdn.test/cdn/videos/u/hls/master.m3u8', true],
    ['https://cdn.test/cdn/videos/u/hls/MASTER.M3U8?Policy=x', true],
    ['https://cdn.test/cdn/videos/u/hls/master.m3u8#t=3', true],
    ['https://cdn.test/cdn/videos/u/480p.mp4', false],
    ['https://cdn.test/cdn/videos/u/480p.mp4?next=a.m3u8', false],
    ['https://cdn.test/cdn/videos/u/m3u8', false],
    ['', false],
    [null, false],
  ])('%p is a playlist: %p', (uri, expected) => {
    expect(isAdaptiveStream(uri)).toBe(expected);
  });

  it.each([
    [
      'an HLS auto entry',
      { auto: 'https://c/hls/master.m3u8', '480p': 'https://c/480p.mp4' },
      true,
    ],
    ['an auto entry that is a file', { auto: 'https://c/480p.mp4' }, false],
    ['no auto entry', { '480p': 'https://c/480p.mp4' }, false],
    ['an inherited auto', Object.create({ auto: 'https://c/hls/master.m3u8' }), false],
    ['no list', undefined, false],
  ])('a list with %s is adaptive: %p', (_name, list, expected) => {
    expect(hasAdaptiveAuto(list)).toBe(expected);
  });

  // Only "auto" with saver and cellular both on and no adaptive stream becomes "240p"; a picked
  // "720p" stays.
  it.each([
    // [selected, saver on, cellular, adaptive, key played]
    ['auto', true, true, true, 'auto'],
    ['auto', true, true, false, '240p'],
    ['auto', true, false, true, 'auto'],
    ['720p', true, true, true, '720p'],
  ])(
    'plays %p as its key with the saver %p, cellular %p, adaptive %p',
    (key, saverOn, cellular, adaptive, expected) => {
      expect(effectiveQualityKey(key, saverOn, cellular, adaptive)).toBe(expected);
    },
  );

  it.each([
    [true, true, 240],
    [true, false, undefined],
    [false, true, undefined],
  ])('with the saver %p over cellular %p, Auto is capped at %p lines', (saverOn, cellular, cap) => {
    expect(autoHeightCap(saverOn, cellular)).toBe(cap);
  });
});
