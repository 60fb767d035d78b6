// Opens a video's page (see warmOpen).
export { openVideoPage, primeVideoPage } from './warmOpen';
