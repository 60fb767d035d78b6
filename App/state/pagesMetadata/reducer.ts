/*
 * Holds paging records under string list keys, with the fixed lists present from the start and
 * category keys added when first written. Updates merge into the record found, reset writes a full
 * default copy, and clearing returns INITIAL_STATE, which drops the added keys.
 */
import {
  EPISODES_METADATA_KEY,
  VIDEOS_METADATA_BY_CATEGORY_KEY,
  VIDEOS_METADATA_EXPLORE_KEY,
  VIDEOS_METADATA_LIBRARY_KEY,
  VIDEOS_METADATA_LIKED_KEY,
  VIDEOS_METADATA_SEARCH_KEY,
  VIDEOS_METADATA_WATCH_HISTORY_KEY,
} from '../../config/constants';
import { DEFAULT_PAGE, DEFAULT_PAGE_SIZE } from '../../backend/videos';
import { createReducer } from '../createActions';
import type { PageMetadata } from '../records';
import { type VideoMetadataAction, VideoMetadataTypes } from './actions';

export const INNER_OBJECT: PageMetadata = Object.freeze({
  nextPageNumber: DEFAULT_PAGE,
  isRefreshing: false,
  totalCount: 0,
  isPaginationLoading: false,
  pageSize: DEFAULT_PAGE_SIZE,
  orderColumn: 'createdAt',
  orderDirection: 'desc',
});

/** List key → paging record; a record written field by field may be partial. */
export type PagesMetadataState = Record<string, Partial<PageMetadata>>;

/**
 * The category entry stays an empty map: records of single categories sit beside it, under keys
 * such as category12.
 */
export const INITIAL_STATE: PagesMetadataState = Object.freeze({
  [VIDEOS_METADATA_EXPLORE_KEY]: { ...INNER_OBJECT },
  [VIDEOS_METADATA_LIBRARY_KEY]: { ...INNER_OBJECT },
  [VIDEOS_METADATA_SEARCH_KEY]: { ...INNER_OBJECT },
  [VIDEOS_METADATA_WATCH_HISTORY_KEY]: { ...INNER_OBJECT },
  [VIDEOS_METADATA_LIKED_KEY]: { ...INNER_OBJECT },
  [EPISODES_METADATA_KEY]: { ...INNER_OBJECT },
  [VIDEOS_METADATA_BY_CATEGORY_KEY]: {},
});

/** The page-state key of one category's list: "category" followed by its id. */
export const categoryMetadataKey = (id: number | string) =>
  `${VIDEOS_METADATA_BY_CATEGORY_KEY}${id}`;

export const reducer = createReducer<PagesMetadataState, VideoMetadataAction>(INITIAL_STATE, {
  // The own-property check ignores names inherited from Object.prototype. Spreading null adds
  // nothing, so a new key gets only the given fields.
  [VideoMetadataTypes.SET_VIDEO_PAGE_METADATA]: (state, { key, metadata }) => ({
    ...state,
    [key]: {
      ...(Object.prototype.hasOwnProperty.call(state, key) ? state[key] : null),
      ...metadata,
    },
  }),
  [VideoMetadataTypes.RESET_VIDEO_PAGE_METADATA]: (state, { key }) => ({
    ...state,
    [key]: { ...INNER_OBJECT },
  }),
  [VideoMetadataTypes.CLEAR_STORE]: () => INITIAL_STATE,
});
