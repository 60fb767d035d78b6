/*
 * Reads the loading flag from any state that holds a browse slice, so the full root state is not
 * required.
 */
import type { BrowseState } from './reducer';

export const getBrowseIsLoading = (state: { browse: BrowseState }) => state.browse.browseIsLoading;
