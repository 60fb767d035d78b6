// Only the pieces every paged list shares. The lists themselves are imported from their own
// files: a screen that needs a footer spinner then does not carry the whole list family, and
// the family stays in the chunk of the screens that draw it.
export { PaginationSpinner, type PaginationSpinnerProps } from './PaginationSpinner';
export { EmptyListView, type EmptyListViewProps } from './EmptyListView';
