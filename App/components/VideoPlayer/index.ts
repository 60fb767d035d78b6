export { default as VideoPlayer } from './VideoPlayer';
export { PlayerControls, type PlayerControlsProps } from './PlayerControls';
export { PlayerSeekBar, type PlayerSeekBarProps } from './PlayerSeekBar';
export { formatPlayerTime, skipBackwardTarget, skipForwardTarget, tickCountdown } from './helpers';
export type { VideoPlayerNavigation, VideoPlayerProps } from './types';
