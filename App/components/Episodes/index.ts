export { EpisodeList, type EpisodeListProps } from './EpisodeList';
export { EpisodeGrid, type EpisodeGridProps } from './EpisodeGrid';
export { EpisodeCard, type EpisodeCardProps, type EpisodeNavigation } from './EpisodeCard';
export { episodeRowKey, isAdRow, type EpisodeRow } from './rows';
