/*
 * Covers the caption parser in three steps that follow the data: a file's text becomes sorted
 * cues, a cue's payload becomes plain text, and a time picks the text to show. The vtt helper
 * builds well-formed files from blocks, while rows about the signature or line ends write theirs
 * out by hand.
 */
import { cueTextAt, MAX_CAPTION_BYTES, parseWebVtt, plainCueText } from '../webvtt';

/**
 * Blocks are separated by a blank line, which is what ends a cue; a block itself must therefore
 * hold no blank line.
 */
const vtt = (...blocks: string[]) => ['WEBVTT', ...blocks].join('\n\n');

describe('parseWebVtt', () => {
  // Each row gives a name, a source and the cues expected. A bad cue costs only itself: in the row
  // of broken ones, the five blocks before the last are dropped and the one from 9 to 10 seconds
  // is kept.
  it.each<[string, string, { start: number; end: number; text: string }[]]>([
    [
      'cues with and without identifiers, short and long timestamps',
      vtt('1\n00:00:01.000 --> 00:00:03.500\nSecond 1', '00:04.000 --> 00:06.500\nSecond 4'),
      [
        { start: 1, end: 3.5, text: 'Second 1' },
        { start: 4, end: 6.5, text: 'Second 4' },
      ],
    ],
    [
      'Devanagari text, CRLF line ends and a byte-order mark',
      '\uFEFFWEBVTT\r\n\r\n00:00:01.000 --> 00:00:02.000\r\nसेकंड 1\r\n',
      [{ start: 1, end: 2, text: 'सेकंड 1' }],
    ],
    [
      'a header text, NOTE and STYLE blocks, cue settings after the end time',
      vtt(
        'NOTE made by hand',
        'STYLE\n::cue { color: red }',
        '00:00:01.000 --> 00:00:02.000 align:start position:10%\nLeft',
      ).replace('WEBVTT', 'WEBVTT - captions'),
      [{ start: 1, end: 2, text: 'Left' }],
    ],
    [
      'a broken timestamp, an end before the start and a cue without text are dropped alone',
      vtt(
        '00:00:1.000 --> 00:00:02.000\nbad minutes',
        '00:00:05.000 --> 00:00:04.000\nbackwards',
        '00:00:06.000 --> 00:00:07.000',
        '00:00:07.000 --> 00:00:08.000\n<b></b>  ',
        'no timing line at all\njust text',
        '00:00:09.000 --> 00:00:10.000\nkept',
      ),
      [{ start: 9, end: 10, text: 'kept' }],
    ],
    [
      'two lines of one cue stay two lines; out-of-order cues are sorted',
      vtt('00:00:05.000 --> 00:00:06.000\nlater', '00:00:01.000 --> 00:00:02.000\none\ntwo'),
      [
        { start: 1, end: 2, text: 'one\ntwo' },
        { start: 5, end: 6, text: 'later' },
      ],
    ],
  ])('%s', (_, source, cues) => {
    expect(parseWebVtt(source)).toEqual(cues);
  });

  // The oversized row has a valid signature and passes the limit by those few characters before
  // the filler, so its size is what rules it out.
  it.each<[string, string]>([
    ['an HTML page', '<!doctype html><title>502</title>'],
    ['an SRT file', '1\n00:00:01,000 --> 00:00:02,000\nHello'],
    ['a signature that only starts like one', 'WEBVTTX\n\n00:00:01.000 --> 00:00:02.000\nHi'],
    ['an empty body', ''],
    ['a file too large to be captions', vtt('x'.repeat(MAX_CAPTION_BYTES))],
  ])('gives nothing for %s', (_, source) => {
    expect(parseWebVtt(source)).toBeNull();
  });

  // Null means the text is not a usable WebVTT file, while an empty list means that it is one and
  // has nothing to show. Callers can tell the two apart.
  it('keeps a WebVTT file with no good cue as an empty list', () => {
    expect(parseWebVtt('WEBVTT\n')).toEqual([]);
  });
});

describe('plainCueText', () => {
  // Tags go before entities are decoded. That is why "&lt;b&gt;" ends up as a visible "<b>"; in
  // the other order it would be stripped as a tag. An unknown entity such as "&bogus;" stays as
  // written.
  it.each<[string, string]>([
    ['<b>bold</b> and <i>italic</i>', 'bold and italic'],
    ['<v Roger Bingham>We are here', 'We are here'],
    ['<c.yellow.bg_blue>coloured</c> <00:00:01.500>karaoke', 'coloured karaoke'],
    ['<script>alert(1)</script>', 'alert(1)'],
    ['<img src=x onerror=alert(1)>tail', 'tail'],
    ['Fish &amp; chips &lt;3 &#x263A; &#9731; &bogus;', 'Fish & chips <3 ☺ ☃ &bogus;'],
    ['&lt;b&gt;shown as written&lt;/b&gt;', '<b>shown as written</b>'],
    ['  padded  \n\n  lines  ', 'padded\nlines'],
  ])('%j reads %j', (payload, text) => {
    expect(plainCueText(payload)).toBe(text);
  });
});

describe('cueTextAt', () => {
  const cues = parseWebVtt(
    vtt(
      '00:00:01.000 --> 00:00:03.500\nSecond 1',
      '00:00:04.000 --> 00:00:06.500\nSecond 4',
      '00:00:06.000 --> 00:00:08.000\noverlap',
    ),
  )!;
  // A cue includes its start and excludes its end: 1 shows the first cue, 3.5 no longer does. At
  // 6.2 two cues overlap and are joined by a line break, the earlier first. NaN matches no cue and
  // gives the empty text.
  it.each<[number, string]>([
    [0, ''],
    [0.999, ''],
    [1, 'Second 1'],
    [3.49, 'Second 1'],
    [3.5, ''],
    [4.2, 'Second 4'],
    [6.2, 'Second 4\noverlap'],
    [7.9, 'overlap'],
    [99, ''],
    [NaN, ''],
  ])('at %d s shows %j', (time, text) => {
    expect(cueTextAt(cues, time)).toBe(text);
  });
});
