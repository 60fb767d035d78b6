import {
  CONTINUE_WATCHING as CONTINUE_WATCHING_NAME,
  CONTINUE_WATCHING_ID,
  FEATURED_NAME as FEATURED_IDENTIFIER,
} from '../../components/Browse/constants';
import type { Category } from '../../state/records';
/** Ad sections are numbered from here on, by the count of category rows before them. */
export const AD_SECTION_BASE_ID = 100;
export const CATEGORY_ROWS_PER_AD = 3;

export interface CategorySection {
  kind: 'category';
  id: number;
  name: string;
  externalIdentifier: string;
}

export interface AdSection {
  kind: 'ad';
  id: number;
}

export type BrowseSection = CategorySection | AdSection;

/**
 * Continue watching first, then one row per category in backend order without the
 * featured one, and an ad after every third category row.
 */
export function buildBrowseSections(
  categories: readonly Category[] | null | undefined,
  continueWatchingTitle: string,
): BrowseSection[] {
  const sections: BrowseSection[] = [
    {
      kind: 'category',
      id: CONTINUE_WATCHING_ID,
      name: CONTINUE_WATCHING_NAME,
      externalIdentifier: continueWatchingTitle,
    },
  ];
  let count = 0;
  for (const category of categories ?? []) {
    if (category.externalIdentifier === FEATURED_IDENTIFIER) continue;
    sections.push({
      kind: 'category',
      id: category.id,
      name: category.name,
      externalIdentifier: category.externalIdentifier ?? category.name,
    });
    count += 1;
    if (count % CATEGORY_ROWS_PER_AD === 0) {
      sections.push({ kind: 'ad', id: AD_SECTION_BASE_ID + count });
    }
  }
  return sections;
}

// Category ids come from the backend and may equal 99 or an ad's 100 + n, so keys carry
// what the section is as well as its id.
export function sectionKey(section: BrowseSection, index: number): string {
  if (section.kind === 'ad') return `ad-${section.id}`;
  return index === 0 ? `continue-${section.id}` : String(section.id);
}
