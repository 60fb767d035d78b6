// WCAG relative luminance and contrast of two opaque "#rrggbb" colours.
function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance(hex: string): number {
  const n = parseInt(hex.slice(1, 7), 16);
  return (
    0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255)
  );
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `preferred` when it is readable on `background` (4.5:1), else the darker or lighter ink. */
export function readableOn(
  background: string,
  preferred: string,
  dark = '#121212',
  light = '#f8f8f8',
): string {
  if (contrastRatio(preferred, background) >= 4.5) return preferred;
  return contrastRatio(dark, background) >= contrastRatio(light, background) ? dark : light;
}
