// Opens a video's page (see warmOpen).
export { openVideoPage } from './warmOpen';
