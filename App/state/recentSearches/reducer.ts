import { createReducer } from '../createActions';
import { type RecentSearchesAction, RecentSearchesTypes } from './actions';

export const MAX_RECENT_SEARCHES = 10;
/** Longer text is not a query anyone retypes; the search box stops well before it. */
const MAX_QUERY_LENGTH = 200;

export interface RecentSearchesState {
  /** Whose queries these are: "guest", "person.<id>", or null before any were read. */
  owner: string | null;
  /** The most recent first, each once (ignoring case and outer spaces). */
  queries: string[];
}

export const INITIAL_STATE: RecentSearchesState = Object.freeze({ owner: null, queries: [] });

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
const isQuery = (value: unknown): value is string =>
  typeof value === 'string' && value.trim().length > 0 && value.length <= MAX_QUERY_LENGTH;

/** Stored queries checked one by one: a damaged entry is dropped, not the list. */
export function revivedQueries(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const kept: string[] = [];
  for (const entry of value) {
    if (isQuery(entry) && !kept.some((q) => same(q, entry))) kept.push(entry.trim());
    if (kept.length === MAX_RECENT_SEARCHES) break;
  }
  return kept;
}

export const reducer = createReducer<RecentSearchesState, RecentSearchesAction>(INITIAL_STATE, {
  [RecentSearchesTypes.RECORD_RECENT_SEARCH]: (state, { query }) => {
    if (!isQuery(query)) return state;
    const text = query.trim();
    if (state.queries[0] === text) return state;
    return {
      ...state,
      queries: [text, ...state.queries.filter((q) => !same(q, text))].slice(0, MAX_RECENT_SEARCHES),
    };
  },
  [RecentSearchesTypes.REMOVE_RECENT_SEARCH]: (state, { query }) =>
    typeof query === 'string' && state.queries.some((q) => same(q, query))
      ? { ...state, queries: state.queries.filter((q) => !same(q, query)) }
      : state,
  [RecentSearchesTypes.CLEAR_RECENT_SEARCHES]: (state) =>
    state.queries.length === 0 ? state : { ...state, queries: [] },
  [RecentSearchesTypes.RESTORE_RECENT_SEARCHES]: (_state, { owner, queries }) => ({
    owner,
    queries: revivedQueries(queries),
  }),
  [RecentSearchesTypes.CLEAR_STORE]: () => INITIAL_STATE,
});
