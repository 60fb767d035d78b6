#!/usr/bin/env node
// Writes the web build's text faces: woff2 subsets of the packaged TTFs (the phone build
// ships the TTFs themselves). Roboto keeps the Latin glyphs, Noto Sans Devanagari the
// Devanagari ones; public/index.html declares them with the same ranges, so a page only
// fetches the Devanagari files once Devanagari text is drawn.
// The icon fonts are cut to the glyphs the app draws (App/components/Icons/glyphs.ts), so
// each weighs a few kilobytes instead of up to 357 KB.
// Run after a font package update or a new icon: npx tsx scripts/make-web-fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { ICON_FONT_FILES, ICON_GLYPHS, webIconFontPath } from '../App/components/Icons/glyphs.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'fonts');

// The ranges also stand in public/index.html's unicode-range; keep the two the same.
const LATIN_RANGE = [
  [0x0000, 0x00ff],
  [0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6],
  [0x02da],
  [0x02dc],
  [0x2000, 0x206f],
  [0x2074],
  [0x20ac],
  [0x2122],
  [0x2191],
  [0x2193],
  [0x2212],
  [0x2215],
  [0xfeff],
  [0xfffd],
];
const DEVANAGARI_RANGE = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cf9],
  [0x200c, 0x200d],
  [0x20a8],
  [0x20b9],
  [0x25cc],
  [0xa830, 0xa839],
  [0xa8e0, 0xa8ff],
];

const WEIGHTS = [
  [400, 'Regular'],
  [500, 'Medium'],
  [700, 'Bold'],
];

const FACES = [
  { name: 'roboto-latin', pkg: 'roboto', file: 'Roboto', range: LATIN_RANGE },
  {
    name: 'noto-sans-devanagari',
    pkg: 'noto-sans-devanagari',
    file: 'NotoSansDevanagari',
    range: DEVANAGARI_RANGE,
  },
];

function charactersOf(range) {
  let text = '';
  for (const [from, to = from] of range) {
    for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  }
  return text;
}

mkdirSync(OUT, { recursive: true });
for (const face of FACES) {
  const text = charactersOf(face.range);
  for (const [weight, style] of WEIGHTS) {
    const ttf = join(
      ROOT,
      'node_modules',
      '@expo-google-fonts',
      face.pkg,
      `${weight}${style}`,
      `${face.file}_${weight}${style}.ttf`,
    );
    const source = readFileSync(ttf);
    // hb-subset keeps the layout tables the kept glyphs need (conjuncts, matras, kerning);
    // hinting only helps low-resolution Windows rendering and costs a third of the file.
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2', noHinting: true });
    const target = join(OUT, `${face.name}-${weight}.woff2`);
    writeFileSync(target, woff2);
    const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(
      `${target.slice(ROOT.length + 1)}: ${kb(woff2.length)} (from ${kb(source.length)})`,
    );
  }
}

const ICON_FONTS = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);
for (const [family, glyphs] of Object.entries(ICON_GLYPHS)) {
  const source = readFileSync(join(ICON_FONTS, ICON_FONT_FILES[family]));
  const text = String.fromCodePoint(...Object.values(glyphs));
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2', noHinting: true });
  const target = join(ROOT, 'public', webIconFontPath(family));
  writeFileSync(target, woff2);
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`${target.slice(ROOT.length + 1)}: ${kb(woff2.length)} (from ${kb(source.length)})`);
}
