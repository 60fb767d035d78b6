// Opens a video's page (see warmOpen).
export { openVideoPage, readVideoAhead } from './warmOpen';
