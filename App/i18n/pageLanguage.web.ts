/**
 * The page's `lang` follows the interface language, so screen readers pronounce it and
 * search engines read it as what it is (public/index.html starts it as English).
 */
export function applyPageLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
