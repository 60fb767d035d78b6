export { ShareSheet, type ShareSheetProps } from './ShareSheet';
export { useShare, type UseShare } from './useShare';
