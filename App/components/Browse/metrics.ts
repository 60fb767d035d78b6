import { Dimensions } from 'react-native';

import { Metrics } from '../../theme';

// Taken once at start, like the rest of the layout; rotation is locked to portrait.
// The window, not the device screen: they match on a phone, and in a browser only the
// window is what the page has.
const window = Dimensions.get('window');

export const TILE_WIDTH = Math.round(window.width * 0.3);
export const TILE_HEIGHT = Math.round(TILE_WIDTH / Metrics.portraitAspectRation);
export const TILE_MARGIN = Metrics.tiny;
/** The line of a row's title and its "MORE" link, as the title's face draws it. */
export const ROW_HEADING_HEIGHT = 24;
/**
 * A category row's height: its heading, the gap under it and its tiles. A row whose first
 * page is on its way keeps this room, so the rows and ads below it do not move when it comes.
 */
export const BROWSE_ROW_HEIGHT = ROW_HEADING_HEIGHT + Metrics.tiny + TILE_HEIGHT;
/** Tiles drawn with high image priority and laid out before any scrolling. */
export const ROW_EAGER_TILES = 5;

export const CAROUSEL_WIDTH = window.width;
export const CAROUSEL_SLIDE_WIDTH = window.width - 80;
export const CAROUSEL_HEIGHT = Math.round(
  CAROUSEL_SLIDE_WIDTH / Metrics.posterLandscapeAspectRation,
);
