// When the page's launch screen (public/index.html) was painted, on the clock of
// `performance.now()` (zero at navigation start), or null when it is not on the page.
export function launchShownAt(): number | null {
  if (typeof document === 'undefined' || typeof performance === 'undefined') return null;
  if (!document.getElementById('launch')) return null;
  const paint =
    performance.getEntriesByName('first-contentful-paint')[0] ??
    performance.getEntriesByName('first-paint')[0];
  return paint ? paint.startTime : null;
}
