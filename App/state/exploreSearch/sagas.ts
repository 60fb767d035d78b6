/*
 * Turns typed text into suggestions: it reads the slice, calls the backend and puts the outcome
 * back as an action for the reducer. Failures end here as actions too, so an ordinary backend
 * error does not escape the worker.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { put } from 'redux-saga/effects';

import { isApiProblem } from '../../backend/problem';
import { callAsync, selectState, service } from '../effectContext';
import type { RootState } from '../rootReducer';
import { ExploreSearchActions } from './actions';

/** Titles for what is typed; a backend without the operation (404) is not asked again. */
export function* getExploreSuggestions(action: UnknownAction): Generator<unknown, void, unknown> {
  const { text, categories } = action as ReturnType<
    typeof ExploreSearchActions.fetchExploreSuggestionsRequest
  >;
  const unavailable = yield* selectState(
    (state: RootState) => state.exploreSearch.suggestionsUnavailable,
  );
  // This leaves without an action, so suggestionsFor keeps its earlier text.
  if (unavailable || typeof text !== 'string') return;
  if (text.trim() === '') {
    // Blank text clears the old titles without a request, and the text is stored untrimmed, as it
    // was typed.
    yield put(ExploreSearchActions.fetchExploreSuggestionsSuccess(text, []));
    return;
  }
  const api = yield* service('api');
  try {
    // [3, 7] becomes '3,7'; an empty or missing list becomes undefined.
    const category =
      Array.isArray(categories) && categories.length > 0 ? categories.join(',') : undefined;
    const reply = yield* callAsync(api.getExploreSuggestionsAPI, text, category);
    yield put(ExploreSearchActions.fetchExploreSuggestionsSuccess(text, reply.data));
  } catch (error) {
    if (isApiProblem(error) && error.kind === 'http' && error.status === 404) {
      yield put(ExploreSearchActions.exploreSuggestionsUnavailable());
    } else {
      // Other failures may pass, so the titles are emptied but the next text is asked for again.
      yield put(ExploreSearchActions.fetchExploreSuggestionsSuccess(text, []));
    }
  }
}
