// The spelling rules under the search: a Devanagari word read out in Latin letters as Hindi
// speakers write it, and one loose key for the ways people spell a word.
import { devanagariToLatin, editDistance, looseKey, normalise } from '../src/search/text';

describe('Devanagari in Latin letters', () => {
  // Silent vowels are dropped from the end backwards. In समझना the a after jh goes first, which
  // leaves m before the two consonants jh and n, so its own a stays: samajhna, not samjhna.
  it.each([
    ['a final short a is silent', 'चाय', 'cay'],
    ['a medial one between a vowel-consonant and a consonant-vowel too', 'नमकीन', 'namkin'],
    ['right to left, so the first of two stays', 'समझना', 'samajhna'],
    ['a nukta letter reads as its base', 'जुगाड़', 'jugad'],
    ['the anusvara is the nasal of the next consonant', 'ज़िंदगी', 'jindagi'],
    ['before a labial it is m', 'चंपा', 'campa'],
    ['the chandrabindu as well', 'हँसी', 'hansi'],
    ['the borrowed English o', 'ऑफ़िस', 'ophis'],
    ['a cluster keeps its vowel', 'मम्मी', 'mammi'],
  ])('%s: %s is %s', (_rule, word, latin) => {
    expect(devanagariToLatin(word)).toBe(latin);
  });
});

describe('loose keys', () => {
  it.each([
    ['wala', 'वाला'],
    ['vaala', 'वाला'],
    ['chai', 'चाय'],
    ['jugaad', 'जुगाड़'],
    ['nuskhe', 'नुस्खे'],
    ['zindagi', 'ज़िंदगी'],
    ['shaadi', 'शादी'],
    ['office', 'ofice'],
    ['golgappe', 'गोलगप्पे'],
    ['Delivery', 'DELIVERY'],
    ['café', 'cafe'],
  ])('%s and %s share a key', (a, b) => {
    expect(looseKey(a)).toBe(looseKey(b));
  });

  // The folding has limits: a changed vowel or an added final consonant must still give a
  // different key, or unrelated words would match exactly.
  it.each([
    ['boss', 'bass'],
    ['chai', 'chair'],
    ['ke', 'ki'],
  ])('%s and %s stay apart', (a, b) => {
    expect(looseKey(a)).not.toBe(looseKey(b));
  });
});

describe('edit distance', () => {
  // The third column is the most edits of interest, and anything beyond it is reported as that
  // number plus one: abcdef to ghijkl takes 6 edits but gives 3 for a limit of 2. A swapped pair
  // counts as one edit, so landlrod is 1 from landlord.
  it.each([
    ['delivery', 'delivery', 2, 0],
    ['delivry', 'delivery', 2, 1],
    ['landlrod', 'landlord', 2, 1],
    ['dileveri', 'deliveri', 2, 2],
    ['boss', 'bus', 1, 2],
    ['abcdef', 'ghijkl', 2, 3],
    ['short', 'a much longer word', 2, 3],
    ['', 'abc', 3, 3],
  ])('%s to %s within %i is %i', (a, b, max, d) => {
    expect(editDistance(a, b, max)).toBe(d);
  });
});

describe('normalising a query', () => {
  it.each([
    ['spaces of any width fold to one', 'chai\u00a0 \u2003wala', 'chai wala'],
    ['compatibility forms fold', 'ｃｈａｉ', 'chai'],
    ['a NUL stays a character', 'Office\0', 'Office\uFFFD'],
    ['other control characters stay as written', 'a\u0007b', 'a\u0007b'],
  ])('%s', (_case, raw, normalised) => {
    expect(normalise(raw)).toBe(normalised);
  });
});
