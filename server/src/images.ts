// Artwork drawn on request: a two-colour gradient with the title, so every record has pictures
// without shipping any. The catalogue hands out PNGs (raster.ts); the SVG form still answers
// the addresses handed out before.
import { Canvas, hslToRgb } from './raster';

/**
 * Hashes the seed with 32-bit FNV-1a over its UTF-16 code units and reduces the result to whole
 * degrees, 0 to 359. The same seed keeps its colour in both the SVG and the PNG; changing the hash
 * recolours every picture.
 */
export function hue(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them to rounding.
    h = Math.imul(h, 16777619);
  }
  // Math.imul returns a signed number, so it is made unsigned first; otherwise the remainder could
  // be negative.
  return (h >>> 0) % 360;
}

/**
 * Replaces each markup character with its numeric reference, & becoming &#38;. One pass does it,
 * so the ampersands it adds are not escaped again.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a title into at most `maxLines` lines of about `width` characters. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The test on `line` stops an empty line being pushed before a first word longer than `width`;
    // such a word stays whole on its own line.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    lines.length = maxLines;
    // The mark takes the last place: at width 14, up to 13 characters are kept before it. A
    // shorter line just gains it.
    lines[maxLines - 1] = `${lines[maxLines - 1].slice(0, width - 1)}…`;
  }
  return lines;
}

export type Shape = 'portrait' | 'landscape' | 'square';

/**
 * Width and height in pixels. The character limits and font sizes in `layout` are matched to
 * these.
 */
const SIZES: Record<Shape, [number, number]> = {
  portrait: [360, 540],
  landscape: [640, 360],
  square: [256, 256],
};

/** The width an artwork is drawn at; a narrower one is shrunk from it. */
export const naturalWidth = (shape: Shape) => SIZES[shape][0];

/** Where an artwork's parts go: shared by its SVG and its PNG. */
function layout(seed: string, title: string, shape: Shape) {
  const [w, h] = SIZES[shape];
  const a = hue(seed);
  const b = (a + 70) % 360;
  // Characters a line, chosen with `size` below: in the PNG, 26 landscape characters at scale 4
  // take (26 × 6 - 1) × 4 = 620 of 640 pixels.
  const width = shape === 'landscape' ? 26 : shape === 'portrait' ? 14 : 10;
  const lines = wrap(title, width, shape === 'square' ? 2 : 4);
  const size = shape === 'square' ? 30 : shape === 'portrait' ? 34 : 38;
  // Centres the block of lines on the middle. Three portrait lines of size 34 start at 270 - 40.8
  // = 229.2 and follow at 270 and 310.8.
  const top = h / 2 - ((lines.length - 1) * size * 1.2) / 2;
  const lineY = (i: number) => top + i * size * 1.2;
  const circles =
    shape === 'square'
      ? []
      : [
          { cx: w * 0.82, cy: h * 0.18, r: w * 0.22, white: true },
          { cx: w * 0.1, cy: h * 0.92, r: w * 0.3, white: false },
        ];
  return { w, h, a, b, lines, size, lineY, circles, captionY: h - 24 };
}

const SHADE = 0.12;
const CAPTION_OPACITY = 0.7;

export function artwork(seed: string, title: string, shape: Shape, caption = 'CHORTLIX'): string {
  const { w, h, a, b, lines, size, lineY, circles, captionY } = layout(seed, title, shape);
  const text = lines
    .map(
      (l, i) =>
        `<text x="${w / 2}" y="${lineY(i).toFixed(1)}" font-size="${size}">${escapeXml(l)}</text>`,
    )
    .join('');
  const shapeArt = circles
    .map(
      (c) =>
        `<circle cx="${c.cx}" cy="${c.cy}" r="${c.r}" fill="${c.white ? '#fff' : '#000'}" fill-opacity="${SHADE}"/>`,
    )
    .join('');
  // The gradient's percentages repeat the fractions `artworkPng` gives hslToRgb, so change both
  // together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${a},70%,45%)"/><stop offset="1" stop-color="hsl(${b},75%,28%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${shapeArt}
<g fill="#fff" font-family="Helvetica, Arial, sans-serif" font-weight="700" text-anchor="middle" dominant-baseline="middle">${text}</g>
${
  shape === 'square'
    ? ''
    : `<text x="${w / 2}" y="${captionY}" fill="#fff" fill-opacity="${CAPTION_OPACITY}" font-family="Helvetica, Arial, sans-serif" font-size="16" letter-spacing="4" text-anchor="middle">${escapeXml(caption)}</text>`
}
</svg>`;
}

const WHITE: [number, number, number] = [255, 255, 255];
const BLACK: [number, number, number] = [0, 0, 0];

/**
 * The artwork as a PNG, `width` pixels wide at most (natural size by default): the font is a
 * pixel one, eight pixels to its point size.
 */
export function artworkPng(
  seed: string,
  title: string,
  shape: Shape,
  caption = 'CHORTLIX',
  width?: number,
): Buffer {
  const { w, h, a, b, lines, size, lineY, circles, captionY } = layout(seed, title, shape);
  const canvas = new Canvas(w, h);
  // The gradient overwrites every pixel, so it comes before the circles and text, which blend over
  // it.
  canvas.diagonal(hslToRgb(a, 0.7, 0.45), hslToRgb(b, 0.75, 0.28));
  for (const c of circles) canvas.circle(c.cx, c.cy, c.r, c.white ? WHITE : BLACK, SHADE);
  // Whole font pixels only: sizes 38 and 34 both give 4, and 30 gives 3.
  const scale = Math.floor(size / 8);
  lines.forEach((l, i) => canvas.text(l, w / 2, lineY(i), scale, WHITE));
  if (shape !== 'square') canvas.text(caption, w / 2, captionY, 2, WHITE, CAPTION_OPACITY);
  return canvas.png(width);
}

/**
 * Both avatar forms take their colour from here, and `naturalWidthOf` reads the size. The SVG
 * writes its 256 out itself, so a new size must be set there too.
 */
export const AVATAR = { size: 256, saturation: 0.55, lightness: 0.42 };

export function avatar(seed: string, initials: string): string {
  const a = hue(seed);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="hsl(${a},${Math.round(AVATAR.saturation * 100)}%,${Math.round(AVATAR.lightness * 100)}%)"/>
<text x="128" y="136" fill="#fff" font-family="Helvetica, Arial, sans-serif" font-size="104" font-weight="700" text-anchor="middle" dominant-baseline="middle">${escapeXml(initials)}</text>
</svg>`;
}

export function avatarPng(seed: string, initials: string, width?: number): Buffer {
  const canvas = new Canvas(AVATAR.size, AVATAR.size);
  canvas.fill(hslToRgb(hue(seed), AVATAR.saturation, AVATAR.lightness));
  // At scale 12 two initials are 132 pixels wide and 84 high; four would need 276 and lose their
  // edges, as the canvas skips pixels outside it.
  canvas.text(initials, AVATAR.size / 2, AVATAR.size / 2, 12, WHITE);
  return canvas.png(width);
}
