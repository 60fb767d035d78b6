/*
 * Checks the text helpers of the video page and its route id parser by calling them with tables of
 * inputs, without drawing anything. The translator is handed in as a function, so both languages
 * can be checked side by side; the date line takes no translator and follows the language set
 * globally, which one table switches. Missing or malformed input has to give an empty line, a zero
 * count or undefined, not an error.
 */
import { en, getPrettyNumber, hi, setI18nConfig, type TranslationKey } from '../../../i18n';
import { makeCategory, makeVideo } from '../../../test/fixtures';
import { chipCategories, dateLine, shareMessage, viewsLine } from '../format';
import { parseVideoId } from '../useCurrentVideo';

/**
 * A key without a translation comes back as itself, so a gap shows up as the raw key in a failed
 * comparison.
 */
const inEnglish = (key: TranslationKey) => (en as Record<string, string>)[key] ?? key;
const inHindi = (key: TranslationKey) => (hi as Record<string, string>)[key] ?? key;

describe('what the page writes about a video', () => {
  it.each([
    [0, '0 Views'],
    [1, '1 View'],
    [2, '2 Views'],
    [1500, `${getPrettyNumber(1500)} Views`],
    [undefined, '0 Views'],
  ])('%s views read "%s"', (views, line) => {
    expect(viewsLine(views, inEnglish)).toBe(line);
  });

  it.each([
    ['2024-03-05T10:00:00Z', '05 March 2024'],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
  ])('the date of %s is "%s"', (createdAt, line) => {
    expect(dateLine(createdAt)).toBe(line);
  });

  it.each([
    ['en', '27 November 2026'],
    ['hi', '27 नवंबर 2026'],
  ])('the date reads in %s as "%s"', (language, line) => {
    // The language outlives the test that sets it, hence the finally: a failed Hindi row would
    // otherwise leave later dates in Hindi.
    setI18nConfig(language);
    try {
      expect(dateLine('2026-11-27T08:00:00Z')).toBe(line);
    } finally {
      setI18nConfig('en');
    }
  });

  it.each([
    ['full category records', [makeCategory(1), makeCategory(2)], ['Category 1', 'Category 2']],
    ['bare ids', [1, 2], []],
    ['an empty list', [], []],
    ['no list', undefined, []],
  ])('chips for %s', (_name, categories, labels) => {
    const video = makeVideo(3, { categories: categories as never });
    // Bare ids carry no label to draw, so [1, 2] gives no chips at all.
    expect(chipCategories(video).map((c) => c.externalIdentifier)).toEqual(labels);
  });

  it('shares in English with a blank before the "!" and the link after two line breaks', () => {
    expect(shareMessage('Funny cat', 'http://l/videos/u/1', 'en', inEnglish)).toBe(
      'Watch Funny cat only on Chortlix !\n\nhttp://l/videos/u/1',
    );
  });

  it('shares in Hindi with the postposition straight before the "!"', () => {
    expect(shareMessage('Funny cat', 'http://l/videos/u/1', 'hi', inHindi)).toBe(
      `${hi.watch} Funny cat ${hi.onlyOn} ${hi.chortlix} ${hi.on}!\n\nhttp://l/videos/u/1`,
    );
  });

  it.each([
    [42, 42],
    ['42', 42],
    ['4a', undefined],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('reads the route id %p as %p', (value, id) => {
    expect(parseVideoId(value)).toBe(id);
  });
});
