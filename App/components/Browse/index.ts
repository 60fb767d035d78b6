export { BrowseCategorySection } from './BrowseCategorySection';
export { CONTINUE_WATCHING, CONTINUE_WATCHING_ID, FEATURED_ID, FEATURED_NAME } from './constants';
export { FeaturedCarousel } from './FeaturedCarousel';
export { VideoPreviewRow } from './VideoPreviewRow';
export { VideoPreviewTile } from './VideoPreviewTile';
