/*
 * Checks how the category list becomes the ordered sections of the browse screen, and that their
 * list keys stay distinct. Small categories are built from a label, passed through
 * buildBrowseSections and reduced to short strings, so a whole layout can be compared in one line.
 */
import type { Category } from '../../../state/records';
import { buildBrowseSections, sectionKey, type BrowseSection } from '../sections';

/**
 * The name is the label in lower case, so a test can tell which of the two fields a section took.
 */
const cat = (id: number, label: string): Category => ({
  id,
  name: label.toLowerCase(),
  externalIdentifier: label,
});
const featured = cat(12, 'Featured');
/**
 * A to G get the ids 1 to 7.
 */
const [A, B, C, D, E, F, G] = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((l, i) => cat(i + 1, l));

// Reads a section list as labels: titles for rows, "ad <id>" for ads.
const labels = (sections: BrowseSection[]) =>
  sections.map((s) => (s.kind === 'ad' ? `ad ${s.id}` : s.externalIdentifier));

describe('buildBrowseSections', () => {
  // Only category rows count towards an ad: after C the count is 3, giving ad 103, and after F it
  // is 6, giving ad 106. Neither the continue-watching row nor the featured category moves the
  // count.
  it.each<[string, Category[] | undefined, string[]]>([
    ['no categories yet', [], ['Continue']],
    ['a missing list', undefined, ['Continue']],
    ['only the featured category', [featured], ['Continue']],
    ['two categories, no ad yet', [A, B], ['Continue', 'A', 'B']],
    ['exactly three categories end with an ad', [A, B, C], ['Continue', 'A', 'B', 'C', 'ad 103']],
    ['featured first', [featured, A, B, C, D], ['Continue', 'A', 'B', 'C', 'ad 103', 'D']],
    ['featured in the middle', [A, B, C, featured, D], ['Continue', 'A', 'B', 'C', 'ad 103', 'D']],
    [
      'seven categories',
      [A, B, C, D, E, F, G],
      ['Continue', 'A', 'B', 'C', 'ad 103', 'D', 'E', 'F', 'ad 106', 'G'],
    ],
  ])('%s', (_label, categories, expected) => {
    expect(labels(buildBrowseSections(categories, 'Continue'))).toEqual(expected);
  });

  it('starts with the continue-watching row, titled in the given language', () => {
    expect(buildBrowseSections([A], 'देखना जारी रखें')[0]).toEqual({
      kind: 'category',
      id: 99,
      name: 'Continue Watching',
      externalIdentifier: 'देखना जारी रखें',
    });
  });

  it('carries id, name and label of each category', () => {
    expect(buildBrowseSections([cat(7, 'Stand-up')], 'CW')[1]).toEqual({
      kind: 'category',
      id: 7,
      name: 'stand-up',
      externalIdentifier: 'Stand-up',
    });
  });

  it('titles a category without a label by its name', () => {
    const section = buildBrowseSections([{ id: 5, name: 'sketch' }], 'CW')[1];
    expect(section).toMatchObject({ kind: 'category', externalIdentifier: 'sketch' });
  });

  it('keeps list keys unique when a category id equals an ad or the continue-watching id', () => {
    // These give the keys continue-99, 99, 103, 2 and ad-103: the prefixes keep equal ids apart.
    const clash = [cat(99, 'X'), cat(103, 'Y'), cat(2, 'Z')];
    const keys = buildBrowseSections(clash, 'CW').map(sectionKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
