/*
 * Follows captions from a raw backend reply to the track a person sees. The first table feeds
 * loose values to the track checker, the next group expects the video, page and episode readers to
 * hand on lists cleaned the same way, and the last table picks one track from a list and a
 * remembered choice. The three sample tracks are shared between the groups, and fr stands for a
 * language outside the player's menu.
 */
import { readVideo, readVideoPage, readEpisodePage } from '../../../backend/replies';
import { checkedCaptionTracks, pickCaptionTrack, type CaptionLanguage } from '../tracks';

const en = { language: 'en', label: 'English', url: 'https://cdn.test/v/en.vtt' };
const hi = { language: 'hi', label: 'हिंदी', url: 'https://cdn.test/v/hi.vtt' };
const fr = { language: 'fr', label: 'Français', url: 'https://cdn.test/v/fr.vtt' };

describe('checkedCaptionTracks', () => {
  it.each<[string, unknown, unknown]>([
    ['a good list', [en, hi], [en, hi]],
    ['no list at all', { en }, undefined],
    ['a text', 'en', undefined],
    [
      'entries without a code, label or web address, or not records',
      [
        { ...en, language: '' },
        { ...en, language: 'EN; drop' },
        { ...en, label: '  ' },
        { ...en, url: 'javascript:alert(1)' },
        { ...en, url: 42 },
        null,
        'hi',
        hi,
      ],
      [hi],
    ],
    ['a second entry for one language', [en, { ...en, label: 'Again' }], [en]],
    ['extra fields of an entry', [{ ...en, kind: 'subtitles' }], [en]],
  ])('%s', (_, value, kept) => {
    // Undefined means the value was no list at all. From a list the valid entries stay in their
    // order, and for a repeated language the first entry wins.
    expect(checkedCaptionTracks(value)).toEqual(kept);
  });
});

describe('reply checks', () => {
  const video = (captions: unknown) => ({ uuid: 'u1', id: 1, title: 'T', captions });

  it('keep a good captions list, clean a partly bad one and drop one that is no list', () => {
    expect(readVideo({ status: 200, data: video([en, hi]) }).captions).toEqual([en, hi]);
    expect(readVideo({ status: 200, data: video([en, { label: 'x' }]) }).captions).toEqual([en]);
    const dropped = readVideo({ status: 200, data: video('nope') });
    expect(dropped).not.toHaveProperty('captions');
    expect(dropped.title).toBe('T');
    // A record that never had the field is left as it is.
    const plain = { uuid: 'u2', id: 2 };
    // toBe compares identity: with no captions field to clean, the reader must hand back the same
    // object, not a copy.
    expect(readVideo({ status: 200, data: plain })).toBe(plain);
  });

  it('clean the videos of pages and episodes too', () => {
    const page = readVideoPage({ status: 200, data: { count: 1, results: [video({})] } });
    // Here captions is a record instead of a list, so the field goes while the video stays in the
    // page.
    expect(page.results[0]).not.toHaveProperty('captions');
    const episodes = readEpisodePage({
      status: 200,
      data: { count: 1, results: [{ id: 7, video: video([{ language: 'en' }, hi]) }] },
    });
    // The entry with only a language is dropped, and the episode and its other track survive.
    expect(episodes.results[0].video.captions).toEqual([hi]);
  });
});

describe('pickCaptionTrack', () => {
  it.each<[string, unknown[] | undefined, CaptionLanguage | null, unknown, CaptionLanguage | null]>(
    [
      ['off stays off', [en, hi], null, null, null],
      ['English when chosen and present', [en, hi], 'en', en, null],
      ['Hindi when chosen and present', [hi, en], 'hi', hi, null],
      ['Hindi chosen, only English: English, with a note', [en], 'hi', en, 'hi'],
      ['English chosen, only Hindi: Hindi, with a note', [hi], 'en', hi, 'en'],
      ['no captions at all: off, no note', [], 'en', null, null],
      ['no field: off', undefined, 'hi', null, null],
      ['only a language the player does not offer: off', [fr], 'en', null, null],
    ],
  )('%s', (_, tracks, chosen, track, fellBackFrom) => {
    // fellBackFrom names the language that was missed, not the one shown: [en] with 'hi' has no
    // exact match, so the track is en and the note is 'hi'. With [fr] nothing is offered, so both
    // are null.
    expect(pickCaptionTrack(tracks as never, chosen)).toEqual({ track, fellBackFrom });
  });
});
