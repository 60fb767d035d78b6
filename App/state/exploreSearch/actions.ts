import type { SearchSuggestion } from '../../backend/replies';
import { createActions, type GroupAction } from '../createActions';

/** What the explore list was asked for: the text and the chosen categories. */
export interface ExploreQuery {
  text: string;
  categories: number[];
}

export interface ExploreSearchPayloads {
  fetchExploreSuggestionsRequest: { text: string; categories: number[] };
  fetchExploreSuggestionsSuccess: { text: string; suggestions: SearchSuggestion[] };
  /** The backend has no suggestions operation: none are asked for again. */
  exploreSuggestionsUnavailable: object;
  /** The explore list now holds the first page of `query`. */
  exploreResultsShown: { query: ExploreQuery };
  /** The first page of `query` could not be loaded. */
  exploreResultsFailed: { query: ExploreQuery };
  clearStore: object;
}

export const { Types: ExploreSearchTypes, Creators: ExploreSearchActions } =
  createActions<ExploreSearchPayloads>()({
    fetchExploreSuggestionsRequest: ['text', 'categories'],
    fetchExploreSuggestionsSuccess: ['text', 'suggestions'],
    exploreSuggestionsUnavailable: null,
    exploreResultsShown: ['query'],
    exploreResultsFailed: ['query'],
    clearStore: null,
  });

export type ExploreSearchAction = GroupAction<typeof ExploreSearchActions>;

/** The same query: equal text once trimmed, the same categories in the same order. */
export const sameQuery = (a: ExploreQuery | null, b: ExploreQuery | null): boolean =>
  a !== null &&
  b !== null &&
  a.text.trim() === b.text.trim() &&
  a.categories.length === b.categories.length &&
  a.categories.every((id, i) => id === b.categories[i]);
