/** A mouse has no long press: the browser shows a small menu button on the tile. */
export const HAS_TILE_MENU_BUTTON = true;
