// Artwork drawn on request: a two-colour gradient with the title, in SVG, so every record has
// pictures without shipping any.

function hue(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0) % 360;
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a title into at most `maxLines` lines of about `width` characters. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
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
    lines[maxLines - 1] = `${lines[maxLines - 1].slice(0, width - 1)}…`;
  }
  return lines;
}

export function artwork(
  seed: string,
  title: string,
  shape: 'portrait' | 'landscape' | 'square',
  caption = 'CHORTLIX',
): string {
  const [w, h] =
    shape === 'portrait' ? [360, 540] : shape === 'landscape' ? [640, 360] : [256, 256];
  const a = hue(seed);
  const b = (a + 70) % 360;
  const width = shape === 'landscape' ? 26 : shape === 'portrait' ? 14 : 10;
  const lines = wrap(title, width, shape === 'square' ? 2 : 4);
  const size = shape === 'square' ? 30 : shape === 'portrait' ? 34 : 38;
  const top = h / 2 - ((lines.length - 1) * size * 1.2) / 2;
  const text = lines
    .map(
      (l, i) =>
        `<text x="${w / 2}" y="${(top + i * size * 1.2).toFixed(1)}" font-size="${size}">${escapeXml(l)}</text>`,
    )
    .join('');
  const shapeArt =
    shape === 'square'
      ? ''
      : `<circle cx="${w * 0.82}" cy="${h * 0.18}" r="${w * 0.22}" fill="#fff" fill-opacity="0.12"/>` +
        `<circle cx="${w * 0.1}" cy="${h * 0.92}" r="${w * 0.3}" fill="#000" fill-opacity="0.12"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${a},70%,45%)"/><stop offset="1" stop-color="hsl(${b},75%,28%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${shapeArt}
<g fill="#fff" font-family="Helvetica, Arial, sans-serif" font-weight="700" text-anchor="middle" dominant-baseline="middle">${text}</g>
${
  shape === 'square'
    ? ''
    : `<text x="${w / 2}" y="${h - 24}" fill="#fff" fill-opacity="0.7" font-family="Helvetica, Arial, sans-serif" font-size="16" letter-spacing="4" text-anchor="middle">${escapeXml(caption)}</text>`
}
</svg>`;
}

export function avatar(seed: string, initials: string): string {
  const a = hue(seed);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="hsl(${a},55%,42%)"/>
<text x="128" y="136" fill="#fff" font-family="Helvetica, Arial, sans-serif" font-size="104" font-weight="700" text-anchor="middle" dominant-baseline="middle">${escapeXml(initials)}</text>
</svg>`;
}
