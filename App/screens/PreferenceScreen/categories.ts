import type { Category } from '../../state/records';

/**
 * The name a chip shows. The preference load sets `itemName`; a list that came from the
 * browse load (or a failed preference load) has none, so the category's own names stand in.
 */
export function chipName(category: Category): string {
  return category.itemName ?? category.externalIdentifier ?? category.name ?? '';
}

export const visibleCategories = (categories: readonly Category[]): Category[] =>
  categories.filter((category) => category.isHidden !== true);

export const hasSelection = (categories: readonly Category[]): boolean =>
  categories.some((category) => category.isSelected === true);

/**
 * A deep copy of the list with the first category of that name flipped. Categories that share
 * a name toggle together as the first one, as the list is keyed by name.
 */
export function toggleCategory(categories: readonly Category[], name: string): Category[] {
  const copy: Category[] = categories.map((category) => structuredCloneCategory(category));
  const index = copy.findIndex((category) => chipName(category) === name);
  if (index >= 0) copy[index] = { ...copy[index], isSelected: !copy[index].isSelected };
  return copy;
}

function structuredCloneCategory(category: Category): Category {
  return JSON.parse(JSON.stringify(category)) as Category;
}
