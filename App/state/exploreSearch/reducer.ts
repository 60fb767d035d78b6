/*
 * Holds what the explore screen must know besides the videos: which query the loaded list answers,
 * which one failed last, and the titles suggested for a typed text. Handlers return new objects,
 * and action types missing from the table leave the state reference unchanged.
 */
import type { SearchSuggestion } from '../../backend/replies';
import { createReducer } from '../createActions';
import { type ExploreQuery, type ExploreSearchAction, ExploreSearchTypes } from './actions';

export interface ExploreSearchState {
  /** The query whose results the explore list holds; null until a first page arrives. */
  listQuery: ExploreQuery | null;
  /** The last query whose first page failed, until one succeeds. */
  failedQuery: ExploreQuery | null;
  /** Titles offered for `suggestionsFor`. */
  suggestions: SearchSuggestion[];
  /**
   * Also set when a request failed, with an empty list, so a match means the text was answered,
   * not that titles exist.
   */
  suggestionsFor: string;
  /**
   * Once true, it goes back to false only through CLEAR_STORE.
   */
  suggestionsUnavailable: boolean;
}

/**
 * The freeze is shallow: the suggestions array inside is not frozen, so handlers must replace it
 * and not push to it.
 */
export const INITIAL_STATE: ExploreSearchState = Object.freeze({
  listQuery: null,
  failedQuery: null,
  suggestions: [],
  suggestionsFor: '',
  suggestionsUnavailable: false,
});

export const MAX_SUGGESTIONS = 8;

export const reducer = createReducer<ExploreSearchState, ExploreSearchAction>(INITIAL_STATE, {
  // The payload is checked at run time too; a list of ten titles is cut to the first eight.
  [ExploreSearchTypes.FETCH_EXPLORE_SUGGESTIONS_SUCCESS]: (state, { text, suggestions }) => ({
    ...state,
    suggestions: Array.isArray(suggestions) ? suggestions.slice(0, MAX_SUGGESTIONS) : [],
    suggestionsFor: typeof text === 'string' ? text : '',
  }),
  [ExploreSearchTypes.EXPLORE_SUGGESTIONS_UNAVAILABLE]: (state) => ({
    ...state,
    suggestions: [],
    suggestionsFor: '',
    suggestionsUnavailable: true,
  }),
  // A page that arrives ends the failure of an earlier query, whichever query that was.
  [ExploreSearchTypes.EXPLORE_RESULTS_SHOWN]: (state, { query }) => ({
    ...state,
    listQuery: query,
    failedQuery: null,
  }),
  [ExploreSearchTypes.EXPLORE_RESULTS_FAILED]: (state, { query }) => ({
    ...state,
    failedQuery: query,
  }),
  [ExploreSearchTypes.CLEAR_STORE]: () => INITIAL_STATE,
});
