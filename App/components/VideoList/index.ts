export { PaginationSpinner, type PaginationSpinnerProps } from './PaginationSpinner';
export { EmptyListView, type EmptyListViewProps } from './EmptyListView';
export { withRefetch, RETRY_DELAY_MS, type Refetch } from './withRefetch';
export {
  onEndReachedWith,
  onRefreshWith,
  useEmptyState,
  type EmptyState,
  type FetchFunction,
  type PagingProps,
} from './paging';
export { listRowKeys, uuidKeys } from './rowKeys';
export type { ListNavigation } from './openEntry';
export { VideoListEntry, type VideoListEntryProps } from './VideoListEntry';
export { VideoList, EXPLORE_LIST_SETTINGS, type VideoListProps } from './VideoList';
export { PagedVideoList, type PagedVideoListProps } from './PagedVideoList';
export {
  ProfileVideoGridEntry,
  PROFILE_POSTER_RATIO,
  PROFILE_TITLE_LENGTH,
  type ProfileVideoGridEntryProps,
} from './ProfileVideoGridEntry';
export { ProfileVideoGrid, type ProfileVideoGridProps } from './ProfileVideoGrid';
export { ProfilePagedVideoList, type ProfilePagedVideoListProps } from './ProfilePagedVideoList';
