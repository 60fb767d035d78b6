export { default as VideoPlayer } from './VideoPlayer';
export type { VideoPlayerNavigation, VideoPlayerProps } from './types';
