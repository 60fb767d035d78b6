import {
  EPISODES_METADATA_KEY,
  VIDEOS_METADATA_EXPLORE_KEY,
  VIDEOS_METADATA_SEARCH_KEY,
} from '../../config/constants';
import type { PageMetadata } from '../records';
import { INNER_OBJECT, type PagesMetadataState } from './reducer';

type WithMetadata = { pagesMetadata: PagesMetadataState };

export const getMetadata = (state: WithMetadata) => state.pagesMetadata;

/** The record under `key`, or `INNER_OBJECT` when the list has none yet. */
export const getPageMetadata = (state: WithMetadata, key: string): Partial<PageMetadata> =>
  Object.prototype.hasOwnProperty.call(state.pagesMetadata, key)
    ? state.pagesMetadata[key]
    : INNER_OBJECT;

export const getExploreMetadata = (state: WithMetadata) =>
  getPageMetadata(state, VIDEOS_METADATA_EXPLORE_KEY);
export const getSearchMetadata = (state: WithMetadata) =>
  getPageMetadata(state, VIDEOS_METADATA_SEARCH_KEY);
export const getEpisodesMetadata = (state: WithMetadata) =>
  getPageMetadata(state, EPISODES_METADATA_KEY);

/** Whether every item of the list has been loaded: (next page − 1) × page size ≥ total. */
export const isEndOfList = (metadata: Partial<PageMetadata>): boolean => {
  const next = metadata.nextPageNumber ?? INNER_OBJECT.nextPageNumber;
  const size = metadata.pageSize ?? INNER_OBJECT.pageSize;
  const total = metadata.totalCount ?? INNER_OBJECT.totalCount;
  return (next - 1) * size >= total;
};

/** Whether scrolling to the end may ask for another page of the list. */
export const canLoadMore = (metadata: Partial<PageMetadata>): boolean =>
  !metadata.isPaginationLoading && !metadata.isRefreshing && !isEndOfList(metadata);
