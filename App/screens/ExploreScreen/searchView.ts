// What the explore screen shows for the query in its field, as pure rules over the store.
import type { SearchSuggestion } from '../../backend/replies';
import { sameQuery, type ExploreQuery } from '../../state/exploreSearch/actions';
import type { SearchPanelEntry } from './SearchPanel';
import type { SearchStatusKind } from './SearchStatus';

/** The catalogue refuses longer searches; the field stops here and says so. */
export const MAX_SEARCH_LENGTH = 200;

export interface ResultsInput {
  query: ExploreQuery;
  listQuery: ExploreQuery | null;
  failedQuery: ExploreQuery | null;
  isConnected: boolean;
  totalCount: number | undefined;
}

/**
 * The list only while it holds this very query's results: another query's results are never
 * shown, not while this one loads, nor when it failed or the device is offline.
 */
export function resultsView({
  query,
  listQuery,
  failedQuery,
  isConnected,
  totalCount,
}: ResultsInput): 'list' | SearchStatusKind {
  if (sameQuery(listQuery, query)) {
    return query.text.trim() !== '' && totalCount === 0 ? 'noResults' : 'list';
  }
  if (!isConnected) return 'offline';
  if (sameQuery(failedQuery, query)) return 'failed';
  return 'searching';
}

const MAX_ENTRIES = 8;
const MAX_RECENT_MATCHES = 3;

/**
 * With an empty field, the recent searches; while typing, the recent searches that hold the
 * text and then the catalogue's titles for it, each text once.
 */
export function panelEntries(
  text: string,
  recents: readonly string[],
  suggestions: readonly SearchSuggestion[],
  suggestionsFor: string,
): SearchPanelEntry[] {
  const typed = text.trim().toLowerCase();
  if (typed === '') return recents.map((q) => ({ text: q, recent: true }));
  const entries: SearchPanelEntry[] = recents
    .filter((q) => q.toLowerCase().includes(typed) && q.toLowerCase() !== typed)
    .slice(0, MAX_RECENT_MATCHES)
    .map((q) => ({ text: q, recent: true }));
  if (suggestionsFor.trim().toLowerCase() === typed) {
    for (const s of suggestions) {
      if (entries.length >= MAX_ENTRIES) break;
      if (!entries.some((e) => e.text.toLowerCase() === s.title.toLowerCase())) {
        entries.push({ text: s.title, recent: false });
      }
    }
  }
  return entries;
}
