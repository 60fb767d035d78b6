/** A phone opens a tile's menu with a long press; there is no button for it. */
export const HAS_TILE_MENU_BUTTON = false;
