/**
 * Shared height that keeps placeholder and filled ad rows equally tall.
 */
export const NATIVE_AD_ROW_HEIGHT = 100;
