export { PaginationSpinner, type PaginationSpinnerProps } from './PaginationSpinner';
export { EmptyListView, type EmptyListViewProps } from './EmptyListView';
