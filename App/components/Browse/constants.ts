/** Marks the continue-watching row everywhere; the text is never translated. */
export const CONTINUE_WATCHING = 'Continue Watching';
export const CONTINUE_WATCHING_ID = 99;
/** The carousel draws this category. */
export const FEATURED_NAME = 'Featured';
export const FEATURED_ID = 12;
